import { Component, Inject, Input, OnChanges } from '@angular/core';

import { Billboard } from '../../models/billboard';
import { EXTERNAL_LINKS, ExternalLinksPort } from '../../platform/external/external.port';
import { BillboardCard, billboardCard, followCard } from '../billboard/billboard-card';

/** A sideways row of wide billboard pictures, without heading or caption. */
@Component({
  selector: 'banner',
  templateUrl: './banner.component.html',
  styleUrl: './banner.component.scss',
})
export class BannerComponent implements OnChanges {
  @Input() billboards?: Billboard[] | null;

  places: BillboardCard[] = [];

  constructor(@Inject(EXTERNAL_LINKS) private readonly external: ExternalLinksPort) {}

  ngOnChanges(): void {
    this.places = (Array.isArray(this.billboards) ? this.billboards : []).map((b) => billboardCard(b, 1));
  }

  follow(place: BillboardCard, event: Event): void {
    followCard(this.external, place, event);
  }
}
