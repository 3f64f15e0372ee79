// Start-up without a stored sign-in: the unread count is asked of the server
// without a bearer header, no profile is read, and the login page appears.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, waitForRequest } from './harness.mjs';

test('without a stored sign-in the app asks for the badge anonymously and shows the login page', async (t) => {
  const app = await startApp(t);
  await app.open();

  const badge = await waitForRequest(app.backend, (r) => r.method === 'GET' && r.path === '/api/v1/profiles/badge-number/');
  assert.equal(badge.origin, 'api');
  assert.equal(badge.headers.accept, 'application/json');
  assert.equal(badge.headers['content-type'], 'application/json');
  assert.equal(badge.headers.authorization, undefined);

  await app.page.locator('page-login').waitFor({ state: 'visible', timeout: 15_000 });
  assert.deepEqual(
    app.backend.requests().filter((r) => r.path.startsWith('/api/v1/users/')),
    [],
    'no profile is read without a token',
  );
  assert.deepEqual(app.pageErrors, []);
});
