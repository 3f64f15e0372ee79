// The notification list, newest first, a page at a time. Its read mark is
// the PUT of signin.mjs.

import { paged, requireUser } from '../router.mjs';

export const NOTIFICATION_PAGE = 10;

export function register(router, db) {
  router.get('/api/v1/general-notification-list/', (req) => {
    const user = requireUser(req);
    const newestFirst = [...db.notificationsOf(user.id)].sort((a, b) => b.id - a.id);
    return { json: paged(req, newestFirst.map(db.notificationJson), { pageSize: NOTIFICATION_PAGE }) };
  });
}
