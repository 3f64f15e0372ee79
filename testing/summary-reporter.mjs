// A node:test reporter that writes one JSON object with the counts of tests
// (suites and tests that only group subtests are not counted; a grouping test
// that fails on its own, or a file that fails to load, counts as a failure):
//   {"passed": N, "failed": N, "skipped": N, "todo": N, "failures": [{file, name, error}]}
// Use: node --test --test-reporter=<this file> --test-reporter-destination=<json file> ...

export default async function* summaryReporter(source) {
  const totals = { passed: 0, failed: 0, skipped: 0, todo: 0, failures: [] };
  // Per file and nesting level: did a subtest report / fail since the last test at this level?
  const seen = new Map();
  const state = (file) => {
    if (!seen.has(file)) seen.set(file, { child: [], childFailed: [] });
    return seen.get(file);
  };

  for await (const event of source) {
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue;
    const { data } = event;
    const s = state(data.file ?? '');
    const n = data.nesting ?? 0;
    const hadChildren = Boolean(s.child[n + 1]);
    const childFailed = Boolean(s.childFailed[n + 1]);
    s.child[n + 1] = false;
    s.childFailed[n + 1] = false;
    s.child[n] = true;
    const failed = event.type === 'test:fail';
    if (failed) s.childFailed[n] = true;

    if (data.details?.type === 'suite') {
      // A suite failing by itself (a hook, an error while defining it) is a failure.
      if (failed && !childFailed) note(totals, data, 'failed');
      continue;
    }
    if (hadChildren) {
      if (failed && !childFailed) note(totals, data, 'failed');
      continue;
    }
    if (data.todo) totals.todo += 1;
    else if (data.skip) totals.skipped += 1;
    else note(totals, data, failed ? 'failed' : 'passed');
  }
  yield `${JSON.stringify(totals)}\n`;
}

function note(totals, data, outcome) {
  totals[outcome] += 1;
  if (outcome === 'failed') {
    const err = data.details?.error;
    const cause = err?.cause ?? err;
    totals.failures.push({ file: data.file ?? '', name: data.name, error: String(cause?.message ?? cause ?? '') });
  }
}
