// The arithmetic of the benchmark, kept apart from the browser so it can be
// tested: medians, the first bundle from esbuild's stats, script time from a
// trace, and the resource entries that fall in a span of time.

/** The median of the numbers (the mean of the middle two for an even count); null for none. */
export function median(values) {
  const sorted = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The files index.html loads before the first screen, as Angular counts its
 * initial chunks: the entry points main, polyfills and styles, and every file
 * they import statically, transitively. `outputs` is esbuild's metafile
 * `outputs` (file → `{ bytes, imports: [{ path, kind }] }`).
 */
export function initialFiles(outputs) {
  const seen = new Set();
  const todo = Object.keys(outputs).filter((file) => /^(main|polyfills|styles)-[^/]*\.(js|css)$/.test(file));
  while (todo.length > 0) {
    const file = todo.pop();
    if (seen.has(file) || !outputs[file]) continue;
    seen.add(file);
    for (const imported of outputs[file].imports ?? []) {
      if (imported.kind === 'import-statement') todo.push(imported.path);
    }
  }
  return [...seen].sort();
}

/** Angular's own "Initial total" line of a build's output: `{ raw, estimated }` in bytes, or null. */
export function angularInitialTotal(log) {
  const m = /Initial total\s*\|\s*([\d.]+)\s*(bytes|kB|MB)\s*\|\s*([\d.]+)\s*(bytes|kB|MB)/.exec(log ?? '');
  if (!m) return null;
  const bytes = (value, unit) => Number(value) * { bytes: 1, kB: 1e3, MB: 1e6 }[unit];
  return { raw: bytes(m[1], m[2]), estimated: bytes(m[3], m[4]) };
}

/** Sum of the lengths of the union of `[start, end]` intervals, each clipped to `[from, to]`. */
export function coveredTime(intervals, from, to) {
  const clipped = intervals
    .map(([s, e]) => [Math.max(s, from), Math.min(e, to)])
    .filter(([s, e]) => e > s)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reach = -Infinity;
  for (const [s, e] of clipped) {
    if (e <= reach) continue;
    total += e - Math.max(s, reach);
    reach = e;
  }
  return total;
}

/** What DevTools counts as scripting on a renderer's main thread. */
const SCRIPT_EVENTS = new Set([
  'EvaluateScript',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'EventDispatch',
  'RunMicrotasks',
  'XHRReadyStateChange',
  'XHRLoad',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'v8.produceCache',
  'v8.run',
]);

/** The trace categories `scriptTime` reads (V8's own categories would slow the page by a fifth or more). */
export const TRACE_CATEGORIES = ['devtools.timeline', 'blink.user_timing'];

/**
 * Script time on the page's main thread between two page times (ms). The
 * page's clock is lined up with the trace's by the user-timing mark `sync`
 * made at page time `syncTime`; the mark's thread is the page's main thread.
 * Nested script events count once.
 */
export function scriptTime(traceEvents, { sync, syncTime, from, to }) {
  const mark = traceEvents.find((e) => e.name === sync && String(e.cat).includes('blink.user_timing'));
  if (!mark) throw new Error(`The trace has no mark "${sync}"`);
  const offsetMs = mark.ts / 1000 - syncTime;
  const onMain = (e) => e.pid === mark.pid && e.tid === mark.tid;
  const intervals = [];
  const open = [];
  for (const e of traceEvents) {
    if (!onMain(e) || !SCRIPT_EVENTS.has(e.name)) continue;
    if (e.ph === 'X') intervals.push([e.ts / 1000, (e.ts + (e.dur ?? 0)) / 1000]);
    else if (e.ph === 'B') open.push(e);
    else if (e.ph === 'E') {
      const begin = open.findLastIndex((b) => b.name === e.name);
      if (begin >= 0) intervals.push([open.splice(begin, 1)[0].ts / 1000, e.ts / 1000]);
    }
  }
  return coveredTime(intervals, from + offsetMs, to + offsetMs);
}

/** Resource entries (probe.mjs) whose request started within `[from, to]` and that `match`. */
export function fetchedBetween(entries, from, to, match = () => true) {
  return entries.filter((r) => r.start >= from && r.start <= to && match(r));
}

/** Whether a resource entry is code of the app (a script or style sheet of its own origin). */
export function isAppCode(appUrl) {
  return (r) => r.url.startsWith(`${appUrl}/`) && /\.(m?js|css)$/.test(new URL(r.url).pathname);
}

/** Sum of the entries' bytes. */
export const bytesOf = (entries) => entries.reduce((sum, r) => sum + (r.bytes ?? 0), 0);
