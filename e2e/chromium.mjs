// Finding and launching Chromium for the browser tests (no test-runner imports,
// so scripts such as e2e/run.mjs can use it too).

import { access, constants } from 'node:fs/promises';
import { existsSync } from 'node:fs';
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
  // WebGL is not needed; this also skips unpacking its GPU libraries.
  packaged.setGraphicsMode = false;
  return packaged.executablePath();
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

