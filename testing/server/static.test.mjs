/*
 * Builds a small app folder in the temp directory and serves it twice, once with settings passed
 * in and once without. A table of requests runs against the first server, one test per row,
 * covering file types, the index fallback, a missing asset and an escape from the folder. The
 * second server shows that the settings file on disk is used when none are given. Both are closed
 * before the folder is removed.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, writeFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { serveApp } from './static.mjs';

let dir;
let app;
let plain;
before(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'vitaro-static-'));
  await mkdir(path.join(dir, 'assets'));
  await writeFile(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(path.join(dir, 'main-ABC.js'), 'console.log(1)');
  await writeFile(path.join(dir, 'styles.css'), 'body{}');
  // Differs from the settings passed below, so the body shows which of the two was served.
  await writeFile(path.join(dir, 'assets', 'settings.json'), '{"SERVER_URL":"https://built-in"}');
  await writeFile(path.join(dir, 'assets', 'logo.svg'), '<svg/>');
  app = await serveApp({ root: dir, settings: { SERVER_URL: 'http://127.0.0.1:1' } });
  plain = await serveApp({ root: dir });
});
after(async () => {
  await app.close();
  await plain.close();
  await rm(dir, { recursive: true, force: true });
});

const INDEX = '<!doctype html><title>app</title>';
/**
 * Each row holds the test name, path, status, start of the content type, body and, if needed, the
 * Accept header. A null type skips that check, as the 403 carries no content type.
 */
const cases = [
  ['index', '/', 200, 'text/html', '<!doctype html><title>app</title>'],
  ['a script', '/main-ABC.js', 200, 'text/javascript', 'console.log(1)'],
  ['a style sheet', '/styles.css', 200, 'text/css', 'body{}'],
  ['a picture', '/assets/logo.svg', 200, 'image/svg+xml', '<svg/>'],
  ['the given settings', '/assets/settings.json', 200, 'application/json', '{"SERVER_URL":"http://127.0.0.1:1"}'],
  ['an app path falls back to index', '/tabs/home', 200, 'text/html', INDEX],
  ['a page load falls back to index', '/doctor/ana@example.com', 200, 'text/html', INDEX, 'text/html,*/*'],
  ['a missing asset is 404', '/missing.js', 404, 'text/plain', 'Not found'],
  ['no way out of the folder', '/..%2f..%2fetc%2fpasswd', 403, null, ''],
];
// The default Accept does not name HTML, so "/tabs/home" must reach the index through its missing
// extension alone.
for (const [name, urlPath, status, type, text, accept = '*/*'] of cases) {
  test(name, async () => {
    // `fetch` leaves "%2f" encoded, so the path with "..%2f" reaches the server unchanged.
    const res = await fetch(app.url + urlPath, { headers: { Accept: accept } });
    assert.equal(res.status, status);
    if (type) assert.ok(res.headers.get('content-type').startsWith(type), res.headers.get('content-type'));
    // Holds for the 404 and 403 rows too, not only for served files.
    assert.equal(res.headers.get('cache-control'), 'no-store');
    assert.equal(await res.text(), text);
  });
}

test('without settings the built file is served', async () => {
  const res = await fetch(`${plain.url}/assets/settings.json`);
  assert.equal(await res.text(), '{"SERVER_URL":"https://built-in"}');
});
