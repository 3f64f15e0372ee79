/*
 * Drives the clinic map through a maps service held in memory, so that no real map or network
 * takes part. The component hands its tap and search listeners to the fake while it loads; a test
 * then calls them as a user's action would, and answers the recorded geocoder requests by hand.
 * Results are read from three places: the markers now on the fake map, the `placed` events, and
 * the alert texts. Because a test chooses when and in which order answers arrive, it can look at
 * the state between a tap and its answer.
 */
import { TestBed } from '@angular/core/testing';

import { FoundPlace, GeocodeAnswer, LatLng, LatLngBox, MAPS, MapsPort, MapView } from '../../platform/maps/maps.port';
import { ClinicMap, ClinicPlace } from './clinic-map.component';

interface Marker {
  at: LatLng;
  kind: string;
  tap?: () => void;
}

/** A maps service whose geocoder answers when the test says so. */
class FakeMaps implements MapsPort {
  fail = false;
  center?: LatLng;
  /**
   * Only the markers now on the map: `remove` filters one out, so a replaced marker is gone from
   * here.
   */
  markers: Marker[] = [];
  fitted: (LatLng | LatLngBox)[][] = [];
  tap?: (at: LatLng) => void;
  search?: (places: FoundPlace[]) => void;
  /**
   * Requests in the order they were made, each with its own resolver, so a test can answer the
   * second before the first.
   */
  readonly geocodes: { at: LatLng; answer: (a: GeocodeAnswer) => void }[] = [];

  async createMap(_el: HTMLElement, options: { center: LatLng; zoom: number }): Promise<MapView> {
    if (this.fail) {
      // Thrown inside an async method, so the component sees a rejected promise from `createMap`.
      throw new Error('offline');
    }
    this.center = options.center;
    return {
      addMarker: (at, kind) => {
        const marker: Marker = { at, kind };
        this.markers.push(marker);
        // Compares the object, not the position: of two markers at one point, only the removed one
        // goes.
        return { remove: () => (this.markers = this.markers.filter((m) => m !== marker)), onTap: (l) => (marker.tap = l) };
      },
      onTap: (listener) => (this.tap = listener),
      fitTo: (areas) => void this.fitted.push([...areas]),
      attachSearchBox: (_input, onPlaces) => (this.search = onPlaces),
      destroy: () => undefined,
    };
  }

  reverseGeocode(at: LatLng): Promise<GeocodeAnswer> {
    return new Promise((resolve) => this.geocodes.push({ at, answer: resolve }));
  }
}

async function mount(profile: Record<string, unknown>, fail = false) {
  const maps = new FakeMaps();
  maps.fail = fail;
  TestBed.configureTestingModule({ providers: [{ provide: MAPS, useValue: maps }] });
  const fixture = TestBed.createComponent(ClinicMap);
  fixture.componentRef.setInput('profile', profile);
  const placed: ClinicPlace[] = [];
  fixture.componentInstance.placed.subscribe((p) => placed.push(p));
  fixture.detectChanges();
  // Loading goes on after the first render. The search box is attached last, so once `search` is
  // set, the tap listener and the stored marker are in place too. A failed load never gets that
  // far, hence the wait for `mapFailed`.
  await vi.waitFor(() => expect(fail ? fixture.componentInstance.mapFailed : maps.search).toBeTruthy());
  return { maps, placed, map: fixture.componentInstance, fixture };
}

const clinics = (maps: FakeMaps) => maps.markers.filter((m) => m.kind === 'clinic').map((m) => m.at);
/**
 * A zero timer fires after the pending promise callbacks, so the component has finished with an
 * answer by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the clinic map', () => {
  let alerts: string[];
  beforeEach(() => {
    alerts = [];
    vi.spyOn(window, 'alert').mockImplementation((text) => void alerts.push(String(text)));
  });

  it('opens on the stored clinic with its marker, asking the geocoder nothing', async () => {
    const { maps, placed } = await mount({ latitude: '14.6018', longitude: -90.5093 });
    expect(maps.center).toEqual({ lat: 14.6018, lng: -90.5093 });
    expect(clinics(maps)).toEqual([{ lat: 14.6018, lng: -90.5093 }]);
    expect([maps.geocodes.length, placed.length]).toEqual([0, 0]);
  });

  it.each([
    ['no location', {}],
    ['a latitude of 0', { latitude: 0, longitude: -90 }],
    ['text that is no number', { latitude: 'x', longitude: 'y' }],
  ])('with %s opens on the default centre, with no marker', async (_name, profile) => {
    const { maps } = await mount(profile);
    expect(maps.center).toEqual({ lat: 15.5, lng: -90.25 });
    expect(maps.markers).toEqual([]);
  });

  it('a tap places the clinic once the geocoder names the point, and empties the search text', async () => {
    const { maps, placed, map } = await mount({ latitude: 14.6, longitude: -90.5 });
    map.location = 'zona 10';
    maps.tap!({ lat: 14.7, lng: -90.6 });
    // The tap alone emits nothing: the address has to come first.
    expect(placed).toEqual([]);
    // Two results, of which the first one's address is taken.
    maps.geocodes[0].answer({ status: 'OK', results: [{ formatted_address: '5a Avenida, Zona 4' }, { formatted_address: 'otra' }] });
    await settle();
    expect(placed).toEqual([{ latitude: 14.7, longitude: -90.6, clinic_address: '5a Avenida, Zona 4' }]);
    expect(clinics(maps)).toEqual([{ lat: 14.7, lng: -90.6 }]);
    expect(map.location).toBe('');
  });

  it('when answers cross, only the latest request is applied', async () => {
    const { maps, placed } = await mount({});
    maps.tap!({ lat: 1, lng: 1 });
    maps.tap!({ lat: 2, lng: 2 });
    maps.geocodes[1].answer({ status: 'OK', results: [{ formatted_address: 'segundo' }] });
    await settle();
    // This answers request 1 while the counter stands at 2, so it is dropped before its status is
    // looked at; otherwise it would raise an alert.
    maps.geocodes[0].answer({ status: 'ZERO_RESULTS', results: [] });
    await settle();
    expect(placed.map((p) => p.clinic_address)).toEqual(['segundo']);
    expect(clinics(maps)).toEqual([{ lat: 2, lng: 2 }]);
    expect(alerts).toEqual([]);
  });

  it.each([
    ['another status', { status: 'OVER_QUERY_LIMIT', results: [] }, 'Geocoder failed due to: OVER_QUERY_LIMIT'],
    ['"OK" without results', { status: 'OK', results: [] }, 'No results found'],
  ])('a geocoder answer with %s shows the plain alert and changes nothing', async (_name, answer, alert) => {
    const { maps, placed } = await mount({ latitude: 14.6, longitude: -90.5 });
    maps.tap!({ lat: 3, lng: 3 });
    maps.geocodes[0].answer(answer);
    await settle();
    expect(alerts).toEqual([alert]);
    expect([placed.length, clinics(maps)]).toEqual([0, [{ lat: 14.6, lng: -90.5 }]]);
  });

  it('a search shows its places and fits the view, leaving the clinic; the next search replaces them; a tapped place is geocoded', async () => {
    const { maps, placed } = await mount({ latitude: 14.6, longitude: -90.5 });
    const box = { north: 15, south: 14, east: -90, west: -91 };
    maps.search!([
      { name: 'A', location: { lat: 1, lng: 1 } },
      { name: 'Sin geometría' },
      { name: 'B', location: { lat: 2, lng: 2 }, viewport: box },
      { name: 'C', location: { lat: 3, lng: 3 } },
    ]);
    expect(maps.markers.filter((m) => m.kind === 'place').map((m) => m.at)).toEqual([
      { lat: 1, lng: 1 },
      { lat: 2, lng: 2 },
      { lat: 3, lng: 3 },
    ]);
    // One call for the whole search: B gives its viewport, A and C their bare points.
    expect(maps.fitted).toEqual([[{ lat: 1, lng: 1 }, box, { lat: 3, lng: 3 }]]);
    expect([placed.length, maps.geocodes.length, clinics(maps)]).toEqual([0, 0, [{ lat: 14.6, lng: -90.5 }]]);
    // An empty search returns before the old markers are cleared, so the three stay.
    maps.search!([]);
    expect(maps.markers.filter((m) => m.kind === 'place')).toHaveLength(3);
    maps.search!([{ name: 'D', location: { lat: 4, lng: 4 } }]);
    const places = maps.markers.filter((m) => m.kind === 'place');
    expect(places.map((m) => m.at)).toEqual([{ lat: 4, lng: 4 }]);
    places[0].tap!();
    expect(maps.geocodes.map((g) => g.at)).toEqual([{ lat: 4, lng: 4 }]);
  });

  it('hides itself when the maps service cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture } = await mount({}, true);
    // `mapFailed` was set after the first render; this second pass carries it into the `hidden`
    // property.
    fixture.detectChanges();
    expect((fixture.nativeElement.querySelector('.clinic-map-block') as HTMLElement).hidden).toBe(true);
  });
});
