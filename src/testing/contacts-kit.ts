// The contacts pane's lists and actions, built with fakes for their unit tests: the real services on a fake ApiProvider.
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { UserSummary } from '../models/profile';
import { Team } from '../models/team';
import { ContactScreens, HubContacts } from '../pages/user/contacts-pane/hub-contacts';
import { ApiRoutesProvider } from '../services/api-routes.provider';
import { ContactsProvider } from '../services/contacts.provider';
import { TeamsProvider } from '../services/teams.provider';
import { FakeNav, settle } from './account-kit';
import { FakeApi } from './fakes';
import { FakeOverlayController, FakeTools } from './overlay-fakes';

/**
 * The same base as SERVER_URL in the test setup; `requests` cuts it off the recorded addresses.
 */
export const SERVER = 'https://api.vitaro.test';
/**
 * Both the kit's default e-mail and the default team owner, so a plain `team(1)` belongs to the
 * user at the screen; pass another e-mail to either one to test a team of somebody else.
 */
export const OWN = 'doctor@vitaro.test';
export { ok as json } from './fakes';

export const user = (id: number, first_name: string, type_profile = '0', over: Partial<UserSummary> = {}): UserSummary => ({
  id,
  email: `${first_name.toLowerCase() || 'sin-nombre'}.${id}@vitaro.test`,
  first_name,
  last_name: 'Ruiz',
  full_name: 'as the server gives it',
  type_profile,
  avatar: { photo: null },
  ...over,
});

export const team = (id: number, over: Partial<Team> = {}): Team => ({ id, name: `Equipo ${id}`, owner: { email: OWN }, users: [], ...over });

/**
 * Empty classes, told apart by identity alone: FakeNav logs the page it is given, which a test can
 * compare with these.
 */
export class Doctor {}
export class Patient {}
export class Create {}
export class Edit {}
const screens: ContactScreens = {
  DoctorProfilePage: async () => Doctor,
  PatientProfilePage: async () => Patient,
  TeamCreate: async () => Create,
  TeamEdit: async () => Edit,
};

/**
 * Each call builds fresh fakes, so no request or overlay carries over between tests. Sheets and
 * modals get separate controllers, which keeps their records apart.
 */
export function contactsKit({ patient = false, email = OWN } = {}) {
  const api = new FakeApi();
  const tools = new FakeTools();
  const sheets = new FakeOverlayController();
  const modals = new FakeOverlayController();
  const nav = new FakeNav();
  const titles: string[] = [];
  const contacts = new HubContacts(
    {
      contactsPrv: new ContactsProvider(api, new ApiRoutesProvider()),
      teamsPrv: new TeamsProvider(api, new ApiRoutesProvider()),
      tools: tools.asTools(),
      modalCtrl: modals as unknown as ModalController,
      actionSheetCtrl: sheets as unknown as ActionSheetController,
      nav,
      screens,
    },
    { userEmail: () => email, isPatient: () => patient, setTitle: (title) => titles.push(title) },
  );
  // Reads the calls made so far each time it is run, so run it after the action; a GET of SERVER +
  // '/x' reads 'GET /x'.
  const requests = () => api.calls.map((c) => `${c.method} ${c.url.replace(SERVER, '')}`);
  return { contacts, api, tools, sheets, modals, nav, titles, requests, settle };
}

export type ContactsKit = ReturnType<typeof contactsKit>;

/** Taps a button of the last confirmation, and lets what it started run. */
export async function confirmWith(tools: FakeTools, text: string): Promise<void> {
  await tools.press(text);
  // Waits one timer turn, so promise chains started by the button have run before the test looks.
  await settle();
}

/**
 * A sheet must have been opened first; with none there are no buttons to map and this throws.
 */
export const sheetTexts = (sheets: FakeOverlayController) => (sheets.last?.options['buttons'] as { text: string }[]).map((b) => b.text);
