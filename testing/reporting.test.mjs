// The counts behind the closing "unit:" and "e2e:" lines.

import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtemp, writeFile, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { vitestCounts, vitestCountsFromOutput } from './report-counts.mjs';

const reporter = path.join(path.dirname(fileURLToPath(import.meta.url)), 'summary-reporter.mjs');

// Each case goes through the real runner: its files are written to a temporary directory, a child
// `node --test` runs them with the reporter, and the JSON the reporter leaves is compared.
describe('node:test summary reporter', () => {
  let dir;
  let run = 0;
  before(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'vitaro-reporter-'));
  });
  after(() => rm(dir, { recursive: true, force: true }));

  // Resolves to the reporter's counts and the names of the failed tests for one set of files.
  async function summarize(files) {
    const paths = [];
    // The number keeps the cases apart in the shared directory: the first writes 1-a.mjs and
    // 1-summary.json, the second 2-a.mjs. It is read again after each await, so calls must not
    // overlap.
    run += 1;
    for (const [name, source] of Object.entries(files)) {
      const p = path.join(dir, `${run}-${name}`);
      // The import goes in front so that a case's source can use these three names directly.
      await writeFile(p, `import { test, describe, before } from 'node:test';\n${source}`);
      paths.push(p);
    }
    const out = path.join(dir, `${run}-summary.json`);
    // A runner started from inside a test reports to its parent unless told otherwise.
    const { NODE_TEST_CONTEXT, ...env } = process.env;
    // The exit code is ignored because many cases fail on purpose. If no summary was written, the
    // read below rejects and fails the case.
    await new Promise((resolve) => {
      execFile(process.execPath, ['--test', `--test-reporter=${reporter}`, `--test-reporter-destination=${out}`, ...paths], { env }, () => resolve());
    });
    // Every key besides `failures` stays in `counts`, so an extra one would break the strict
    // comparison.
    const { failures, ...counts } = JSON.parse(await readFile(out, 'utf8'));
    return { counts, failed: failures.map((f) => f.name) };
  }

  const cases = [
    ['plain tests', { 'a.mjs': "test('a', () => {}); test('b', () => { throw new Error('x'); });" }, [1, 1, 0, 0], ['b']],
    [
      'suites are not counted, their tests are',
      { 'a.mjs': "describe('s', () => { test('a', () => {}); test('b', () => {}); test('c', { skip: true }, () => {}); });" },
      [2, 0, 1, 0],
      [],
    ],
    [
      'a test holding subtests counts its subtests only',
      { 'a.mjs': "test('p', async (t) => { await t.test('c1', () => {}); await t.test('c2', () => { throw new Error('x'); }); });" },
      [1, 1, 0, 0],
      ['c2'],
    ],
    [
      'a grouping test failing by itself is a failure',
      { 'a.mjs': "test('p', async (t) => { await t.test('c1', () => {}); throw new Error('after'); });" },
      [1, 1, 0, 0],
      ['p'],
    ],
    [
      'a failing suite hook fails its tests',
      { 'a.mjs': "describe('s', () => { before(() => { throw new Error('hook'); }); test('a', () => {}); });" },
      [0, 1, 0, 0],
      ['a'],
    ],
    ['a file that cannot load is a failure', { 'a.mjs': "test('a', () => {});", 'b.mjs': "throw new Error('load');" }, [1, 1, 0, 0], null],
    ['todo tests are apart', { 'a.mjs': "test('a', { todo: true }, () => {});" }, [0, 0, 0, 1], []],
  ];
  for (const [name, files, [passed, failed, skipped, todo], failedNames] of cases) {
    test(name, async () => {
      const summary = await summarize(files);
      assert.deepEqual(summary.counts, { passed, failed, skipped, todo });
      // An empty list is truthy, so it still asserts that nothing failed.
      if (failedNames) assert.deepEqual(summary.failed, failedNames);
    });
  }
});

describe('Vitest counts', () => {
  test('from the JSON report, a file that failed to run counts as one failure', () => {
    const report = {
      numPassedTests: 70,
      numFailedTests: 2,
      testResults: [
        { status: 'passed', assertionResults: [{ status: 'passed' }] },
        { status: 'failed', assertionResults: [{ status: 'failed' }, { status: 'failed' }] },
        { status: 'failed', assertionResults: [], message: 'Failed to load' },
      ],
    };
    // The second file's failures are already in the 2; only the third, failed with no failed
    // assertion, adds one: 2 + 1 = 3.
    assert.deepEqual(vitestCounts(report), { passed: 70, failed: 3 });
  });

  // The rows cover colour codes inside the line, a "Test Files" line whose counts must not be
  // taken, and output without a summary, which gives null rather than zeros.
  const lines = [
    [
      'all passed',
      '\u001b[2m      Tests \u001b[22m \u001b[1m\u001b[32m75 passed\u001b[39m\u001b[22m\u001b[90m (75)\u001b[39m',
      { passed: 75, failed: 0 },
    ],
    ['some failed', ' Test Files  1 failed | 6 passed (7)\n      Tests  3 failed | 72 passed (75)', { passed: 72, failed: 3 }],
    ['no summary', 'Error: build failed', null],
  ];
  for (const [name, output, expected] of lines) {
    test(`from the summary line: ${name}`, () => assert.deepEqual(vitestCountsFromOutput(output), expected));
  }
});
