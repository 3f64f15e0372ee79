// Test counts from Vitest's reports.

import { stripVTControlCharacters } from 'node:util';

/** Counts from Vitest's JSON report; a test file that failed to run counts as one failure. */
export function vitestCounts(report) {
  const brokenFiles = (report.testResults ?? []).filter(
    (f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed'),
  ).length;
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + brokenFiles };
}

/** Fallback: Vitest's own summary line, "Tests  3 failed | 72 passed (75)". */
export function vitestCountsFromOutput(output) {
  const line = stripVTControlCharacters(output).match(/^\s*Tests\s+(.+)\(\d+\)\s*$/m);
  if (!line) return null;
  const count = (word) => Number(new RegExp(`(\\d+) ${word}`).exec(line[1])?.[1] ?? 0);
  return { passed: count('passed'), failed: count('failed') };
}
