// A long list grouped by month and rendered in a pane of the own profile hub:
// the figure of the history list and of the event list. Script time is the
// page's main-thread scripting (from a trace) between the first list answer's
// arrival and the first frame with rows on screen; the wall time spans the same.

import { scriptTime, TRACE_CATEGORIES } from './measures.mjs';
import { START_WATCHES, openHub, openPane, withSession } from './session.mjs';

/**
 * The figure module for `size` entries of a list: `item` the hub's menu item
 * that opens its pane, `list` the path of its answer, `row` and `group` the
 * selectors of its rows and month groups, `benchData` the back-end's switch.
 */
export function listFigure({ id, what, size, item, list, row, group, benchData }) {
  return {
    id,
    title: `${what} of ${size.toLocaleString('en')} entries grouped and rendered (production build)`,
    builds: ['production'],
    rows: [
      { key: 'script', label: 'script time, data in → rows shown', unit: 'ms' },
      { key: 'wall', label: 'data in → rows shown', unit: 'ms' },
      { key: 'rows', label: 'rows in the page', unit: 'n' },
      { key: 'groups', label: 'month groups', unit: 'n' },
    ],
    async measure(ctx) {
      return withSession(ctx, { watches: START_WATCHES, benchData }, async (session) => {
        const { page } = session;
        await openHub(session);
        await ctx.browser.startTracing(page, { categories: TRACE_CATEGORIES });
        let shown;
        try {
          shown = await openPane(session, { item, list, row });
        } catch (err) {
          await ctx.browser.stopTracing().catch(() => {});
          throw err;
        }
        const syncTime = await page.evaluate(() => window.__bench.mark('bench-sync'));
        const trace = JSON.parse((await ctx.browser.stopTracing()).toString('utf8'));
        const counts = await page.evaluate(
          ([rowSelector, groupSelector]) => ({
            rows: document.querySelectorAll(rowSelector).length,
            groups: document.querySelectorAll(groupSelector).length,
          }),
          [row, group],
        );
        return {
          script: scriptTime(trace.traceEvents, { sync: 'bench-sync', syncTime, from: shown.dataIn, to: shown.rowsShown }),
          wall: shown.rowsShown - shown.dataIn,
          ...counts,
        };
      });
    },
  };
}
