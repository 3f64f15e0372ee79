import { Component, Inject, OnInit } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';

import { ScrollRow } from '../../components/scroll-row';
import { ShownSpot } from '../../models/promo-spot';
import { DIALER, DialerPort } from '../../platform/dialer/dialer.port';
import { EXTERNAL_LINKS, ExternalLinksPort } from '../../platform/external/external.port';
import { logError } from '../../services/log';
import { ListedPage, PageCounter, PageTicket } from '../../services/page-counter';
import { PromoSpotsProvider } from '../../services/promo-spots.provider';
import { ToolsProvider } from '../../services/tools.provider';

const LOAD_FAILURE = 'Lo sentirmos, no fue posible obtener el contenido, intentalo más tarde';

/** The home tab: the promo spots as cards, page by page; a card opens a web page or calls a number. */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonSpinner,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ScrollRow,
  ],
})
export class HomePage implements OnInit {
  /** The spots shown, page after page; not set until a first page has arrived (or the first load failed). */
  promoSpots?: ShownSpot[];
  private readonly counter = new PageCounter();

  constructor(
    private readonly promoSpotsPrv: PromoSpotsProvider,
    private readonly tools: ToolsProvider,
    @Inject(EXTERNAL_LINKS) private readonly external: ExternalLinksPort,
    @Inject(DIALER) private readonly dialer: DialerPort,
  ) {}

  /** The number of the page last asked for; 0 once the last page has been shown. */
  get page(): number {
    return this.counter.page;
  }

  ngOnInit(): void {
    void this.firstLoad();
  }

  async firstLoad(): Promise<void> {
    const ticket = this.counter.restart();
    try {
      await this.getPromoSpots(ticket);
    } catch (err) {
      logError('getPromoSpots', err);
      this.tools.showAlert('', LOAD_FAILURE, 'Continuar');
      // The empty list keeps its pull to refresh, so the user can try again.
      this.promoSpots ??= [];
    }
  }

  async doRefresh(refresher?: RefresherCustomEvent): Promise<void> {
    await this.load(this.counter.restart(), 'doRefresh');
    void refresher?.target.complete();
  }

  async doInfinite(infinite?: InfiniteScrollCustomEvent): Promise<void> {
    const ticket = this.counter.advance();
    if (ticket) {
      await this.load(ticket, 'doInfinite');
    }
    void infinite?.target.complete();
  }

  /** Follows a card's link outside the app: the web page in the system's browser, a number in the dialer. */
  follow(spot: ShownSpot): void {
    const action = spot.action;
    if (action && 'web' in action) {
      void this.external.open(action.web).catch((err) => logError('openLink', err));
    } else if (action) {
      void this.dialer.call(action.call).catch((err) => logError('callNumber', err));
    }
  }

  private async load(ticket: PageTicket, operation: string): Promise<void> {
    try {
      await this.getPromoSpots(ticket);
    } catch (err) {
      logError(`${operation} -> getPromoSpots`, err);
      this.tools.showAlert('Error', LOAD_FAILURE, 'Ok');
    }
  }

  /**
   * Asks for the ticket's page and shows it; fails outward on any failure of
   * a current request. An answer of an earlier refresh is dropped silently.
   */
  async getPromoSpots(ticket: PageTicket): Promise<void> {
    let answer: ListedPage<ShownSpot>;
    try {
      answer = await this.promoSpotsPrv.getPage(ticket.page);
    } catch (err) {
      if (this.counter.isCurrent(ticket)) {
        this.counter.failed(ticket, { endList: !this.promoSpots?.length });
        throw err;
      }
      return;
    }
    if (!this.counter.isCurrent(ticket)) {
      return;
    }
    this.promoSpots = ticket.page === 1 ? answer.entries : [...(this.promoSpots ?? []), ...answer.entries];
    this.counter.succeeded(ticket, answer.hasNext);
  }
}
