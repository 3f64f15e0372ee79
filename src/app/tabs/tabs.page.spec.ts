/*
 * Builds TabsPage directly, without a template, and checks two of its jobs: rebuilding reminders
 * on creation and on each resume, and fetching a later tab's root on selection. Both finish work
 * in promises, so the tests flush between steps. The enter hook is not called, so no root is
 * fetched in idle time.
 */
import { DevicePort } from '../../platform/device/device.port';
import { NotificationsProvider } from '../../services/notifications.provider';
import { PushProvider } from '../../services/push.provider';
import { TabSelection } from './tab-selection';
import { TabsPage } from './tabs.page';

function setup() {
  let resume: (() => void) | undefined;
  // Forgets the listener as well, so a resume after unsubscribing reaches nobody.
  const unsubscribe = vi.fn(() => (resume = undefined));
  const device = {
    ready: async () => undefined,
    onResume: (listener: () => void) => {
      resume = listener;
      return unsubscribe;
    },
  } as unknown as DevicePort;
  const push = { getNotificationsActive: vi.fn(async () => undefined) };
  const page = new TabsPage(push as unknown as PushProvider, device, {} as NotificationsProvider, new TabSelection());
  return { page, push, unsubscribe, resume: () => resume?.() };
}

/**
 * A timer runs after the promise callbacks already queued, so resolved promises and their
 * follow-ups are done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TabsPage reminders', () => {
  it('rebuilds the reminders when created and at each return to the foreground, until unloaded', async () => {
    const { page, push, unsubscribe, resume } = setup();
    expect(push.getNotificationsActive).toHaveBeenCalledTimes(1);
    // The resume listener is added once ready() resolves; a resume before this flush would be
    // lost.
    await flush();
    resume();
    resume();
    // One call from the constructor plus one for each of two resumes.
    expect(push.getNotificationsActive).toHaveBeenCalledTimes(3);
    page.ngOnDestroy();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    resume();
    expect(push.getNotificationsActive).toHaveBeenCalledTimes(3);
  });

  it('does not subscribe when unloaded before the platform is ready', async () => {
    const { page, unsubscribe, resume, push } = setup();
    // Destroyed while ready() is still pending: the callback then sees the unloaded mark and skips
    // subscribing.
    page.ngOnDestroy();
    await flush();
    resume();
    expect(push.getNotificationsActive).toHaveBeenCalledTimes(1);
    expect(unsubscribe).not.toHaveBeenCalled();
  });
});

describe('TabsPage roots', () => {
  it('shows a later tab once its root is in; a failed fetch is logged and tried again at the next selection', async () => {
    const { page } = setup();
    class SearchRoot {}
    let searchFails = true;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaces the real page imports on this instance, leaving the shared table untouched.
    Object.assign(page, {
      laterRoots: {
        search: async () => {
          if (searchFails) throw new Error('offline');
          return SearchRoot;
        },
        notifications: async () => class {},
        person: async () => class {},
      },
    });
    expect([page.tab2Root, page.tab4Root, page.tab5Root]).toEqual([undefined, undefined, undefined]);
    page.tabChanged('search');
    await flush();
    // The tab is marked as shown before its fetch settles, so a failure does not undo it.
    expect(page.shown.has('search')).toBe(true);
    expect(page.tab2Root).toBeUndefined();
    expect(error).toHaveBeenCalledWith('[ERROR] in load the search tab', expect.any(Error));
    searchFails = false;
    page.tabChanged('home');
    // The field stayed unset after the failure, so this selection calls the loader again.
    page.tabChanged('search');
    await flush();
    expect(page.tab2Root).toBe(SearchRoot);
    // Selecting search fetches that root alone.
    expect(page.tab4Root).toBeUndefined();
    error.mockRestore();
  });
});
