// `npm run bench`: builds the production and e2e builds into dist/bench/,
// serves them against the test back-end, and prints each figure as the
// median of several runs (and their range), at 4x CPU slow-down and
// unslowed, in headless Chromium at 412x860.
//
//   npm run bench -- [--runs N] [--rates 4,1] [--only id,id] [--reuse-builds] [--json FILE]
//
// One module per figure (FIGURES below), each default-exporting
//   { id, title, builds: ['production' | 'e2e', ...], once?, rows: [{ key, label, unit }],
//     setup?(ctx) -> state, measure(ctx, state) -> { [key]: number } }
// `measure` is one run: it opens its own session (lib/session.mjs) at
// `ctx.rate` and returns one number per row. `once` figures (the bundle's
// size) are measured once, not per CPU rate. `ctx` is
// `{ browser, builds, rate, runs }`.

import { writeFile } from 'node:fs/promises';
import { cpus, loadavg } from 'node:os';
import { parseArgs } from 'node:util';
import { launchBrowser } from '../e2e/chromium.mjs';
import { prepareBuilds } from './lib/builds.mjs';
import { median } from './lib/measures.mjs';

const FIGURES = ['first-bundle', 'startup', 'histories-pane', 'pdf-export', 'history-list', 'event-list'];

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    rates: { type: 'string', default: '4,1' },
    only: { type: 'string' },
    'reuse-builds': { type: 'boolean', default: false },
    json: { type: 'string' },
  },
});
const runs = Number.parseInt(args.runs, 10);
const rates = args.rates.split(',').map(Number);
if (!(runs > 0) || rates.some((r) => !(r >= 1))) {
  console.error('--runs wants a count above 0 and --rates CPU slow-downs of 1 or more (e.g. 4,1)');
  process.exit(2);
}
const wanted = args.only ? args.only.split(',') : FIGURES;
const unknown = wanted.filter((id) => !FIGURES.includes(id));
if (unknown.length > 0) {
  console.error(`Unknown figure ${unknown.join(', ')}; the figures are ${FIGURES.join(', ')}`);
  process.exit(2);
}
const figures = await Promise.all(wanted.map(async (id) => (await import(`./${id}.mjs`)).default));

const say = (text) => console.error(text);

/** A number in its unit (kB are 1000 bytes, as Angular counts them). */
function number(value, unit) {
  if (unit === 'kB') return (value / 1000).toFixed(1);
  if (unit === '×') return value.toFixed(2);
  if (unit === 'n') return String(Math.round(value * 10) / 10);
  return String(Math.round(value));
}

const UNIT_TEXT = { kB: ' kB', ms: ' ms', '×': '×', n: '' };

/** "median (min–max)" of one row's samples, or the single value. */
function cell(samples, unit) {
  const values = samples.filter((v) => typeof v === 'number');
  if (values.length === 0) return '-';
  const mid = number(median(values), unit) + UNIT_TEXT[unit];
  const low = number(Math.min(...values), unit);
  const high = number(Math.max(...values), unit);
  return low === high ? mid : `${mid} (${low}–${high})`;
}

function printFigure(figure, columns) {
  const header = ['', ...columns.map((c) => c.title)];
  const lines = figure.rows.map((row) => [
    row.label,
    ...columns.map((c) =>
      cell(
        c.samples.map((s) => s[row.key]),
        row.unit,
      ),
    ),
  ]);
  const widths = header.map((_, i) => Math.max(...[header, ...lines].map((l) => l[i].length)));
  const format = (l) => l.map((text, i) => (i === 0 ? text.padEnd(widths[i]) : text.padStart(widths[i]))).join('   ');
  console.log(`\n${figure.title}`);
  console.log(`  ${format(header)}`);
  for (const l of lines) console.log(`  ${format(l)}`);
}

const builds = await prepareBuilds([...new Set(figures.flatMap((f) => f.builds))], { reuse: args['reuse-builds'], say });
const browser = await launchBrowser();
const results = {};
const failed = [];
const load = [loadavg()[0]];
try {
  console.log(`Chromium ${browser.version()}, ${cpus().length} CPUs, ${runs} runs per figure and CPU rate, viewport 412x860`);
  if (load[0] > cpus().length / 4) {
    console.log(`machine busy (load ${load[0].toFixed(1)}): other work shares the CPUs and the timings will spread; run again when it is quiet`);
  }
  for (const figure of figures) {
    try {
      const state = figure.setup ? await figure.setup({ browser, builds }) : undefined;
      const columns = [];
      for (const rate of figure.once ? [1] : rates) {
        const ctx = { browser, builds, rate, runs };
        const samples = [];
        for (let i = 0; i < (figure.once ? 1 : runs); i++) {
          say(`${figure.id}${figure.once ? '' : ` at ${rate}x CPU, run ${i + 1}/${runs}`}`);
          samples.push(await figure.measure(ctx, state));
        }
        columns.push({ title: figure.once ? 'value' : `${rate}× CPU`, rate, samples });
      }
      results[figure.id] = columns.map(({ rate, samples }) => ({ rate, samples }));
      printFigure(figure, columns);
    } catch (err) {
      // One figure that cannot be measured leaves the others standing.
      failed.push(figure.id);
      console.log(`\n${figure.title}\n  not measured: ${err?.stack ?? err}`);
    }
    load.push(loadavg()[0]);
  }
} finally {
  await browser.close();
}
console.log(`\nmachine load (1-minute average) during the runs: ${Math.min(...load).toFixed(1)}–${Math.max(...load).toFixed(1)}`);
if (args.json) await writeFile(args.json, JSON.stringify({ runs, rates, results }, null, 2));
if (failed.length > 0) {
  console.log(`not measured: ${failed.join(', ')}`);
  process.exitCode = 1;
}
