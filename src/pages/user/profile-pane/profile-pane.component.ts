import { AfterViewInit, Component, ElementRef, Inject, Input, OnChanges, OnDestroy, SimpleChanges, ViewChild } from '@angular/core';

import { PicturePipe } from '../../../app/picture.pipe';
import { BillboardComponent } from '../../../components/billboard/billboard.component';
import { ScrollRow } from '../../../components/scroll-row';
import { Billboard } from '../../../models/billboard';
import { CLINIC_DEFAULT_CENTRE, CLINIC_ZOOM, clinicPosition } from '../../../models/clinic';
import { GalleryImage } from '../../../models/gallery';
import { Profile } from '../../../models/profile';
import { specialtyName } from '../../../models/specialty';
import { LatLng, MAPS, MapMarker, MapsPort, MapView } from '../../../platform/maps/maps.port';
import { logError } from '../../../services/log';

/**
 * The hub's own-profile pane: the professional fields with the gallery and
 * the clinic's map, or the patient's fields, then the billboard strips. It
 * only shows the record; the map is drawn anew each time `mapDraws` rises.
 */
@Component({
  selector: 'hub-profile-pane',
  templateUrl: './profile-pane.component.html',
  styleUrl: './profile-pane.component.scss',
  imports: [BillboardComponent, PicturePipe, ScrollRow],
})
export class ProfilePane implements OnChanges, AfterViewInit, OnDestroy {
  @Input() profile?: Profile | null;
  @Input() imgs: GalleryImage[] = [];
  @Input() hospitalBillboards?: Billboard[] | null;
  @Input() diagnosticCenterBillboards?: Billboard[] | null;
  @Input() pharmacyBillboards?: Billboard[] | null;
  /** Raised by the hub each time the own profile is put in place on this pane. */
  @Input() mapDraws = 0;

  @ViewChild('mapUser') mapUser?: ElementRef<HTMLElement>;

  map?: MapView;
  marker?: MapMarker;
  /** The maps service could not be loaded: the map area is hidden, the rest works. */
  mapFailed = false;

  private viewReady = false;
  private drawing = 0;
  private destroyed = false;

  constructor(@Inject(MAPS) private readonly maps: MapsPort) {}

  get isPatient(): boolean {
    return this.profile?.type_profile === '1';
  }

  get specialty(): string {
    return specialtyName(this.profile?.specialties);
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['mapDraws'] && this.viewReady && this.mapDraws > 0) {
      void this.loadMap(this.profile);
    }
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    if (this.mapDraws > 0) {
      void this.loadMap(this.profile);
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.map?.destroy();
  }

  /** A new road map centred on the clinic with its marker; without a position, the default centre and no marker. */
  async loadMap(profile: Profile | null | undefined): Promise<void> {
    const element = this.mapUser?.nativeElement;
    if (!element) {
      return;
    }
    const position = clinicPosition(profile);
    const draw = ++this.drawing;
    let map: MapView;
    try {
      map = await this.maps.createMap(element, { center: position ?? { ...CLINIC_DEFAULT_CENTRE }, zoom: CLINIC_ZOOM });
    } catch (err) {
      logError('loadMap', err);
      this.mapFailed = true;
      return;
    }
    // A later drawing, or the pane's end, has overtaken this one.
    if (draw !== this.drawing || this.destroyed) {
      map.destroy();
      return;
    }
    this.map?.destroy();
    this.map = map;
    this.marker = undefined;
    this.mapFailed = false;
    if (position) {
      this.addMarker(position);
    }
  }

  /** The map carries exactly one marker. */
  addMarker(position: LatLng): void {
    this.marker?.remove();
    this.marker = this.map?.addMarker(position, 'clinic');
  }
}
