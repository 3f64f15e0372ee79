// The history list of 1,000 entries: the demo doctor's own list, all in one
// answer, grouped by month and rendered. Script time is the page's main-thread
// scripting (from a trace) between the first list answer's arrival and the
// first frame with the rows on screen; the wall time spans the same.

import { scriptTime, TRACE_CATEGORIES } from './lib/measures.mjs';
import { START_WATCHES, openHub, withSession } from './lib/session.mjs';
import { openHistoriesPane } from './histories-pane.mjs';

const ENTRIES = 1000;

export default {
  id: 'history-list',
  title: `history list of ${ENTRIES.toLocaleString('en')} entries grouped and rendered (production build)`,
  builds: ['production'],
  rows: [
    { key: 'script', label: 'script time, data in → rows shown', unit: 'ms' },
    { key: 'wall', label: 'data in → rows shown', unit: 'ms' },
    { key: 'rows', label: 'rows in the page', unit: 'n' },
    { key: 'groups', label: 'month groups', unit: 'n' },
  ],
  async measure(ctx) {
    return withSession(ctx, { watches: START_WATCHES, benchData: { listSize: ENTRIES } }, async (session) => {
      const { page } = session;
      await openHub(session);
      await ctx.browser.startTracing(page, { categories: TRACE_CATEGORIES });
      let shown;
      try {
        shown = await openHistoriesPane(session);
      } catch (err) {
        await ctx.browser.stopTracing().catch(() => {});
        throw err;
      }
      const syncTime = await page.evaluate(() => window.__bench.mark('bench-sync'));
      const trace = JSON.parse((await ctx.browser.stopTracing()).toString('utf8'));
      const counts = await page.evaluate(() => ({
        rows: document.querySelectorAll('history .history-row').length,
        groups: document.querySelectorAll('history ion-item-group').length,
      }));
      return {
        script: scriptTime(trace.traceEvents, { sync: 'bench-sync', syncTime, from: shown.dataIn, to: shown.rowsShown }),
        wall: shown.rowsShown - shown.dataIn,
        ...counts,
      };
    });
  },
};
