/*
 * Draws maps and looks up addresses through the maps service's script, which it adds to the page
 * itself. Both public methods of `JsMaps` first wait for one shared load, then use the API object
 * that the load resolves with. A created map is wrapped in a `JsMapView`, which turns the
 * service's objects into the plain values of the port. The view also gathers the listeners it
 * registers, so that `destroy` can end them together.
 */
import { FoundPlace, GeocodeAnswer, isBox, LatLng, LatLngBox, MapMarker, MapsPort, MapView, MarkerKind } from './maps.port';

/* The few parts of the maps service's JavaScript API that the app uses. */
interface JsLatLng {
  lat(): number;
  lng(): number;
}
interface JsListener {
  remove(): void;
}
interface JsEventTarget {
  addListener(event: string, handler: (...args: unknown[]) => void): JsListener;
}
interface JsBounds {
  extend(point: LatLng): JsBounds;
  union(other: LatLngBox): JsBounds;
}
interface JsMap extends JsEventTarget {
  /**
   * Stays opaque: the value is only handed on to the search box's `setBounds`.
   */
  getBounds(): unknown;
  fitBounds(bounds: JsBounds): void;
  controls: Record<number, { push(el: HTMLElement): void }>;
}
interface JsMarker extends JsEventTarget {
  setMap(map: JsMap | null): void;
}
interface JsPlace {
  name?: string;
  formatted_address?: string;
  geometry?: { location?: JsLatLng; viewport?: { toJSON(): LatLngBox } };
}
interface JsSearchBox extends JsEventTarget {
  setBounds(bounds: unknown): void;
  getPlaces(): JsPlace[] | undefined;
}
interface JsMapsApi {
  Map: new (el: HTMLElement, options: Record<string, unknown>) => JsMap;
  Marker: new (options: Record<string, unknown>) => JsMarker;
  LatLngBounds: new () => JsBounds;
  Geocoder: new () => {
    geocode(request: { location: LatLng }, callback: (results: { formatted_address: string }[] | null, status: string) => void): void;
  };
  Animation: { DROP: unknown };
  ControlPosition: { TOP_CENTER: number };
  MapTypeId: { ROADMAP: unknown };
  places: { SearchBox: new (input: HTMLInputElement) => JsSearchBox };
}

const SCRIPT_BASE = 'https://maps.googleapis.com/maps/api/js';
const READY_CALLBACK = '__vitaroMapsReady';

/**
 * The maps service's JavaScript API, on a phone and in a browser alike. The
 * script loads on first need with the key from settings; a failed load is
 * tried again at the next need. The key goes only into the script's address
 * and is never logged.
 */
export class JsMaps implements MapsPort {
  /**
   * Set while a load runs and after it has succeeded; empty before the first need and after a
   * failure.
   */
  private loading?: Promise<JsMapsApi>;

  constructor(
    private readonly apiKey: string,
    private readonly doc: Document = document,
  ) {}

  async createMap(element: HTMLElement, options: { center: LatLng; zoom: number }): Promise<MapView> {
    const api = await this.load();
    const map = new api.Map(element, { center: options.center, zoom: options.zoom, mapTypeId: api.MapTypeId.ROADMAP });
    return new JsMapView(api, map);
  }

  async reverseGeocode(at: LatLng): Promise<GeocodeAnswer> {
    const api = await this.load();
    // Every status resolves, with a null result list turned into an empty one, so the caller must
    // read `status`. Only the load above rejects. Each result is cut down to its
    // `formatted_address`.
    return new Promise((resolve) => {
      new api.Geocoder().geocode({ location: at }, (results, status) =>
        resolve({ status: String(status), results: (results ?? []).map((r) => ({ formatted_address: r.formatted_address })) }),
      );
    });
  }

  private load(): Promise<JsMapsApi> {
    // Calls that come while the script is loading share one promise, so two early calls add one
    // script. A failure empties the field before it is thrown on, so the waiting callers all see
    // the error and the next call starts anew.
    this.loading ??= this.inject().catch((err) => {
      this.loading = undefined;
      throw err;
    });
    return this.loading;
  }

  private inject(): Promise<JsMapsApi> {
    const win = this.doc.defaultView as (Window & { google?: { maps?: JsMapsApi } } & Record<string, unknown>) | null;
    // An API already on the page is used as it is, before the key is even looked at; a second
    // script would load it twice.
    if (win?.google?.maps) {
      return Promise.resolve(win.google.maps);
    }
    if (!this.apiKey) {
      return Promise.reject(new Error('No maps key is set'));
    }
    return new Promise((resolve, reject) => {
      const script = this.doc.createElement('script');
      const fail = () => {
        // The failed tag is taken out so that a retry does not leave several in the head.
        script.remove();
        // The address carries the key: only the fact is reported.
        reject(new Error('The maps script could not be loaded'));
      };
      if (win) {
        // The service calls this global by name once its API is ready, so it must be in place
        // before the script is appended. A call that finds no `google.maps` counts as a failed
        // load.
        win[READY_CALLBACK] = () => (win.google?.maps ? resolve(win.google.maps) : fail());
      }
      script.async = true;
      // The key is encoded so that it stays one parameter: "a&b" becomes "a%26b". The places
      // library must be named here, or `places.SearchBox` would not exist.
      script.src = `${SCRIPT_BASE}?key=${encodeURIComponent(this.apiKey)}&libraries=places&callback=${READY_CALLBACK}`;
      script.onerror = fail;
      this.doc.head.appendChild(script);
    });
  }
}

class JsMapView implements MapView {
  private readonly listeners: JsListener[] = [];

  constructor(
    private readonly api: JsMapsApi,
    private readonly map: JsMap,
  ) {}

  addMarker(at: LatLng, _kind: MarkerKind): MapMarker {
    const marker = new this.api.Marker({ map: this.map, position: at, animation: this.api.Animation.DROP });
    return {
      remove: () => marker.setMap(null),
      // The click listener joins the view's own list, so it ends with `destroy`; removing the
      // marker only takes it off the map.
      onTap: (listener) => void this.listeners.push(marker.addListener('click', () => listener())),
    };
  }

  onTap(listener: (at: LatLng) => void): void {
    this.listeners.push(
      this.map.addListener('click', (event: unknown) => {
        // The service gives the point as an object with `lat()` and `lng()` methods, read here
        // into plain numbers. An event without a point is dropped.
        const point = (event as { latLng?: JsLatLng } | null)?.latLng;
        if (point) {
          listener({ lat: point.lat(), lng: point.lng() });
        }
      }),
    );
  }

  fitTo(areas: readonly (LatLng | LatLngBox)[]): void {
    const bounds = new this.api.LatLngBounds();
    for (const area of areas) {
      // A box must be joined with `union`, since `extend` takes a single point.
      if (isBox(area)) {
        bounds.union(area);
      } else {
        bounds.extend(area);
      }
    }
    this.map.fitBounds(bounds);
  }

  attachSearchBox(input: HTMLInputElement, onPlaces: (places: FoundPlace[]) => void): void {
    const box = new this.api.places.SearchBox(input);
    this.map.controls[this.api.ControlPosition.TOP_CENTER].push(input);
    // Each pan or zoom passes the new visible area to the box, which keeps its suggestions near
    // what the user sees.
    this.listeners.push(this.map.addListener('bounds_changed', () => box.setBounds(this.map.getBounds())));
    // A search without places still calls `onPlaces`, with an empty list. A place without a
    // geometry keeps its name and address but gets an undefined `location`.
    this.listeners.push(
      box.addListener('places_changed', () =>
        onPlaces(
          (box.getPlaces() ?? []).map((place) => ({
            name: place.name,
            formatted_address: place.formatted_address,
            location: place.geometry?.location ? { lat: place.geometry.location.lat(), lng: place.geometry.location.lng() } : undefined,
            viewport: place.geometry?.viewport?.toJSON(),
          })),
        ),
      ),
    );
  }

  destroy(): void {
    // `splice(0)` empties the list as it hands it over, so a second `destroy` finds nothing to
    // remove.
    for (const listener of this.listeners.splice(0)) {
      listener.remove();
    }
  }
}
