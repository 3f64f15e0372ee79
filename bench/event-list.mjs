// The event list of 1,000 events: the demo doctor's own events, all in one
// answer, grouped by year and month and rendered in the hub's events pane.

import { listFigure } from './lib/list-figure.mjs';

const EVENTS = 1000;

export default listFigure({
  id: 'event-list',
  what: 'event list',
  size: EVENTS,
  item: 'Eventos',
  list: '/api/v1/events/',
  row: 'events .event-row',
  group: 'events .month-header',
  benchData: { eventCount: EVENTS },
});
