// The histories pane of the own profile hub: from the hub at rest, a tap on
// "Consultas"; the data is in when the first answer of the history list has
// arrived, the rows are shown in the first frame in which a row is laid out
// on screen (a loading overlay may still lie over it).

import { START_WATCHES, openHub, openPane, withSession } from './lib/session.mjs';

export const HISTORY_LIST = '/api/v1/patient-diagnosis/';
export const ROW = 'history .history-row';

/** Taps "Consultas" on a settled hub and waits for the first row on screen (`openPane`). */
export const openHistoriesPane = (session) => openPane(session, { item: 'Consultas', list: HISTORY_LIST, row: ROW });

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
