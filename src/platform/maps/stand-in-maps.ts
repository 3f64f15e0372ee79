/*
 * Plays the maps service without any network, from answers that a test queues beforehand.
 * `StandInMaps` holds the queues, the load state and every view it has created, and sends taps and
 * searches to the newest view still on the page. `StandInMapView` keeps centre, zoom and markers
 * as plain data and calls the listeners the app has registered. Queued answers are used once, in
 * order, so a test must queue them before the action that needs them.
 */
import { FoundPlace, GeocodeAnswer, isBox, LatLng, LatLngBox, MapMarker, MapsPort, MapView, MarkerKind } from './maps.port';

/** A place as a browser test scripts it: `lat` and `lng` together make its geometry. */
export interface StandInPlace {
  name: string;
  formatted_address?: string;
  lat?: number;
  lng?: number;
}

export interface StandInMapState {
  center: LatLng;
  zoom: number;
  markers: { lat: number; lng: number; kind: MarkerKind }[];
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The test build's maps service: a plain block in place of the map, driven
 * by the browser tests through `window.vitaroTest.maps` (taps, geocoder and
 * search answers, a failing script load) and read back through `state()`.
 */
export class StandInMaps implements MapsPort {
  /**
   * In order of creation, which `top` relies on; destroyed views stay in the list and are passed
   * over.
   */
  private readonly views: StandInMapView[] = [];
  private loaded = false;
  private failLoad = false;
  private readonly geocodes: { result: GeocodeAnswer; delayMs: number }[] = [];
  private readonly searches: StandInPlace[][] = [];

  async createMap(element: HTMLElement, options: { center: LatLng; zoom: number }): Promise<MapView> {
    await this.load();
    const view = new StandInMapView(element, options);
    this.views.push(view);
    return view;
  }

  async reverseGeocode(at: LatLng): Promise<GeocodeAnswer> {
    await this.load();
    // Taken only after the load has succeeded, so a failing load leaves the queued answer for the
    // next request.
    const scripted = this.geocodes.shift();
    if (scripted?.delayMs) {
      await wait(scripted.delayMs);
    }
    // With nothing queued, the address is the point itself to four decimals: 14.6 and -90.5 give
    // "14.6000, -90.5000". The clone keeps the caller's changes away from the test's own object.
    return structuredClone(scripted?.result ?? { status: 'OK', results: [{ formatted_address: `${at.lat.toFixed(4)}, ${at.lng.toFixed(4)}` }] });
  }

  /** A tap on the map on top; on a search marker's exact point, a tap on that marker. */
  tap(lat: number, lng: number): void {
    this.top()?.tap({ lat, lng });
  }

  geocodeNext(result: GeocodeAnswer, delayMs = 0): void {
    this.geocodes.push({ result: structuredClone(result), delayMs });
  }

  searchNext(places: StandInPlace[]): void {
    this.searches.push(structuredClone(places));
  }

  /** Types `text` into the search box of the map on top and fires its search. */
  search(text: string): void {
    // One queued list is used up per search, even when no map is on top; an empty queue means a
    // search that finds nothing. A place with only one of `lat` and `lng` counts as having no
    // geometry.
    const places = (this.searches.shift() ?? []).map((p): FoundPlace => ({
      name: p.name,
      formatted_address: p.formatted_address,
      location: typeof p.lat === 'number' && typeof p.lng === 'number' ? { lat: p.lat, lng: p.lng } : undefined,
    }));
    this.top()?.search(text, places);
  }

  failNextLoad(): void {
    this.failLoad = true;
  }

  state(): StandInMapState | null {
    return this.top()?.state() ?? null;
  }

  /** Loads as the real script does: until one load has succeeded. */
  private async load(): Promise<void> {
    // After a success this returns first, so `failNextLoad` matters only until then.
    if (this.loaded) {
      return;
    }
    if (this.failLoad) {
      // Cleared before the throw, so exactly one load fails and the retry succeeds.
      this.failLoad = false;
      throw new Error('The maps script could not be loaded');
    }
    this.loaded = true;
  }

  private top(): StandInMapView | undefined {
    // When the newest map is destroyed or leaves the page, the one created before it is on top
    // again, if it is still live.
    return this.views.filter((v) => v.live).at(-1);
  }
}

interface StandInMarker {
  at: LatLng;
  kind: MarkerKind;
  taps: (() => void)[];
}

class StandInMapView implements MapView {
  private center: LatLng;
  private zoom: number;
  private destroyed = false;
  private readonly markers: StandInMarker[] = [];
  private readonly taps: ((at: LatLng) => void)[] = [];
  private searchBox?: { input: HTMLInputElement; onPlaces: (places: FoundPlace[]) => void };

  constructor(
    private readonly element: HTMLElement,
    options: { center: LatLng; zoom: number },
  ) {
    this.center = { ...options.center };
    this.zoom = options.zoom;
    element.classList.add('stand-in-map');
  }

  get live(): boolean {
    // A page that is removed without calling `destroy` also takes its map out of play, because its
    // element is no longer connected.
    return !this.destroyed && this.element.isConnected;
  }

  addMarker(at: LatLng, kind: MarkerKind): MapMarker {
    // The point is copied, so later changes to the caller's object do not move the marker.
    const marker: StandInMarker = { at: { ...at }, kind, taps: [] };
    this.markers.push(marker);
    this.render();
    return {
      remove: () => {
        // Looked up at the time of removal, since earlier removals shift the positions; a second
        // `remove` finds -1 and does nothing.
        const index = this.markers.indexOf(marker);
        if (index >= 0) {
          this.markers.splice(index, 1);
          this.render();
        }
      },
      onTap: (listener) => void marker.taps.push(listener),
    };
  }

  onTap(listener: (at: LatLng) => void): void {
    this.taps.push(listener);
  }

  fitTo(areas: readonly (LatLng | LatLngBox)[]): void {
    if (areas.length === 0) {
      return;
    }
    // Starts inside out, with north at the lowest latitude and south at the highest, so the first
    // area sets all four sides.
    const box = { north: -90, south: 90, east: -180, west: 180 };
    for (const area of areas) {
      // A point counts as a box without size: its latitude is both north and south, its longitude
      // both east and west.
      const [n, s, e, w] = isBox(area) ? [area.north, area.south, area.east, area.west] : [area.lat, area.lat, area.lng, area.lng];
      box.north = Math.max(box.north, n);
      box.south = Math.min(box.south, s);
      box.east = Math.max(box.east, e);
      box.west = Math.min(box.west, w);
    }
    this.center = { lat: (box.north + box.south) / 2, lng: (box.east + box.west) / 2 };
    const span = Math.max(box.north - box.south, box.east - box.west);
    // Each zoom step halves the visible width, taking 360 degrees as zoom 0. A span of 1 degree
    // gives log2(360), about 8.49, so zoom 8; a span of 0.0001 would give 21 and is held at 18. A
    // single point has no span and keeps the present zoom.
    this.zoom = span > 0 ? Math.max(1, Math.min(18, Math.floor(Math.log2(360 / span)))) : this.zoom;
    this.render();
  }

  attachSearchBox(input: HTMLInputElement, onPlaces: (places: FoundPlace[]) => void): void {
    this.searchBox = { input, onPlaces };
    this.element.prepend(input);
  }

  destroy(): void {
    this.destroyed = true;
  }

  tap(at: LatLng): void {
    // Coordinates must match exactly, and the first marker added wins when two share a point. A
    // tap on a clinic marker's point goes to the map's listeners instead.
    const marker = this.markers.find((m) => m.kind === 'place' && m.at.lat === at.lat && m.at.lng === at.lng);
    if (marker) {
      marker.taps.forEach((listener) => listener());
    } else {
      this.taps.forEach((listener) => listener({ ...at }));
    }
  }

  search(text: string, places: FoundPlace[]): void {
    if (!this.searchBox) {
      return;
    }
    // The value is set before the event, so that handlers of `input` read the new text, and the
    // places come last, as after real typing.
    this.searchBox.input.value = text;
    this.searchBox.input.dispatchEvent(new Event('input', { bubbles: true }));
    this.searchBox.onPlaces(places);
  }

  state(): StandInMapState {
    return {
      center: { ...this.center },
      zoom: this.zoom,
      markers: this.markers.map((m) => ({ lat: m.at.lat, lng: m.at.lng, kind: m.kind })),
    };
  }

  private render(): void {
    // Puts the marker count on the element as `data-markers`, where a test can read it from the
    // page.
    this.element.dataset['markers'] = String(this.markers.length);
  }
}
