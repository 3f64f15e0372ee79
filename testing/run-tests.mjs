// `npm test`: the lint (`npm run lint`), the unit tests (Vitest through Angular's test builder, and the
// test back-end's own node:test files), the e2e build, `npx cap sync` of the
// native projects from it, and the browser tests.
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
import { vitestCounts, vitestCountsFromOutput } from './report-counts.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const results = path.join(root, 'test-results');
const ng = path.join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
const cap = path.join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };

/** Runs a command with inherited output (also captured); resolves { code, output }. */
function run(label, args, extraEnv = {}) {
  console.log(`\n=== ${label}: node ${args.map((a) => a.replaceAll(`${root}${path.sep}`, '')).join(' ')}`);
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd: root, env: { ...env, ...extraEnv }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => {
      output += d;
      process.stdout.write(d);
    });
    child.stderr.on('data', (d) => {
      output += d;
      process.stderr.write(d);
    });
    child.on('error', (err) => resolve({ code: 1, output: String(err) }));
    child.on('exit', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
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
const ngTest = await run('unit tests (app)', [ng, 'test', '--watch=false', '--reporters=default', '--reporters=json', `--output-file=${vitestJson}`]);
const report = await readJson(vitestJson);
const app = report ? vitestCounts(report) : (vitestCountsFromOutput(ngTest.output) ?? { passed: 0, failed: 0 });
if (ngTest.code !== 0) problems.push(`ng test exited with ${ngTest.code}`);
if (app.passed + app.failed === 0) problems.push('the app unit tests ran no test');

const nodeJson = path.join(results, 'unit-node.json');
const nodeTest = await run('unit tests (test back-end, benchmark)', [
  '--test',
  '--test-reporter=spec',
  '--test-reporter-destination=stdout',
  `--test-reporter=${path.join(root, 'testing', 'summary-reporter.mjs')}`,
  `--test-reporter-destination=${nodeJson}`,
  path.join(root, 'testing'),
  path.join(root, 'bench'),
]);
const backend = (await readJson(nodeJson)) ?? { passed: 0, failed: nodeTest.code === 0 ? 0 : 1 };
if (nodeTest.code !== 0) problems.push(`node --test testing/ exited with ${nodeTest.code}`);
if (backend.passed + backend.failed === 0) problems.push('the test back-end ran no test');

const unit = { passed: app.passed + backend.passed, failed: app.failed + backend.failed };
const unitLine = `unit: ${unit.passed} passed, ${unit.failed} failed`;
console.log(`\n${unitLine}`);

// 2. The e2e build, then 3. the browser tests.
let e2e = { passed: 0, failed: 0 };
const build = await run('e2e build', [ng, 'build', '--configuration', 'e2e']);
if (build.code !== 0) {
  problems.push(`ng build --configuration e2e exited with ${build.code}; browser tests not run`);
} else {
  await syncNativeProjects();
  const e2eJson = path.join(results, 'e2e.json');
  const browser = await run('browser tests', [path.join(root, 'e2e', 'run.mjs')], { E2E_SUMMARY_FILE: e2eJson });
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
