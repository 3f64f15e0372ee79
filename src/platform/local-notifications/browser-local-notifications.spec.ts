/*
 * Walks reminders through BrowserLocalNotifications: scheduled, fired into the tray, then tapped
 * or removed. A reload is imitated by building a second instance, which gets its state only from
 * what the first one stored.
 */
import { BrowserLocalNotifications } from './browser-local-notifications';
import { LocalNotification } from './local-notifications.port';

const reminder = (id: number): LocalNotification => ({
  id,
  title: 'Diagnóstico',
  text: 'Tome Amoxicilina',
  sound: 'file://sound.mp3',
  led: 'FF0000',
  at: new Date('2099-03-01T14:00:00Z'),
  data: { aux_data: { idPrescription: String(id) } },
});

// State outlives an instance through sessionStorage, so without this a case would start with the
// reminders of the one before.
beforeEach(() => sessionStorage.clear());

describe('the browser schedule and tray', () => {
  it('fires a pending reminder into the tray, taps it from there, and removes what the tray shows', async () => {
    const local = new BrowserLocalNotifications();
    const taps: unknown[] = [];
    local.onTap((data) => taps.push(data));
    await local.schedule(reminder(1));
    await local.schedule(reminder(2));
    await local.schedule(reminder(3));
    // Reminder 9 was never scheduled, so firing it gives false and changes nothing.
    expect([local.fire(1), local.fire(2), local.fire(9)]).toEqual([true, true, false]);
    expect(local.scheduled().map((n) => n.id)).toEqual([3]);
    expect(local.tap(2)).toBe(true);
    expect(taps).toEqual([{ aux_data: { idPrescription: '2' } }]);
    expect(local.delivered().map((n) => n.id)).toEqual([1]);
    await local.removeDelivered();
    expect([local.delivered(), local.scheduled().length]).toEqual([[], 1]);
  });

  it('keeps the schedule and the tray across a reload of the tab', async () => {
    const before = new BrowserLocalNotifications();
    await before.schedule(reminder(1));
    await before.schedule(reminder(2));
    before.fire(1);
    const reloaded = new BrowserLocalNotifications();
    // Views carry the date as ISO text with milliseconds, hence ".000Z" where the reminder was
    // built without them.
    expect(reloaded.scheduled()).toEqual([{ ...reminder(2), at: '2099-03-01T14:00:00.000Z' }]);
    expect(reloaded.delivered().map((n) => n.id)).toEqual([1]);
    await reloaded.cancelAll();
    await reloaded.removeDelivered();
    // A third instance shows that the cancelling was stored too, not just applied in memory.
    expect(new BrowserLocalNotifications().scheduled()).toEqual([]);
  });
});
