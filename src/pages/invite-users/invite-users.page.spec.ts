/*
 * Checks the invitation text by itself, then the page that sends it. The text tests pass a profile
 * and a platform straight to invitationText, while the page tests use fake device, share and
 * overlay objects and look at what was handed to the share port. The page takes its store links
 * from the app settings, so those must agree with the links written here.
 */
import { Profile } from '../../models/profile';
import { DevicePort } from '../../platform/device/device.port';
import { SharePort } from '../../platform/share/share.port';
import { UserProvider } from '../../services/user.provider';
import { FakeTools } from '../../testing/overlay-fakes';
import { invitationText } from './invitation';
import { InviteUsersPage } from './invite-users.page';

const LINKS = { appStoreLink: 'https://apps.vitaro.test/ios', playStoreLink: 'https://apps.vitaro.test/android' };
/**
 * Begins with a space because the name stands directly before it; with an empty name the text
 * therefore starts with that space.
 */
const FIXED = ' te invita a que descargues Vitaro. Puedes encontrarlo en el siguiente enlace: ';
const who = (type_profile: string, gender: string, full_name = 'Ana Morales') => ({ full_name, type_profile, gender }) as Profile;

describe('the invitation text', () => {
  // Only type '0' gets a title, and within it only gender '0' gives "El Dr", so a doctor with an
  // empty gender becomes "La Dra". The platform must be exactly "iOS"; "ios" falls to the Play
  // Store link.
  it.each([
    ['a male doctor on Android', who('0', '0'), 'Android', `El Dr Ana Morales${FIXED}${LINKS.playStoreLink}`],
    ['a female doctor', who('0', '1'), 'Android', `La Dra Ana Morales${FIXED}${LINKS.playStoreLink}`],
    ['a doctor without gender', who('0', ''), 'Android', `La Dra Ana Morales${FIXED}${LINKS.playStoreLink}`],
    ['a patient on iOS', who('1', '1'), 'iOS', `Ana Morales${FIXED}${LINKS.appStoreLink}`],
    ['an institution', who('2', '0'), 'Android', `Ana Morales${FIXED}${LINKS.playStoreLink}`],
    ['a platform named "ios"', who('1', '0'), 'ios', `Ana Morales${FIXED}${LINKS.playStoreLink}`],
    ['an empty name', who('1', '0', ''), 'Android', `${FIXED}${LINKS.playStoreLink}`],
  ])('%s', (_name, profile, platform, text) => {
    expect(invitationText(profile, platform, LINKS)).toBe(text);
  });
});

describe('the invitation page', () => {
  // The default answer is the one string the page accepts as a yes.
  function setup(canShare: () => Promise<unknown> = async () => 'OK') {
    const tools = new FakeTools();
    const share = {
      composeSms: vi.fn(async () => undefined),
      canShareVia: vi.fn(canShare),
      shareVia: vi.fn(async () => undefined),
    };
    const user = { profile: who('1', '0') } as UserProvider;
    const device = { info: async () => ({ platform: 'Android', osVersion: '14' }) } as unknown as DevicePort;
    const page = new InviteUsersPage(device, user, tools.asTools(), share as unknown as SharePort);
    return { page, tools, share, user };
  }

  it('composes a text message without a recipient, from the profile held at the tap', async () => {
    const { page, share, user } = setup();
    // Replaced after the page was built, so a text prepared in the constructor would still carry
    // the old name and fail.
    user.profile = who('1', '0', 'Luis Pérez');
    await page.inviteSMS();
    expect(share.composeSms).toHaveBeenCalledWith(`Luis Pérez${FIXED}${LINKS.playStoreLink}`, '');
  });

  it('shares to Messenger once it says it can take the share', async () => {
    const { page, share, tools } = setup();
    await page.inviteFB();
    expect(share.canShareVia).toHaveBeenCalledWith('com.facebook.orca');
    expect(share.shareVia).toHaveBeenCalledWith('com.facebook.orca', expect.stringContaining(FIXED));
    // No alert or other overlay call on the way that works.
    expect(tools.calls).toEqual([]);
  });

  it.each([
    ['answers something else', async () => 'App not installed'],
    ['answers true', async () => true],
    ['fails', async () => Promise.reject(new Error('no launcher'))],
  ])('when the check %s: the alert, and nothing shared', async (_name, answer) => {
    // Both a wrong answer and a rejected check are logged through console.error, which is silenced
    // here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, share, tools } = setup(answer);
    await page.inviteFB();
    // Even `true` is refused, since the page compares with the string 'OK'.
    expect(share.shareVia).not.toHaveBeenCalled();
    expect(tools.of('showAlert')).toEqual([
      ['NO se pudo abrir la aplicación', 'Asegurate que Facebook Messenger esta instalado e intentalo de nuevo.', 'Continuar'],
    ]);
  });
});
