/*
 * Follows two pushes, one in front and one tapped, through the handlers and the tray, with a new
 * `BrowserPush` standing for a reloaded tab.
 */
import { BrowserPush } from './browser-push';
import { PushPayload } from './push.port';

// The tray outlives an instance, so a leftover one would show up in the next test.
beforeEach(() => sessionStorage.clear());

describe('the browser push stand-in', () => {
  it('shows a push delivered in front in the tray (not a tapped one), keeps the tray across a reload, and empties it', async () => {
    const push = new BrowserPush();
    const received: PushPayload[] = [];
    const inFront: PushPayload = { title: 'Nueva receta', additionalData: { foreground: true, type_notification: '1' } };
    // Delivered before `init`, so both pushes must wait and then arrive in order.
    push.deliver(inFront);
    push.deliver({ title: 'Invitación', additionalData: { foreground: false, type_notification: '4' } });
    push.init({} as never, { registration: () => undefined, notification: (p) => received.push(p), error: () => undefined });
    expect(received.map((p) => p.title)).toEqual(['Nueva receta', 'Invitación']);
    expect(push.delivered()).toEqual([inFront]);
    const reloaded = new BrowserPush();
    expect(reloaded.delivered()).toEqual([inFront]);
    await reloaded.removeDelivered();
    // A third instance proves that the stored tray was emptied too, not just the one in memory.
    expect(new BrowserPush().delivered()).toEqual([]);
  });
});
