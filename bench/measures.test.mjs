/*
 * Pins the bench's measuring functions with small hand-made inputs whose answers can be worked out
 * on paper, with no browser or build involved. Two functions work on build output, the bundle's
 * import graph and the build's printed table. Two work on time: one unites spans within a window,
 * and the other sums script activity in a trace over such a window. The last filters fetched
 * resources by request time and origin. Each test builds its own data, so order between tests does
 * not matter.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { angularInitialTotal, coveredTime, fetchedBetween, initialFiles, isAppCode, median, scriptTime } from './lib/measures.mjs';

describe('median', () => {
  // The even case sorts to 1, 2, 3, 4 and gives (2 + 3) / 2 = 2.5. With nothing left to rank the
  // answer is null, and the strict comparison would refuse undefined or NaN.
  const cases = [
    ['odd count', [5, 1, 3], 3],
    ['even count: mean of the middle two', [4, 1, 3, 2], 2.5],
    ['missing values left out', [null, 7, undefined, NaN], 7],
    ['none', [], null],
  ];
  for (const [name, values, expected] of cases) test(name, () => assert.equal(median(values), expected));
});

test('the first bundle is the entry points and what they import statically, transitively', () => {
  // chunk-1.js and main-A.js import each other, so the walk must remember visited files to end.
  // chunk-gone.js has no entry of its own and must be left out without an error. chunk-3.js is
  // reached only through the dynamic import, so it stays out too.
  const outputs = {
    'main-A.js': {
      imports: [
        { path: 'chunk-1.js', kind: 'import-statement' },
        { path: 'chunk-lazy.js', kind: 'dynamic-import' },
      ],
    },
    'polyfills-B.js': { imports: [] },
    'styles-C.css': { imports: [] },
    'chunk-1.js': {
      imports: [
        { path: 'chunk-2.js', kind: 'import-statement' },
        { path: 'main-A.js', kind: 'import-statement' },
      ],
    },
    'chunk-2.js': { imports: [{ path: 'chunk-gone.js', kind: 'import-statement' }] },
    'chunk-lazy.js': { imports: [{ path: 'chunk-3.js', kind: 'import-statement' }] },
    'chunk-3.js': { imports: [] },
    'main-A.js.map': { imports: [] },
  };
  assert.deepEqual(initialFiles(outputs), ['chunk-1.js', 'chunk-2.js', 'main-A.js', 'polyfills-B.js', 'styles-C.css']);
});

describe("Angular's initial total from the build's table", () => {
  // Units are decimal: 875.72 kB is 875.72 × 1000 = 875720 bytes.
  const cases = [
    ['kB', '                      | Initial total         | 875.72 kB |               226.03 kB', { raw: 875720, estimated: 226030 }],
    ['MB and bytes', 'Initial total | 1.20 MB | 980 bytes', { raw: 1.2e6, estimated: 980 }],
    ['no table', 'Application bundle generation failed.', null],
  ];
  for (const [name, log, expected] of cases) {
    test(name, () => {
      const got = angularInitialTotal(log);
      if (expected === null) return assert.equal(got, null);
      // Scaling a decimal such as 875.72 can leave a floating-point remainder, hence a tolerance
      // instead of equality.
      assert.ok(Math.abs(got.raw - expected.raw) < 1e-6 && Math.abs(got.estimated - expected.estimated) < 1e-6, JSON.stringify(got));
    });
  }
});

describe('covered time', () => {
  // In the first case 0-10, 2-5 and 8-14 merge into 0-14, so 14 + 5 = 19. In the second, the
  // window 5-25 keeps 5-10 and 20-25, so 5 + 5 = 10.
  const cases = [
    [
      'nested and overlapping spans count once',
      [
        [0, 10],
        [2, 5],
        [8, 14],
        [20, 25],
      ],
      0,
      100,
      19,
    ],
    [
      'clipped to the window',
      [
        [0, 10],
        [20, 30],
      ],
      5,
      25,
      10,
    ],
    ['outside the window', [[0, 4]], 5, 9, 0],
  ];
  for (const [name, spans, from, to, expected] of cases) test(name, () => assert.equal(coveredTime(spans, from, to), expected));
});

test("script time reads the page's main thread, lined up with the page's clock by the mark", () => {
  // Trace clock in µs; the mark at trace 1,000,000 µs was made at page time 400 ms: page ms = trace ms - 600.
  const main = { pid: 7, tid: 1 };
  const events = [
    { ...main, ph: 'M', name: 'thread_name', args: { name: 'CrRendererMain' } },
    { ...main, ph: 'I', cat: 'blink.user_timing', name: 'sync', ts: 1_000_000 },
    { ...main, ph: 'X', cat: 'devtools.timeline', name: 'FunctionCall', ts: 700_000, dur: 20_000 }, // page 100-120
    { ...main, ph: 'X', cat: 'devtools.timeline', name: 'FireAnimationFrame', ts: 705_000, dur: 5_000 }, // nested
    { ...main, ph: 'X', cat: 'devtools.timeline', name: 'Layout', ts: 730_000, dur: 50_000 }, // not script
    { ...main, ph: 'B', cat: 'devtools.timeline', name: 'EventDispatch', ts: 750_000 }, // page 150-160
    { ...main, ph: 'E', cat: 'devtools.timeline', name: 'EventDispatch', ts: 760_000 },
    { pid: 7, tid: 2, ph: 'X', cat: 'devtools.timeline', name: 'FunctionCall', ts: 700_000, dur: 90_000 }, // a worker
    { pid: 9, tid: 1, ph: 'X', cat: 'devtools.timeline', name: 'FunctionCall', ts: 700_000, dur: 90_000 }, // another page
  ];
  // The window 110-155 keeps 10 ms of the first call (110-120) and 5 ms of the dispatch (150-155),
  // so 15. Counting the layout, the worker or the other page would raise the sum.
  assert.equal(scriptTime(events, { sync: 'sync', syncTime: 400, from: 110, to: 155 }), 15);
  assert.throws(() => scriptTime(events, { sync: 'other', syncTime: 0, from: 0, to: 1 }), /no mark "other"/);
});

test("the code fetched in a span is the app's own scripts and styles requested within it", () => {
  const app = 'http://127.0.0.1:4000';
  // chunk-A.js starts exactly at 10 and ends exactly at 30, so both bounds are inclusive.
  // chunk-C.js starts too early and chunk-D.js too late.
  const entries = [
    { url: `${app}/chunk-A.js`, start: 10, end: 30, bytes: 100 },
    { url: `${app}/styles-B.css`, start: 20, end: 25, bytes: 50 },
    { url: `${app}/assets/imgs/logo.png`, start: 20, end: 22, bytes: 9 },
    { url: 'http://127.0.0.1:4001/api/v1/x.js', start: 20, end: 22, bytes: 9 },
    { url: `${app}/chunk-C.js`, start: 5, end: 40, bytes: 70 },
    { url: `${app}/chunk-D.js?v=1`, start: 31, end: 40, bytes: 1 },
  ];
  assert.deepEqual(
    fetchedBetween(entries, 10, 30, isAppCode(app)).map((r) => r.url),
    [`${app}/chunk-A.js`, `${app}/styles-B.css`],
  );
});
