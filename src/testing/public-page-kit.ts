// The fakes both public pages are built with in their unit tests: the real ContactsProvider on a fake ApiProvider.
import { ApiResponse } from '../models/api';
import { ApiRoutesProvider } from '../services/api-routes.provider';
import { ContactsProvider } from '../services/contacts.provider';
import { DialerPort } from '../platform/dialer/dialer.port';
import { ExternalLinksPort } from '../platform/external/external.port';
import { SharePort } from '../platform/share/share.port';
import { BillboardsProvider } from '../services/billboards.provider';
import { ConstantProvider } from '../services/constant.provider';
import { ProfilesProvider } from '../services/profiles.provider';
import { UserProvider } from '../services/user.provider';
import { FakeApi } from './fakes';
import { FakeTools } from './overlay-fakes';

export const json = (body: unknown, status = 200): ApiResponse => ({ status, data: JSON.stringify(body) });

/** Every collaborator of a public page, as fakes that record what they were asked. */
export function publicPageFakes(ownEmail: string | null = 'doctor@vitaro.test') {
  const api = new FakeApi();
  const tools = new FakeTools();
  const user = { getUserEmail: vi.fn(async () => ownEmail) } as unknown as UserProvider;
  const billboards = { getHospitalBillboards: vi.fn(async () => [{ name: 'Hospital A' }]) };
  const dialer = { call: vi.fn(async (_n: string) => undefined) };
  const share = { shareLink: vi.fn(async (_u: string) => undefined) };
  const external = { open: vi.fn(async (_u: string) => undefined) };
  const args = [
    new ContactsProvider(api, new ApiRoutesProvider()),
    new ConstantProvider(),
    user,
    tools.asTools(),
    billboards as unknown as BillboardsProvider,
    dialer as DialerPort,
    share as unknown as SharePort,
    external as ExternalLinksPort,
  ] as const;
  /** What the doctor page reads its gallery with, after the maps. */
  const profiles = new ProfilesProvider(api, new ApiRoutesProvider());
  return { api, tools, user, billboards, dialer, share, external, args, profiles };
}

/** The options alert's last showing: its buttons' texts, and a tap on one of them. */
export function optionsAlert(tools: FakeTools) {
  const options = tools.of('showAlertV2').at(-1)?.[0] as { buttons: { text: string; handler?: () => unknown }[] } | undefined;
  return {
    texts: options?.buttons.map((b) => b.text) ?? [],
    /** Runs the button's handler; the alert then closes, as the framework's does. */
    tap: (text: string) => {
      const done = options?.buttons.find((b) => b.text === text)?.handler?.();
      tools.closeAlert(options);
      return done;
    },
  };
}
