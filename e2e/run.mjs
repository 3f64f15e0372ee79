// Runs every e2e/*.e2e.mjs with node's test runner (up to four files at once,
// one Chromium each), prints node's spec reporter, and ends with one line:
//   e2e: N passed, N failed
// Exits non-zero when a test failed or none ran. With E2E_SUMMARY_FILE set, the
// counts are also written there as JSON.

import { spawn } from 'node:child_process';
import { readdir, readFile, writeFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const reporter = path.join(here, '..', 'testing', 'summary-reporter.mjs');

const filter = process.argv.slice(2);
const files = (await readdir(here))
  .filter((n) => n.endsWith('.e2e.mjs'))
  .filter((n) => filter.length === 0 || filter.some((f) => n.includes(f)))
  .sort()
  .map((n) => path.join(here, n));

if (files.length === 0) {
  console.log('e2e: 0 passed, 0 failed');
  process.exit(1);
}

// Resolve the browser once, so parallel files do not each unpack the packaged one.
const env = { ...process.env };
try {
  env.CHROME_PATH = await findChromium();
} catch (err) {
  console.error(`e2e: no Chromium found (${err.message})`);
}

const work = await mkdtemp(path.join(tmpdir(), 'vitaro-e2e-'));
const summaryFile = path.join(work, 'summary.json');
const code = await new Promise((resolve) => {
  const child = spawn(
    process.execPath,
    [
      '--test',
      '--test-concurrency=4',
      '--test-timeout=180000',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      `--test-reporter=${reporter}`,
      `--test-reporter-destination=${summaryFile}`,
      ...files,
    ],
    { stdio: 'inherit', env },
  );
  child.on('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0)));
});

let summary = { passed: 0, failed: 0, skipped: 0, todo: 0, failures: [] };
try {
  summary = JSON.parse(await readFile(summaryFile, 'utf8'));
} catch {
  if (files.length > 0) summary.failed = Math.max(summary.failed, code === 0 ? 0 : 1);
}
await rm(work, { recursive: true, force: true });
if (process.env.E2E_SUMMARY_FILE) await writeFile(process.env.E2E_SUMMARY_FILE, JSON.stringify(summary));

if (summary.failures.length > 0) {
  console.log('\nfailed:');
  for (const f of summary.failures) console.log(`  ${path.relative(process.cwd(), f.file)}: ${f.name}`);
}
console.log(`e2e: ${summary.passed} passed, ${summary.failed} failed`);
process.exit(code !== 0 || summary.failed > 0 || summary.passed === 0 ? 1 : 0);
