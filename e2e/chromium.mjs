// Finding and launching Chromium for the browser tests (no test-runner imports,
// so scripts such as e2e/run.mjs can use it too).

import { access, constants, open, rm, stat } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

async function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        await access(candidate, constants.X_OK);
        return candidate;
      } catch {
        /* keep looking */
      }
    }
  }
  return null;
}

/** CHROME_PATH, else `chromium` / `chromium-browser` on the PATH, else the @sparticuz/chromium binary. */
export async function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  const found = await onPath(['chromium', 'chromium-browser']);
  if (found) return found;
  const packaged = (await import('@sparticuz/chromium')).default;
  packaged.setGraphicsMode = false; // no WebGL needed
  return unpackOnce(packaged);
}

// The package unpacks its binary into the temp folder on first use; a lock
// keeps test processes started together from writing it at the same time.
async function unpackOnce(packaged) {
  const lock = path.join(tmpdir(), 'vitaro-chromium.lock');
  for (;;) {
    let handle;
    try {
      handle = await open(lock, 'wx');
    } catch (err) {
      if (err.code !== 'EEXIST') throw err;
      const age = Date.now() - (await stat(lock).catch(() => ({ mtimeMs: Date.now() }))).mtimeMs;
      if (age > 120_000) await rm(lock, { force: true }); // left by a process that died
      await new Promise((r) => setTimeout(r, 200));
      continue;
    }
    try {
      return await packaged.executablePath();
    } finally {
      await handle.close();
      await rm(lock, { force: true });
    }
  }
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser() {
  const executablePath = await findChromium();
  const env = { ...process.env };
  // The packaged binary unpacks its own fonts beside it; use them when the machine has no font configuration.
  const ownFonts = path.join(path.dirname(executablePath), 'fonts');
  if (!env.FONTCONFIG_PATH && !existsSync('/etc/fonts/fonts.conf') && existsSync(path.join(ownFonts, 'fonts.conf'))) {
    env.FONTCONFIG_PATH = ownFonts;
  }
  return chromium.launch({
    executablePath,
    headless: true,
    env,
    args: [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
}

