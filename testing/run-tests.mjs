// `npm test`: the lint (`npm run lint`), the unit tests (Vitest through Angular's test builder, and the
// test back-end's own node:test files), the e2e build, `npx cap sync` of the
// native projects from it, and the browser tests. Each step shows its output
// when it ends: in full if it failed, else its own summary (see `run`).
// Ends with two plain lines:
//   unit: N passed, N failed
//   e2e: N passed, N failed
// and exits non-zero when a step failed, a test failed, or a suite ran no test.
// Reports are left in test-results/.

import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';
import { vitestCounts, vitestCountsFromOutput } from './report-counts.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const results = path.join(root, 'test-results');
const ng = path.join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
const cap = path.join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };

// What a reader needs of a step is its own summary, and every failure in full;
// the rest (the builders' tables of chunk files, a line per passing file or test,
// progress) is noise. Each step's output is captured, and shown when it ends:
// in full when it failed, else what `summary` keeps of it (its last line by
// default); both times less the lines `noise` drops.
const lastLine = (lines) => lines.filter((l) => l.trim() !== '').slice(-1);
const infoLines = (lines) => lines.filter((l) => stripVTControlCharacters(l).startsWith('ℹ '));
const everything = (lines) => lines;
/** Angular's build table ("Initial chunk files | Names | Raw size", a row per file, the totals) and its progress lines. */
const BUILD_NOISE = [
  /^[^|]*\|[^|]*\|\s+(?:Raw size|[\d.]+ (?:bytes|kB|MB|GB))\s*(?:\|.*)?$/,
  /^\.\.\.and \d+ more \w+ chunks? files\./,
  /^[❯✔] Building\.\.\.$/,
];
/** Vitest's line for a file whose tests all passed, and the slow tests listed below it. */
const PASSED_FILE = /^\s*✓ /;

function shown(lines, noise) {
  const kept = lines.filter((l) => !noise.some((re) => re.test(stripVTControlCharacters(l))));
  // Dropped lines leave runs of blank ones behind.
  return kept
    .filter((l, i) => l.trim() !== '' || (i > 0 && kept[i - 1].trim() !== ''))
    .join('\n')
    .trim();
}

/**
 * Runs a step with its output captured; resolves { code, output } (the whole
 * output, for the counts read from it) once it has shown what the reader needs.
 */
function run(label, args, extraEnv = {}, { summary = lastLine, noise = [] } = {}) {
  console.log(`\n=== ${label}: node ${args.map((a) => a.replaceAll(`${root}${path.sep}`, '')).join(' ')}`);
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd: root, env: { ...env, ...extraEnv }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    let ended = false;
    const end = (code) => {
      if (ended) return;
      ended = true;
      const lines = output.split(/\r?\n/);
      const text = shown(code === 0 ? summary(lines) : lines, noise);
      if (text) console.log(text);
      console.log(`--- ${label}: ${code === 0 ? 'ok' : `failed (exit ${code})`}, ${Math.round((Date.now() - started) / 1000)} s`);
      resolve({ code, output });
    };
    child.on('error', (err) => {
      output += String(err);
      end(1);
    });
    // 'close', not 'exit': the last of the output (the summary) may come after the exit.
    child.on('close', (code, signal) => end(code ?? (signal ? 1 : 0)));
  });
}

/** `git status` of the native projects, or null where git cannot tell. */
function nativeStatus() {
  try {
    return execFileSync('git', ['status', '--porcelain', '--', 'android', 'ios'], { cwd: root, encoding: 'utf8' });
  } catch {
    return null;
  }
}

/**
 * `npx cap sync` from the e2e build: the native projects must take the web
 * bundle and the plugins without changing a committed file. The test bundle it
 * copies in is removed again and a bundle copied in before is put back, so
 * that no phone build picks up the test build.
 */
async function syncNativeProjects() {
  const copies = ['android/app/src/main/assets/public', 'ios/App/App/public'].map((dir) => path.join(root, dir));
  const aside = await mkdtemp(path.join(results, 'native-web-'));
  const kept = [];
  for (const [i, dir] of copies.entries()) {
    if (existsSync(dir)) {
      await rename(dir, path.join(aside, String(i)));
      kept.push(i);
    }
  }
  const before = nativeStatus();
  try {
    const sync = await run('native projects', [cap, 'sync'], { CI: 'true' });
    if (sync.code !== 0) {
      problems.push(`npx cap sync exited with ${sync.code}`);
    } else if (before !== null && nativeStatus() !== before) {
      problems.push('npx cap sync changed committed files of android/ or ios/: sync and commit them');
    }
  } finally {
    for (const [i, dir] of copies.entries()) {
      await rm(dir, { recursive: true, force: true });
      if (kept.includes(i)) {
        await rename(path.join(aside, String(i)), dir);
      }
    }
    await rm(aside, { recursive: true, force: true });
  }
}

async function readJson(file) {
  try {
    return JSON.parse(await readFile(file, 'utf8'));
  } catch {
    return null;
  }
}

await rm(results, { recursive: true, force: true });
await mkdir(results, { recursive: true });
const problems = [];

// 0. The lint, as `npm run lint` runs it: ESLint with no warning allowed, then Prettier's check.
const eslint = await run('lint (ESLint)', [path.join(root, 'node_modules', 'eslint', 'bin', 'eslint.js'), '.', '--max-warnings', '0']);
const prettier = await run('lint (Prettier)', [path.join(root, 'node_modules', 'prettier', 'bin', 'prettier.cjs'), '--check', '.']);
if (eslint.code !== 0 || prettier.code !== 0) problems.push('the lint failed: `npm run lint` tells what, `npm run lint:fix` mends what it can');

// 1. Unit tests.
const vitestJson = path.join(results, 'unit-vitest.json');
const ngTest = await run(
  'unit tests (app)',
  [ng, 'test', '--watch=false', '--reporters=default', '--reporters=json', `--output-file=${vitestJson}`],
  {},
  { summary: everything, noise: [...BUILD_NOISE, PASSED_FILE] },
);
const report = await readJson(vitestJson);
const app = report ? vitestCounts(report) : (vitestCountsFromOutput(ngTest.output) ?? { passed: 0, failed: 0 });
if (ngTest.code !== 0) problems.push(`ng test exited with ${ngTest.code}`);
if (app.passed + app.failed === 0) problems.push('the app unit tests ran no test');

const nodeJson = path.join(results, 'unit-node.json');
const nodeTest = await run(
  'unit tests (test back-end, benchmark)',
  [
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    `--test-reporter=${path.join(root, 'testing', 'summary-reporter.mjs')}`,
    `--test-reporter-destination=${nodeJson}`,
    path.join(root, 'testing'),
    path.join(root, 'bench'),
  ],
  {},
  { summary: infoLines },
);
const backend = (await readJson(nodeJson)) ?? { passed: 0, failed: nodeTest.code === 0 ? 0 : 1 };
if (nodeTest.code !== 0) problems.push(`node --test testing/ exited with ${nodeTest.code}`);
if (backend.passed + backend.failed === 0) problems.push('the test back-end ran no test');

const unit = { passed: app.passed + backend.passed, failed: app.failed + backend.failed };
const unitLine = `unit: ${unit.passed} passed, ${unit.failed} failed`;
console.log(`\n${unitLine}`);

// 2. The e2e build, then 3. the browser tests.
let e2e = { passed: 0, failed: 0 };
const build = await run('e2e build', [ng, 'build', '--configuration', 'e2e'], {}, { summary: everything, noise: BUILD_NOISE });
if (build.code !== 0) {
  problems.push(`ng build --configuration e2e exited with ${build.code}; browser tests not run`);
} else {
  await syncNativeProjects();
  const e2eJson = path.join(results, 'e2e.json');
  const browser = await run('browser tests', [path.join(root, 'e2e', 'run.mjs')], { E2E_SUMMARY_FILE: e2eJson }, { summary: infoLines });
  e2e = (await readJson(e2eJson)) ?? { passed: 0, failed: browser.code === 0 ? 0 : 1 };
  if (browser.code !== 0) problems.push(`e2e/run.mjs exited with ${browser.code}`);
  if (e2e.passed + e2e.failed === 0) problems.push('the browser tests ran no test');
}

if (unit.failed > 0 || e2e.failed > 0) problems.push('some tests failed');
console.log('');
for (const p of problems) console.log(`problem: ${p}`);
console.log(unitLine);
console.log(`e2e: ${e2e.passed} passed, ${e2e.failed} failed`);
process.exit(problems.length > 0 ? 1 : 0);
