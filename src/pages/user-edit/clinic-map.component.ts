import { AfterViewInit, Component, ElementRef, EventEmitter, Inject, Input, OnDestroy, Output, ViewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { CLINIC_DEFAULT_CENTRE, CLINIC_ZOOM, clinicPosition } from '../../models/clinic';
import { FoundPlace, LatLng, LatLngBox, MAPS, MapMarker, MapsPort, MapView } from '../../platform/maps/maps.port';
import { logError } from '../../services/log';

/** Where the clinic was placed: the point and the geocoder's address of it. */
export interface ClinicPlace {
  latitude: number;
  longitude: number;
  clinic_address: string;
}

/**
 * The editor's clinic map. Opening it shows the stored clinic and writes
 * nothing; a tap on the map, or on a place that the search box found, places
 * the clinic there through the reverse geocoder, which gives the address.
 */
@Component({
  selector: 'clinic-map',
  template: `
    <div class="clinic-map-block" [hidden]="mapFailed">
      <label class="search-label" for="pac-input">Ubucación</label>
      <input #searchInput id="pac-input" class="pac-input" type="text" placeholder="Ingrese una dirección" [(ngModel)]="location" />
      <div #mapElement id="map" class="clinic-map"></div>
    </div>
  `,
  styles: `
    :host { display: block; }
    .search-label { display: block; margin: 12px 0 6px; font-size: 0.875rem; color: var(--ion-color-medium, #92949c); }
    .pac-input { box-sizing: border-box; width: 90%; margin: 10px 5%; padding: 8px 10px; border: 1px solid #ccc;
      border-radius: 4px; font: inherit; background: #fff; }
    .clinic-map { width: 100%; height: 350px; background: var(--ion-color-light, #f4f5f8); }
  `,
  imports: [FormsModule],
})
export class ClinicMap implements AfterViewInit, OnDestroy {
  /** The record being edited; only its stored position is read. */
  @Input() profile?: { latitude?: unknown; longitude?: unknown } | null;
  @Output() readonly placed = new EventEmitter<ClinicPlace>();

  @ViewChild('mapElement') mapElement?: ElementRef<HTMLElement>;
  @ViewChild('searchInput') searchInput?: ElementRef<HTMLInputElement>;

  /** The search box's text; not part of the record. */
  location = '';
  map?: MapView;
  marker?: MapMarker;
  searchMarkers: MapMarker[] = [];
  /** The maps service could not be loaded: the map and its search box are hidden. */
  mapFailed = false;

  /** The number of the latest geocoder request: only its answer is applied. */
  private geocoding = 0;
  private destroyed = false;

  constructor(@Inject(MAPS) private readonly maps: MapsPort) {}

  ngAfterViewInit(): void {
    void this.loadMap();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.map?.destroy();
  }

  async loadMap(): Promise<void> {
    const element = this.mapElement?.nativeElement;
    const input = this.searchInput?.nativeElement;
    if (!element || !input) {
      return;
    }
    const stored = clinicPosition(this.profile);
    try {
      this.map = await this.maps.createMap(element, { center: stored ?? { ...CLINIC_DEFAULT_CENTRE }, zoom: CLINIC_ZOOM });
    } catch (err) {
      logError('loadMap', err);
      this.mapFailed = true;
      return;
    }
    if (this.destroyed) {
      this.map.destroy();
      return;
    }
    this.map.onTap((point) => void this.addMarker(point));
    if (stored) {
      this.marker = this.map.addMarker(stored, 'clinic');
    }
    this.map.attachSearchBox(input, (places) => this.showPlaces(places));
  }

  /** Places the clinic at `point` once the geocoder has named it. */
  async addMarker(point: LatLng): Promise<void> {
    const request = ++this.geocoding;
    let answer;
    try {
      answer = await this.maps.reverseGeocode(point);
    } catch (err) {
      logError('geocode', err);
      return;
    }
    if (request !== this.geocoding || this.destroyed || !this.map) {
      return;
    }
    if (answer.status !== 'OK') {
      window.alert('Geocoder failed due to: ' + answer.status);
      return;
    }
    const first = answer.results[0];
    if (!first) {
      window.alert('No results found');
      return;
    }
    this.location = '';
    this.marker?.remove();
    this.marker = this.map.addMarker(point, 'clinic');
    this.placed.emit({ latitude: point.lat, longitude: point.lng, clinic_address: String(first.formatted_address ?? '') });
  }

  /** Shows what the search found and moves the view to it; the clinic stays where it was until one is tapped. */
  showPlaces(places: FoundPlace[]): void {
    if (!this.map || places.length === 0) {
      return;
    }
    for (const marker of this.searchMarkers.splice(0)) {
      marker.remove();
    }
    const areas: (LatLng | LatLngBox)[] = [];
    for (const place of places) {
      const at = place.location;
      if (!at) {
        continue;
      }
      const marker = this.map.addMarker(at, 'place');
      marker.onTap(() => void this.addMarker(at));
      this.searchMarkers.push(marker);
      areas.push(place.viewport ?? at);
    }
    if (areas.length > 0) {
      this.map.fitTo(areas);
    }
  }
}
