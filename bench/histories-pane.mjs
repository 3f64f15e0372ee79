// The histories pane of the own profile hub: from the hub at rest, a tap on
// "Consultas"; the data is in when the first answer of the history list has
// arrived, the rows are shown in the first frame in which a row is laid out
// on screen (a loading overlay may still lie over it).

import { fetchedBetween } from './lib/measures.mjs';
import { lastClick, resources, watch, whenShown } from './lib/probe.mjs';
import { START_WATCHES, openHub, withSession } from './lib/session.mjs';

export const HISTORY_LIST = '/api/v1/patient-diagnosis/';
export const ROW = 'history .history-row';

/**
 * Taps the pane's menu item on a settled hub and waits for `rows` rows on
 * screen; resolves to `{ tap, dataIn, rowsShown, requests }` in page time.
 */
export async function openHistoriesPane(session, { rows = 1 } = {}) {
  const { page } = session;
  await watch(page, 'rows', { selector: ROW, count: rows });
  await page.locator('page-user .menu-item', { hasText: 'Consultas' }).click();
  const rowsShown = await whenShown(page, 'rows');
  const tap = await lastClick(page);
  const lists = fetchedBetween(await resources(page), tap, rowsShown, (r) => r.url.startsWith(session.backend.url + HISTORY_LIST));
  const answered = lists.filter((r) => r.end <= rowsShown);
  if (answered.length === 0) throw new Error('The rows were shown before any list answer arrived');
  return { tap, dataIn: Math.min(...answered.map((r) => r.end)), rowsShown, requests: lists.length };
}

export default {
  id: 'histories-pane',
  title: 'histories pane: data in → rows shown (production build)',
  builds: ['production'],
  rows: [
    { key: 'dataToRows', label: 'data in (first list answer) → rows shown', unit: 'ms' },
    { key: 'tapToData', label: 'tap → data in', unit: 'ms' },
    { key: 'tapToRows', label: 'tap → rows shown', unit: 'ms' },
    { key: 'requests', label: 'list requests sent', unit: 'n' },
  ],
  async measure(ctx) {
    return withSession(ctx, { watches: START_WATCHES }, async (session) => {
      await openHub(session);
      const { tap, dataIn, rowsShown, requests } = await openHistoriesPane(session);
      return { dataToRows: rowsShown - dataIn, tapToData: dataIn - tap, tapToRows: rowsShown - tap, requests };
    });
  },
};
