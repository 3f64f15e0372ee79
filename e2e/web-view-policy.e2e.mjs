// What the web view may run and where requests go: the page's
// Content-Security-Policy lets in scripts only from the app and the maps
// service (with eval, which the service's script needs, but no inline script)
// and connections and pictures only from the settings' hosts; a
// redirect is never followed, so the bearer header stays with the server; and
// a deep link is logged by its route, without its e-mail.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { seedSignIn, startApp, takePolicyViolations, waitForRequest } from './harness.mjs';

const POLICY = 'meta[http-equiv="Content-Security-Policy"]';

async function signedIn(t, options = {}) {
  const app = await startApp(t, { seedStore: seedSignIn('doctor'), ...options });
  await app.open();
  await app.page.locator('ion-tab-bar').waitFor({ state: 'visible', timeout: 15_000 });
  return app;
}

test('the page carries its policy from the first byte, no inline code, and the settings close it at start', async (t) => {
  const { page, appUrl, backend } = await signedIn(t);
  const html = await (await fetch(`${appUrl}/`)).text();
  assert.match(html, /<meta http-equiv="Content-Security-Policy" content="script-src 'self' https:\/\/\*\.googleapis\.com /);
  assert.doesNotMatch(html, /\son[a-z]+=/i, 'no inline handler (the style sheet loads without one)');
  assert.doesNotMatch(html, /<script(?![^>]*\ssrc=)[^>]*>/, 'no inline script');

  const policies = await page.locator(POLICY).evaluateAll((metas) => metas.map((m) => m.getAttribute('content')));
  assert.equal(policies.length, 2);
  const directives = Object.fromEntries(policies[1].split(';').map((d) => d.trim().split(/\s+/)).map(([n, ...s]) => [n, s]));
  assert.deepEqual(directives['default-src'], ["'self'"]);
  assert.deepEqual(directives['object-src'], ["'none'"]);
  assert.deepEqual(directives['base-uri'], ["'self'"]);
  assert.ok(!directives['script-src'].includes("'unsafe-inline'"));
  for (const name of ['connect-src', 'img-src']) {
    assert.deepEqual(directives[name].filter((s) => s.includes('127.0.0.1')), [backend.url, backend.contentUrl], name);
  }
});

test("the policy refuses inline scripts, and scripts, connections and pictures beyond the app, the maps service and the settings' hosts", async (t) => {
  const { page, backend, blockedRequests } = await signedIn(t);
  const tried = await page.evaluate(async (other) => {
    const script = (src) =>
      new Promise((resolve) => {
        const s = document.createElement('script');
        s.src = src;
        s.onload = () => resolve('loaded');
        s.onerror = () => resolve('failed');
        document.head.append(s);
      });
    const inline = document.createElement('script');
    inline.textContent = 'window.inlineRan = true';
    document.head.append(inline);
    // Outside this evaluation, which the browser's tooling lets evaluate strings: the maps service's script needs eval.
    const evaluated = await new Promise((resolve) =>
      setTimeout(() => {
        try {
          resolve(eval('1 + 1'));
        } catch (err) {
          resolve(err.name);
        }
      }),
    );
    const picture = new Image();
    picture.src = `${other}/pixel.png`;
    return {
      connect: await fetch(`${other}/stolen`).then(() => 'sent', (err) => err.name),
      foreignScript: await script('https://scripts.example/x.js'),
      mapsScript: await script('https://maps.googleapis.com/maps/api/js?key=k'),
      evaluated,
      inlineRan: window.inlineRan === true,
    };
  }, backend.otherUrl);
  assert.deepEqual(tried, { connect: 'TypeError', foreignScript: 'failed', mapsScript: 'failed', evaluated: 2, inlineRan: false });
  // The maps service's script was let through to the network (which the harness cuts).
  assert.ok(blockedRequests.some((url) => url.startsWith('https://maps.googleapis.com/maps/api/js')));
  assert.ok(!blockedRequests.some((url) => url.startsWith('https://scripts.example/')));
  await page.waitForFunction(() => document.readyState === 'complete');
  // Each of the page's two policies reports what it refuses; the picture's refusal may come a moment after the others.
  const seen = new Set();
  for (;;) {
    for (const v of takePolicyViolations()) seen.add(`${v.directive} ${v.blockedURI}`);
    if (seen.size >= 4) break;
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  assert.deepEqual([...seen].sort(), [
    `connect-src ${backend.otherUrl}/stolen`,
    `img-src ${backend.otherUrl}/pixel.png`,
    'script-src-elem https://scripts.example/x.js',
    'script-src-elem inline',
  ]);
  assert.equal(backend.requests().filter((r) => r.origin === 'other').length, 0);
});

test('the page shown on a web view too old for the app comes with the build, tells what to update and runs nothing', async (t) => {
  const { page, appUrl } = await startApp(t);
  await page.goto(`${appUrl}/assets/update-web-view.html`);
  await page.getByRole('heading', { name: 'Actualiza Android System WebView' }).waitFor();
  const store = page.getByRole('link', { name: 'Abrir en Play Store' });
  assert.equal(await store.getAttribute('href'), 'https://play.google.com/store/apps/details?id=com.google.android.webview');
  assert.equal(await page.evaluate(() => document.scripts.length), 0);
});

test('a redirect from the server is a failed request: the bearer header never reaches the address it names', async (t) => {
  const app = await startApp(t, { seedStore: seedSignIn('doctor') });
  app.backend.script('GET', '/api/v1/users/doctor@vitaro.test/', { status: 302, headers: { Location: `${app.backend.otherUrl}/api/v1/users/doctor@vitaro.test/` } });
  await app.open();
  await waitForRequest(app.backend, (r) => r.method === 'GET' && r.path === '/api/v1/users/doctor@vitaro.test/');
  // The restore fails as any failed profile read does.
  await app.page.locator('page-login').waitFor({ state: 'visible', timeout: 15_000 });
  assert.deepEqual(app.backend.requests().filter((r) => r.origin === 'other'), []);
});

test('a deep link is logged by its route, not by its e-mail', async (t) => {
  const { page, consoleLines } = await signedIn(t);
  await page.evaluate(() => (location.hash = '/doctor/colega.medica%2Bgt@vitaro.test'));
  await page.locator('page-doctor-profile').waitFor({ state: 'visible' });
  assert.ok(consoleLines.some((l) => l.includes('Successfully matched route') && l.includes('/doctor/:email')));
  assert.deepEqual(consoleLines.filter((l) => /colega/.test(l)), []);
});
