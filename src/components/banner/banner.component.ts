/*
 * Turns the bound billboards into places whenever the input changes, and hands a tap on one to the
 * shared link-following code.
 */
import { Component, Inject, Input, OnChanges } from '@angular/core';

import { Billboard } from '../../models/billboard';
import { EXTERNAL_LINKS, ExternalLinksPort } from '../../platform/external/external.port';
import { BillboardCard, billboardCard, billboardsHeading, followCard } from '../billboard/billboard-card';
import { ScrollRow } from '../scroll-row';

/** A sideways row of wide billboard pictures, without heading or caption; the strip's heading only names the row. */
@Component({
  selector: 'banner',
  templateUrl: './banner.component.html',
  styleUrl: './banner.component.scss',
  imports: [ScrollRow],
})
export class BannerComponent implements OnChanges {
  @Input() billboards?: Billboard[] | null;

  places: BillboardCard[] = [];
  heading = '';

  constructor(@Inject(EXTERNAL_LINKS) private readonly external: ExternalLinksPort) {}

  ngOnChanges(): void {
    // A null, unset or malformed input counts as an empty list, so a later change also clears the
    // old places.
    const list = Array.isArray(this.billboards) ? this.billboards : [];
    // Index 1 takes the second link and picture; a billboard with only one of each still fills a
    // blank place.
    this.places = list.map((b) => billboardCard(b, 1));
    this.heading = billboardsHeading(list);
  }

  follow(place: BillboardCard, event: Event): void {
    followCard(this.external, place, event);
  }
}
