import { IonNav } from '@ionic/angular/ion-nav';

import { ApiFailure } from '../../models/api';
import { FakeNav } from '../../testing/account-kit';
import { json, optionsAlert, publicPageFakes } from '../../testing/public-page-kit';
import { UserPage } from '../user/user.page';
import { PatientProfilePage } from './patient-profile.page';

const luis = (over: Record<string, unknown> = {}) => ({
  id: 103,
  email: 'paciente@vitaro.test',
  first_name: 'Luis',
  last_name: 'Pérez',
  type_profile: '1',
  country_subdivision: 'GT-SA',
  birth_date: '1990-07-25',
  phone_number: '+50255550303',
  blood_type: 'AB-',
  avatar: { photo: null },
  is_friend: true,
  ...over,
});

async function open(email: string | undefined, ...answers: Parameters<ReturnType<typeof publicPageFakes>['api']['answer']>) {
  const fakes = publicPageFakes();
  const nav = new FakeNav();
  const page = new PatientProfilePage(...fakes.args, nav as unknown as IonNav);
  page.email = email;
  fakes.api.answer(...answers);
  await page.load();
  return { page, nav, ...fakes };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the load', () => {
  it('reads the own e-mail and the record side by side, without map or gallery', async () => {
    const fakes = publicPageFakes();
    let stored!: (email: string) => void;
    vi.mocked(fakes.user.getUserEmail).mockImplementation(() => new Promise((resolve) => (stored = resolve)));
    fakes.api.answer(json(luis()));
    const page = new PatientProfilePage(...fakes.args, new FakeNav() as unknown as IonNav);
    page.email = 'paciente@vitaro.test';
    const loading = page.load();
    await loading;
    expect(page.profile.first_name).toBe('Luis');
    expect(page.isCurrentUser).toBe(false);
    expect(fakes.api.calls.map((c) => c.url)).toEqual(['https://api.vitaro.test/api/v1/users/paciente@vitaro.test/']);
    stored('paciente@vitaro.test');
    await vi.waitFor(() => expect(page.isCurrentUser).toBe(true));
    expect(fakes.tools.of('loadingAction')).toEqual([['create'], ['dismiss']]);
  });

  it('sends nothing for an e-mail that is not one', async () => {
    const { api, tools, page } = await open('paciente@vitaro.test/../x');
    expect(api.calls).toEqual([]);
    expect(tools.of('showAlert')).toEqual([['Problema', 'Al obtener datos del usuario', 'Ok']]);
    expect(page.contactControls).toBe(false);
  });
});

describe('the controls for contacts', () => {
  it.each([
    ['no relation', false, json(luis({ is_friend: null }))],
    ['a pending request', false, json(luis({ is_friend: false }))],
    ['contacts', true, json(luis())],
    ['a record whose relation is missing', true, json(luis({ is_friend: undefined }))],
    ['a record without an e-mail', false, json(luis({ email: '' }))],
    ['a record without an id', false, json(luis({ id: undefined }))],
    ['a failed load', false, new ApiFailure(500, 'down')],
  ])('with %s: shown %s', async (_name, shown, answer) => {
    const { page } = await open('paciente@vitaro.test', answer);
    expect(page.contactControls).toBe(shown);
  });

  it('stay hidden after a contact request, and go with a removal', async () => {
    const { page, tools } = await open('paciente@vitaro.test', json(luis({ is_friend: null })));
    page.showUserOptions();
    await optionsAlert(tools).tap('Añadir amigo');
    await vi.waitFor(() => expect(page.isFriend).toBe(false));
    expect(page.contactControls).toBe(false);
    const friend = await open('paciente@vitaro.test', json(luis()));
    await friend.page.removeFriend();
    expect([friend.page.isFriend, friend.page.contactControls]).toEqual([null, false]);
  });

  it('"Añadir amigo" closes its overlay before the notice, on success and on failure', async () => {
    for (const [answer, notice] of [
      [json({}, 201), 'Solicitud enviada'],
      [new ApiFailure(400, '{}'), 'No se pudo enviar la solicitud, por favor intente mas tarde'],
    ] as const) {
      const { page, tools } = await open('paciente@vitaro.test', json(luis({ is_friend: null })), answer);
      await page.addFriend();
      expect(tools.calls.slice(-3)).toEqual([
        ['loadingAction', 'create'],
        ['loadingAction', 'dismiss'],
        ['showAlert', '', notice, 'Ok'],
      ]);
    }
  });

  it('"Ver historial" opens the hub on this page\'s stack with the histories of this record', async () => {
    const { page, nav } = await open('paciente@vitaro.test', json(luis()));
    await page.goToHistory();
    expect(nav.log).toEqual([{ op: 'push', page: UserPage, props: { section: 'history', patient: page.profile } }]);
    expect(page.profile.is_friend).toBe(true);
  });

  it('"Ver historial" opens nothing while the controls are hidden', async () => {
    const { page, nav } = await open('paciente@vitaro.test', json(luis({ is_friend: false })));
    await page.goToHistory();
    expect(nav.log).toEqual([]);
  });

  it('share the patient link and call the number', async () => {
    const { page, share, dialer } = await open('paciente@vitaro.test', json(luis()));
    page.shareProfile();
    page.callPhone(page.profile.phone_number);
    expect(share.shareLink.mock.calls).toEqual([['https://vitaro.test/patient/paciente@vitaro.test']]);
    expect(dialer.call.mock.calls).toEqual([['+50255550303']]);
  });
});

describe('the pin', () => {
  it("is not drawn for a patient's record", async () => {
    const { page } = await open('paciente@vitaro.test', json(luis()));
    expect(page.showPin).toBe(false);
  });

  it("of another kind's record opened here leads to its position, or nowhere without one", async () => {
    const { page, external } = await open('d@x.gt', json(luis({ type_profile: '0', latitude: '14.6', longitude: '-90.5' })));
    expect(page.showPin).toBe(true);
    page.followPin();
    const bare = await open('d@x.gt', json(luis({ type_profile: '0' })));
    bare.page.followPin();
    expect(external.open.mock.calls).toEqual([['https://maps.vitaro.test/maps/search/?api=1&query=14.6,-90.5']]);
    expect(bare.external.open).not.toHaveBeenCalled();
  });
});
