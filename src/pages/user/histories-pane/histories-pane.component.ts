import { Component, Input } from '@angular/core';

import { HistoryList } from '../../../components/history-list/history-list.component';
import { HubHistories } from './hub-histories';

/** The hub's histories pane: the history list of the hub's histories, its requests served by them. */
@Component({
  selector: 'hub-histories-pane',
  template: `
    <history
      [histories]="pane.histories"
      [query]="pane.historyQuery"
      [removing]="pane.isRemoving"
      (queryMoreHistories)="pane.queryMoreHistories($event)"
      (removeHistory)="pane.removeHistory($event)"
    ></history>
  `,
  styles: ':host { display: block; }',
  imports: [HistoryList],
})
export class HistoriesPane {
  @Input({ required: true }) pane!: HubHistories;
}
