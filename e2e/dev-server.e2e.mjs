// The app as `npm start` serves it: the development server hands CommonJS
// modules over in other shapes than the production build, which every other
// browser test runs. A doctor exports a history as PDF there.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { defaultSettings, openPage, REPO_ROOT, seedSignIn } from './harness.mjs';
import { pdfLines } from './pdf-text.mjs';
import { startBackend } from '../testing/server/backend.mjs';

const STARTUP_MS = 150_000;

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * `ng serve` in its default (development) configuration, as `npm start` runs it, on a free port. The port is free
 * when it is picked; a test beside this one may take it before the server binds it, and then another is picked.
 */
async function startDevServer(t) {
  for (let tries = 1; ; tries++) {
    try {
      return await serveOnce(t, await freePort());
    } catch (err) {
      if (tries === 3 || !/is already in use/.test(err.message)) throw err;
    }
  }
}

async function serveOnce(t, port) {
  const ng = path.join(REPO_ROOT, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  const child = spawn(process.execPath, [ng, 'serve', '--port', String(port), '--host', '127.0.0.1'], {
    cwd: REPO_ROOT,
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  t.after(async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
      await exited;
      clearTimeout(timer);
    }
  });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + STARTUP_MS;
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`ng serve stopped before it served the app:\n${output}`);
    }
    const ready = /Local:/.test(output) && (await fetch(url).then((r) => r.ok, () => false));
    if (ready) return url;
    if (Date.now() > deadline) throw new Error(`ng serve did not serve the app within ${STARTUP_MS} ms:\n${output}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

test('under the development server a doctor exports a consultation with its picture as PDF', async (t) => {
  const backend = await startBackend();
  t.after(() => backend.close());
  const url = await startDevServer(t);
  const { page, context, consoleLines, pageErrors } = await openPage({ seedStore: seedSignIn('doctor') });
  t.after(() => context.close());
  await context.route('**/assets/settings.json', (route) => route.fulfill({ json: defaultSettings(backend) }));
  // The opener of a browser shows the file in a new tab: keep its address instead.
  await context.addInitScript(() => {
    window.open = (address) => {
      window.__openedFile = address;
      return null;
    };
  });

  await page.goto(url);
  await page.locator('ion-tab-button[tab="person"]').click({ timeout: 30_000 });
  await page.locator('page-user .menu-item', { hasText: 'Consultas' }).click();
  await page.locator('history .history-row', { hasText: 'Gripe y tos' }).first().locator('.row-heading').click();
  const detail = page.locator('history-detail');
  await detail.locator('.person-name').waitFor();
  await detail.locator('history-pdf ion-button', { hasText: 'Exportar PDF' }).click();

  // A failed export shows its alert at once: stop there, with what the console said.
  await page.waitForFunction(() => window.__openedFile || document.querySelector('ion-alert'), null, { timeout: 30_000 });
  assert.equal(await page.locator('ion-alert').count(), 0, `the export failed:\n${consoleLines.join('\n')}`);
  const opened = await page.evaluate(() => window.__openedFile);
  const data = await page.evaluate(async (address) => {
    const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  }, opened);
  const lines = pdfLines(data);
  assert.deepEqual(lines.slice(0, 2), ['Dra Ana Morales', 'Colegiado 12345']);
  assert.ok(lines.includes('Gripe y tos'), lines.join('\n'));
  assert.ok(backend.requests().some((r) => r.path.startsWith('/media/diagnosis/')), 'the picture was fetched for the document');
  assert.deepEqual(pageErrors, []);
});
