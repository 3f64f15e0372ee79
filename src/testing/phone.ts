import { BrowserFiles } from '../platform/files/browser-files';
import { EXPORTED_PDF } from '../platform/files/files.port';
import { BrowserLocalNotifications } from '../platform/local-notifications/browser-local-notifications';
import { BrowserPush } from '../platform/push/browser-push';

export type FakePhone = ReturnType<typeof fakePhone>;

/** The phone's facilities as the browser keeps them, without a tab to keep them across reloads. */
export function fakePhone() {
  const files = new BrowserFiles(null);
  const reminders = new BrowserLocalNotifications(null);
  const push = new BrowserPush(null);
  return { files, reminders, push };
}

/** A phone on which a user has left an export (also in its former place), reminders (one shown) and a push in the tray. */
export async function usedPhone(phone = fakePhone()) {
  const bytes = new Uint8Array([37, 80, 68, 70]);
  await phone.files.writeFile(EXPORTED_PDF, bytes, 'application/pdf');
  await phone.files.writeFile({ ...EXPORTED_PDF, directory: 'data' }, bytes, 'application/pdf');
  const reminder = { title: 'Diagnóstico', text: 'Tome Amoxicilina', sound: 'file://sound.mp3', led: 'FF0000', at: new Date(2099, 0, 1), data: {} };
  await phone.reminders.schedule({ ...reminder, id: 57000000 });
  await phone.reminders.schedule({ ...reminder, id: 57000001 });
  phone.reminders.fire(57000000);
  phone.push.deliver({ title: 'Nueva receta', message: 'Luis Pérez, tome Amoxicilina', additionalData: { foreground: true } });
  return phone;
}

/** What a user left on the phone; all empty once the sign-out has run. */
export function traces(phone: FakePhone) {
  return { files: phone.files.stored(), scheduled: phone.reminders.scheduled(), shown: phone.reminders.delivered(), tray: phone.push.delivered() };
}

export const NO_TRACES = { files: [], scheduled: [], shown: [], tray: [] };
