import { Component, Inject, Input, OnChanges } from '@angular/core';

import { Billboard } from '../../models/billboard';
import { EXTERNAL_LINKS, ExternalLinksPort } from '../../platform/external/external.port';
import { BillboardCard, billboardCard, billboardsHeading, followCard } from './billboard-card';
import { ScrollRow } from '../scroll-row';

const CAPTION_LIMIT = 30;

/** A name of at most 30 characters whole; a longer one as its first 27 and "...". */
export function billboardCaption(name: string): string {
  const chars = Array.from(name);
  return chars.length <= CAPTION_LIMIT ? name : chars.slice(0, CAPTION_LIMIT - 3).join('') + '...';
}

/** A heading by the first billboard's kind of institution over a sideways row of small cards. */
@Component({
  selector: 'billboard',
  templateUrl: './billboard.component.html',
  styleUrl: './billboard.component.scss',
  imports: [ScrollRow],
})
export class BillboardComponent implements OnChanges {
  @Input() billboards?: Billboard[] | null;

  heading = '';
  cards: (BillboardCard & { caption: string })[] = [];

  constructor(@Inject(EXTERNAL_LINKS) private readonly external: ExternalLinksPort) {}

  ngOnChanges(): void {
    const list = Array.isArray(this.billboards) ? this.billboards : [];
    this.heading = billboardsHeading(list);
    this.cards = list.map((b) => {
      const card = billboardCard(b, 0);
      return { ...card, caption: billboardCaption(card.name) };
    });
  }

  follow(card: BillboardCard, event: Event): void {
    followCard(this.external, card, event);
  }
}
