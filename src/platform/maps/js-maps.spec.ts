/*
 * Drives the script loading of `JsMaps` by hand: the tests look for its script tag in the head,
 * fire the tag's error event themselves, and play the service by planting a fake `google` object
 * and calling the ready callback.
 */
import { JsMaps } from './js-maps';

const scripts = () => [...document.head.querySelectorAll('script')].filter((s) => s.src.includes('maps.googleapis.com'));

describe('the maps script', () => {
  afterEach(() => {
    scripts().forEach((s) => s.remove());
    // A `google.maps` left on the window would make the next test's load succeed without a script
    // or a key.
    delete (window as unknown as Record<string, unknown>)['google'];
  });

  it('loads on first need with the key in its address; a failed load names no key and is tried again', async () => {
    // The ampersand shows that the key is encoded; unencoded, the address would yield only
    // "clave".
    const maps = new JsMaps('clave&secreta', document);
    const first = maps.reverseGeocode({ lat: 1, lng: 2 });
    const [script] = scripts();
    expect(new URL(script.src).searchParams.get('key')).toBe('clave&secreta');
    script.dispatchEvent(new Event('error'));
    const failure = await first.catch((err: Error) => err);
    expect(String((failure as Error).message)).not.toContain('clave');
    expect(scripts()).toHaveLength(0);

    const second = maps.reverseGeocode({ lat: 1, lng: 2 });
    expect(scripts()).toHaveLength(1);
    (window as unknown as Record<string, unknown>)['google'] = {
      maps: {
        Geocoder: class {
          geocode(_request: unknown, callback: (results: unknown, status: string) => void) {
            callback([{ formatted_address: 'Zona 1', place_id: 'x' }], 'OK');
          }
        },
      },
    };
    // The fake API must be on the window before this call, because the callback looks for it
    // there.
    (window as unknown as Record<string, () => void>)['__vitaroMapsReady']();
    expect(await second).toEqual({ status: 'OK', results: [{ formatted_address: 'Zona 1' }] });
  });

  it('without a key fails at once and adds no script', async () => {
    await expect(new JsMaps('', document).createMap(document.createElement('div'), { center: { lat: 0, lng: 0 }, zoom: 1 })).rejects.toThrow(
      'No maps key is set',
    );
    expect(scripts()).toHaveLength(0);
  });
});
