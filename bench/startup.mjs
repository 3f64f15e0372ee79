// The restored start-up: a stored sign-in, the app loaded from nothing, up to
// the first frame in which the tab bar is on screen; with its parts, from the
// page's resource timing: the bundle's boot (navigation to the unread-count
// request), the two requests of the restore (the unread count, then the
// profile), and the code fetched after the data is in (the profile answered).

import { bytesOf, fetchedBetween, isAppCode } from './lib/measures.mjs';
import { resources, whenShown } from './lib/probe.mjs';
import { START_WATCHES, withSession } from './lib/session.mjs';

const UNREAD = '/api/v1/profiles/badge-number/';
const PROFILE = '/api/v1/users/';

/** The first API request of the restore whose path starts with `prefix`. */
function restoreRequest(entries, backend, prefix) {
  const found = entries.find((r) => r.url.startsWith(backend.url + prefix));
  if (!found) throw new Error(`The restore sent no ${prefix} request`);
  return found;
}

export default {
  id: 'startup',
  title: 'restored start-up to the tab bar (production build)',
  builds: ['production'],
  rows: [
    { key: 'tabBar', label: 'navigation → tab bar shown', unit: 'ms' },
    { key: 'boot', label: 'bundle boot: navigation → unread-count request sent', unit: 'ms' },
    { key: 'unread', label: 'unread-count request', unit: 'ms' },
    { key: 'between', label: 'between the two requests', unit: 'ms' },
    { key: 'profile', label: 'profile request', unit: 'ms' },
    { key: 'afterData', label: 'data in (profile answered) → tab bar shown', unit: 'ms' },
    { key: 'chunks', label: 'code fetched after the data is in: files', unit: 'n' },
    { key: 'chunkBytes', label: 'code fetched after the data is in: size', unit: 'kB' },
    { key: 'chunkWait', label: 'data in → the last of that code in', unit: 'ms' },
    { key: 'ratio', label: 'tab bar ÷ (boot + the two requests)', unit: '×' },
  ],
  async measure(ctx) {
    return withSession(ctx, { watches: START_WATCHES }, async (session) => {
      await session.open();
      const tabBar = await whenShown(session.page, 'tabs');
      const entries = await resources(session.page);
      const unread = restoreRequest(entries, session.backend, UNREAD);
      const profile = restoreRequest(entries, session.backend, PROFILE);
      const dataIn = profile.end;
      const code = fetchedBetween(entries, dataIn, tabBar, isAppCode(session.appUrl));
      const boot = unread.start;
      return {
        tabBar,
        boot,
        unread: unread.end - unread.start,
        between: profile.start - unread.end,
        profile: profile.end - profile.start,
        afterData: tabBar - dataIn,
        chunks: code.length,
        chunkBytes: bytesOf(code),
        chunkWait: code.length > 0 ? Math.max(...code.map((r) => r.end)) - dataIn : 0,
        ratio: tabBar / (boot + (unread.end - unread.start) + (profile.end - profile.start)),
      };
    });
  },
};
