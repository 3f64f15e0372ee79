// The history list of 1,000 entries: the demo doctor's own list, all in one
// answer, grouped by month and rendered in the hub's histories pane.

import { listFigure } from './lib/list-figure.mjs';
import { HISTORY_LIST, ROW } from './histories-pane.mjs';

const ENTRIES = 1000;

export default listFigure({
  id: 'history-list',
  what: 'history list',
  size: ENTRIES,
  item: 'Consultas',
  list: HISTORY_LIST,
  row: ROW,
  group: 'history .month-header',
  benchData: { listSize: ENTRIES },
});
