/*
 * Renders the header and the pane in TestBed and checks the resulting DOM, with an in-memory maps
 * service behind the `MAPS` token. The tests go through `header` or `pane`, which configure the
 * providers, create the component, set its inputs and run the first change detection. That
 * detection starts the drawing of the map when `mapDraws` is above 0. Drawing is asynchronous, so
 * the map tests wait on the fake's record or on `mapFailed` before they assert.
 */
import { TestBed } from '@angular/core/testing';

import { Profile } from '../../../models/profile';
import { EXTERNAL_LINKS } from '../../../platform/external/external.port';
import { LatLng, MAPS, MapsPort, MapView } from '../../../platform/maps/maps.port';
import { ProfileHeader } from './profile-header.component';
import { ProfilePane } from './profile-pane.component';

/** A maps service that records the maps it draws and their markers. */
class FakeMaps implements MapsPort {
  /**
   * Read inside `createMap`, so a test has to set it before the pane is rendered for that drawing
   * to be rejected.
   */
  fail = false;
  readonly maps: { center: LatLng; zoom: number; markers: LatLng[]; destroyed: boolean }[] = [];

  async createMap(_el: HTMLElement, options: { center: LatLng; zoom: number }): Promise<MapView> {
    if (this.fail) {
      throw new Error('offline');
    }
    // The returned view's closures write to this same record, so markers added or a destruction
    // made after `createMap` has returned can be seen through `maps`.
    const map = { ...options, markers: [] as LatLng[], destroyed: false };
    this.maps.push(map);
    return {
      addMarker: (at: LatLng) => {
        map.markers.push(at);
        return { remove: () => map.markers.splice(map.markers.indexOf(at), 1), onTap: () => undefined };
      },
      onTap: () => undefined,
      fitTo: () => undefined,
      attachSearchBox: () => undefined,
      // Marks the record and leaves it in the list, which lets a test tell a map that was replaced
      // from one that was never drawn.
      destroy: () => (map.destroyed = true),
    };
  }

  async reverseGeocode(): Promise<never> {
    throw new Error('unused');
  }
}

/**
 * The overrides are spread last, so they win over the defaults, and a nested value such as
 * `avatar` is replaced whole. The cast lets a test pass values outside the declared types, such as
 * a null longitude.
 */
const doctor = (over: Partial<Profile> = {}) =>
  ({
    id: 101,
    type_profile: '0',
    first_name: 'Ana',
    last_name: 'Morales',
    membership_number: '12345',
    specialties: [{ id: 1, name: 'Cardiología' }],
    country_subdivision: 'GT-SA',
    latitude: '14.6018',
    longitude: '-90.5093',
    avatar: { photo: null },
    ...over,
  }) as unknown as Profile;

/**
 * Has to run before the first `createComponent` of a test, since TestBed takes no more providers
 * after that.
 */
function configure(maps = new FakeMaps()) {
  TestBed.configureTestingModule({
    providers: [
      { provide: MAPS, useValue: maps },
      { provide: EXTERNAL_LINKS, useValue: { open: async () => undefined } },
    ],
  });
  return maps;
}

const lines = (el: HTMLElement, selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent?.trim());

describe('the profile header', () => {
  function header(profile: Profile) {
    configure();
    const fixture = TestBed.createComponent(ProfileHeader);
    fixture.componentRef.setInput('profile', profile);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('a doctor: the names, "Colegiado", the specialty and the department; the person icon without a picture', () => {
    const el = header(doctor());
    // `ConstantProvider` is not replaced in these tests, so 'GT-SA' is turned into the department
    // text by the real lookup.
    expect(lines(el, '.header-text > div')).toEqual(['Ana Morales', 'Colegiado 12345', 'Cardiología', 'Sacatepéquez, Guatemala']);
    expect(el.querySelector('.header-icon ion-icon')).not.toBeNull();
    expect(el.querySelector('img')).toBeNull();
  });

  it.each([
    ['an empty code', ''],
    ['a code that is no department', 'GT-XX'],
  ])('%s gives an empty department line', (_name, code) => {
    expect(header(doctor({ country_subdivision: code })).querySelector('.header-department')?.textContent).toBe('');
  });

  it('a patient with a picture: the clipped picture and no "Colegiado" line', () => {
    const el = header(doctor({ type_profile: '1', avatar: { photo: 'https://api.vitaro.test/media/avatars/ana.jpg' } }));
    expect(el.querySelector('img.header-avatar')?.getAttribute('src')).toBe('https://api.vitaro.test/media/avatars/ana.jpg');
    expect(el.querySelector('img.header-avatar')?.getAttribute('alt')).toBe('user-avatar');
    // The record still carries membership number 12345; kind '1' alone removes the line.
    expect(el.querySelector('.header-membership')).toBeNull();
  });
});

describe('the profile pane', () => {
  // The default for `maps` is evaluated when the argument is left out, so a test that passes
  // `configure(failing)` still configures TestBed just once.
  function pane(profile: Profile, inputs: Record<string, unknown> = {}, maps = configure()) {
    const fixture = TestBed.createComponent(ProfilePane);
    fixture.componentRef.setInput('profile', profile);
    // Inputs go in before the first detection. `ngOnChanges` then sees `mapDraws` at 1 while the
    // view is not ready and skips it, and `ngAfterViewInit` makes the one first drawing.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement, maps, pane: fixture.componentInstance };
  }

  it('a patient: the five headings with the values as the server gave them, and no map', () => {
    const { el } = pane(
      doctor({
        type_profile: '1',
        birth_date: '1990-07-25',
        phone_number: '+50255550303',
        address: 'Calle 5',
        drug_allergy: 'Penicilina',
        blood_type: 'O+',
      }),
    );
    expect(lines(el, 'h4')).toEqual(['Fecha de nacimiento', 'Celular', 'Dirección', 'Alergia a medicamentos', 'Tipo de sangre']);
    expect(lines(el, '.patient-fields p')).toEqual(['1990-07-25', '+50255550303', 'Calle 5', 'Penicilina', 'O+']);
    expect(el.querySelector('.map-user')).toBeNull();
  });

  it('a professional: the headings in order, and the empty gap for an empty gallery', () => {
    const { el } = pane(doctor({ about: '<b>hola</b>' }));
    expect(lines(el, 'h4')).toEqual(['Experiencia', 'Especialidades', 'Servicios', 'Galeria', 'Acerca de: Ana Morales', 'Dirección', 'Ubicación']);
    expect(el.querySelector('.gallery-gap')).not.toBeNull();
    // Texts from the server are shown as plain text.
    expect(el.querySelector('.field-about')?.textContent).toBe('<b>hola</b>');
  });

  it('shows the gallery pictures in order, but for one of another host', () => {
    const { el } = pane(doctor(), {
      imgs: [
        { id: 2, file: 'https://api.vitaro.test/media/gallery/b.jpg' },
        { id: 3, file: 'https://tracker.example/c.jpg' },
        { id: 1, file: 'https://api.vitaro.test/media/gallery/a.jpg' },
      ],
    });
    // The order is that of the input array, 2 before 1, not that of the ids. The picture with id 3
    // leaves no element behind, as one without a source would add a null to this list.
    expect([...el.querySelectorAll('.gallery-picture')].map((i) => i.getAttribute('src'))).toEqual([
      'https://api.vitaro.test/media/gallery/b.jpg',
      'https://api.vitaro.test/media/gallery/a.jpg',
    ]);
  });

  it('draws a new map with one clinic marker at each rise of mapDraws', async () => {
    const { fixture, maps } = pane(doctor(), { mapDraws: 1 });
    await vi.waitFor(() => expect(maps.maps).toHaveLength(1));
    // The record holds the position as the strings '14.6018' and '-90.5093'; by the time they
    // reach the maps service they are numbers.
    expect(maps.maps[0]).toMatchObject({ center: { lat: 14.6018, lng: -90.5093 }, zoom: 15, markers: [{ lat: 14.6018, lng: -90.5093 }] });
    // With the view ready, a changed `mapDraws` makes `ngOnChanges` call `loadMap` again, even
    // though the profile is the same.
    fixture.componentRef.setInput('mapDraws', 2);
    fixture.detectChanges();
    await vi.waitFor(() => expect(maps.maps).toHaveLength(2));
    // `loadMap` destroys the old map once the new one has been created, then forgets the old
    // marker, so the new map gets a marker of its own.
    expect(maps.maps[0].destroyed).toBe(true);
    expect(maps.maps[1].markers).toHaveLength(1);
  });

  it.each([
    ['no position', { latitude: '', longitude: '' }],
    ['values that are not numbers', { latitude: 'abc', longitude: null }],
    ['a latitude of 0', { latitude: 0, longitude: 0 }],
  ])('with %s shows the default centre and no marker', async (_name, position) => {
    const { maps } = pane(doctor(position as Partial<Profile>), { mapDraws: 1 });
    await vi.waitFor(() => expect(maps.maps).toHaveLength(1));
    // `clinicPosition` yields nothing for these rows, 0/0 included, so `??` picks the default
    // centre and `addMarker` is skipped. The empty array matches just an empty one, so a stray
    // marker would fail the test.
    expect(maps.maps[0]).toMatchObject({ center: { lat: 15.5, lng: -90.25 }, markers: [] });
  });

  it('hides the map when the maps service cannot be loaded, and keeps the rest', async () => {
    const failing = new FakeMaps();
    failing.fail = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The component is renamed while destructuring: a local called `pane` would shadow the helper
    // being called on this same line and fail before it is initialised.
    const { fixture, el, pane: component } = pane(doctor(), { mapDraws: 1 }, configure(failing));
    await vi.waitFor(() => expect(component.mapFailed).toBe(true));
    // `mapFailed` is set after an awaited rejection, so a second detection is needed to carry it
    // into the DOM.
    fixture.detectChanges();
    expect((el.querySelector('.map-block') as HTMLElement).hidden).toBe(true);
    expect(el.querySelector('.field-experience')).not.toBeNull();
  });
});
