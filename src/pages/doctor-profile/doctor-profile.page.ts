import { AfterViewInit, Component, ElementRef, Inject, OnDestroy, ViewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PicturePipe } from '../../app/picture.pipe';
import { BannerComponent } from '../../components/banner/banner.component';
import { ScrollRow } from '../../components/scroll-row';
import { CLINIC_DEFAULT_CENTRE, CLINIC_ZOOM, clinicPosition } from '../../models/clinic';
import { GalleryImage } from '../../models/gallery';
import { Profile } from '../../models/profile';
import { DIALER, DialerPort } from '../../platform/dialer/dialer.port';
import { EXTERNAL_LINKS, ExternalLinksPort } from '../../platform/external/external.port';
import { LatLng, MAPS, MapMarker, MapsPort, MapView } from '../../platform/maps/maps.port';
import { SHARE, SharePort } from '../../platform/share/share.port';
import { BillboardsProvider } from '../../services/billboards.provider';
import { ConstantProvider } from '../../services/constant.provider';
import { ContactsProvider } from '../../services/contacts.provider';
import { getGalleryImages } from '../../services/gallery';
import { ProfilesProvider } from '../../services/profiles.provider';
import { logError } from '../../services/log';
import { ToolsProvider } from '../../services/tools.provider';
import { UserProvider } from '../../services/user.provider';
import { PublicHead } from './public-head.component';
import { PublicOptions } from './public-options.component';
import { mapsSearchLink, PublicProfile } from './public-profile';

const PROFESSIONAL_KINDS = ['0', '2'];

/** A doctor's or an institution's public page; opened with the viewed user's `email`. */
@Component({
  selector: 'page-doctor-profile',
  templateUrl: './doctor-profile.page.html',
  styleUrl: './doctor-profile.page.scss',
  imports: [
    IonBackButton,
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    BannerComponent,
    PicturePipe,
    PublicHead,
    PublicOptions,
    ScrollRow,
  ],
})
export class DoctorProfilePage extends PublicProfile implements AfterViewInit, OnDestroy {
  protected readonly kind = 'doctor';
  protected readonly requestOverlay = false;

  /** The clinic's maps web search; "" until a record with a finite position has its map. */
  address = '';
  imgs: GalleryImage[] = [];
  map?: MapView;
  marker?: MapMarker;

  @ViewChild('mapArea') mapArea?: ElementRef<HTMLElement>;
  /** The maps service could not be loaded: the location block is hidden, the pin still leads to the search. */
  mapFailed = false;

  /** The record whose map waits for the page's map area. */
  private mapRecord?: Profile;
  private destroyed = false;

  constructor(
    contactsPrv: ContactsProvider,
    constantPrv: ConstantProvider,
    userPrv: UserProvider,
    tools: ToolsProvider,
    billboardsPrv: BillboardsProvider,
    @Inject(DIALER) dialer: DialerPort,
    @Inject(SHARE) share: SharePort,
    @Inject(EXTERNAL_LINKS) external: ExternalLinksPort,
    @Inject(MAPS) private readonly maps: MapsPort,
    private readonly profilesPrv: ProfilesProvider,
  ) {
    super({ contactsPrv, constantPrv, userPrv, tools, billboardsPrv, dialer, share, external });
  }

  ngAfterViewInit(): void {
    if (this.mapRecord) {
      void this.drawMap(this.mapRecord);
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.map?.destroy();
  }

  /** The own e-mail first, then the record; a professional's map and gallery within its load. */
  protected async loadRecord(email: string): Promise<Profile> {
    await this.readCurrentUser(email);
    const record = await this.getUser(email);
    if (PROFESSIONAL_KINDS.includes(record.type_profile as string)) {
      this.loadMap(record);
      await this.getImgs(record.id);
    }
    return record;
  }

  async getImgs(id: unknown): Promise<void> {
    const images = await getGalleryImages({ profilesPrv: this.profilesPrv, tools: this.deps.tools }, id);
    if (images) {
      this.imgs = images;
    }
  }

  /** The search link, then the map (drawn once the map area stands). */
  loadMap(record: Profile): void {
    this.address = mapsSearchLink(record);
    this.mapRecord = record;
    if (this.mapArea) {
      void this.drawMap(record);
    }
  }

  /** The map carries exactly one marker. */
  addMarker(position: LatLng): void {
    this.marker?.remove();
    this.marker = this.map?.addMarker(position, 'clinic');
  }

  /** The pin and the map lead to the clinic's search outside the app. */
  followAddress(event?: Event): void {
    event?.preventDefault();
    this.openAddress(this.address);
  }

  private async drawMap(record: Profile): Promise<void> {
    const element = this.mapArea?.nativeElement;
    if (!element) {
      return;
    }
    const position = clinicPosition(record);
    let map: MapView;
    try {
      map = await this.maps.createMap(element, { center: position ?? { ...CLINIC_DEFAULT_CENTRE }, zoom: CLINIC_ZOOM });
    } catch (err) {
      logError('loadMap', err);
      this.mapFailed = true;
      return;
    }
    if (this.destroyed) {
      map.destroy();
      return;
    }
    this.map?.destroy();
    this.map = map;
    this.marker = undefined;
    map.onTap(() => this.followAddress());
    if (position) {
      this.addMarker(position);
    }
  }
}
