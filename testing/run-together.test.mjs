// `npm start`'s runner: a stop asked for ends every command; one command
// ending alone ends the others and fails the run.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { alive } from './processes.mjs';

/**
 * The generated module imports the runner by this href, because a file URL is a valid import
 * specifier on every platform, while a plain Windows path is not.
 */
const runner = pathToFileURL(path.join(path.dirname(fileURLToPath(import.meta.url)), 'run-together.mjs')).href;

/** Child bodies: each prints "ready <name> <pid>" once it runs. */
const READY = (name) => `console.log('ready ${name} ' + process.pid);`;
const BODIES = {
  lasting: (name) => `${READY(name)} setInterval(() => {}, 1000);`,
  // The 300 ms leaves the other child time to report ready before this one ends; an exit any
  // earlier could end the run during start-up.
  quitting: (name) => `${READY(name)} setTimeout(() => process.exit(0), 300);`,
  // The empty handler replaces the default action of SIGTERM. It is installed before "ready" is
  // printed, so a signal sent after that line cannot end the child.
  stubborn: (name) => `process.on('SIGTERM', () => {}); ${READY(name)} setInterval(() => {}, 1000);`,
};

/**
 * Starts the runner in a process group of its own (as a terminal starts a
 * command) with two children; resolves once both are ready.
 */
async function startRunner(t, kinds) {
  const children = kinds.map((kind, i) => ({ name: `c${i}`, command: process.execPath, args: ['-e', BODIES[kind](`c${i}`)] }));
  const source = `import { runTogether } from ${JSON.stringify(runner)};
process.exitCode = await runTogether(${JSON.stringify(children)}, { graceMs: 500 });`;
  // `detached` makes the runner the leader of a new process group whose id is its pid, so a signal
  // to -pid reaches it and its children but not the test process.
  const proc = spawn(process.execPath, ['--input-type=module', '-e', source], { detached: true, stdio: ['ignore', 'pipe', 'inherit'] });
  let output = '';
  const pids = {};
  const ready = new Promise((resolve, reject) => {
    proc.stdout.on('data', (d) => {
      output += d;
      // All the output is scanned again on each chunk, since a line may arrive split in two; a
      // repeated match just overwrites the same name.
      for (const [, name, pid] of output.matchAll(/ready (\w+) (\d+)/g)) pids[name] = Number(pid);
      if (Object.keys(pids).length === kinds.length) resolve();
    });
    proc.once('exit', () => reject(new Error(`the runner ended before its children were ready:\n${output}`)));
  });
  // Listening starts before `ready` is awaited, so even an early exit is caught.
  const exited = new Promise((resolve) => proc.once('exit', (code, signal) => resolve({ code, signal })));
  t.after(() => {
    // This runs after failed tests too, so a broken runner leaves no child behind. SIGKILL cannot
    // be handled, which also ends the stubborn child.
    for (const pid of [proc.pid, ...Object.values(pids)]) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // Gone, as it should be.
      }
    }
  });
  await ready;
  return { proc, pids, exited, output: () => output };
}

const stops = [
  ['a Ctrl-C to its terminal group', (r) => process.kill(-r.proc.pid, 'SIGINT')],
  ['a TERM signal to its process', (r) => process.kill(r.proc.pid, 'SIGTERM')],
];

for (const [name, send] of stops) {
  test(`${name} stops both commands, and the run ends well`, async (t) => {
    const run = await startRunner(t, ['lasting', 'lasting']);
    send(run);
    // Code 0 with a null signal means the runner caught the signal and ended by itself.
    assert.deepEqual(await run.exited, { code: 0, signal: null });
    assert.deepEqual(Object.values(run.pids).filter(alive), []);
  });
}

const deaths = [
  ['is killed', ['lasting', 'lasting'], (r) => process.kill(r.pids.c0, 'SIGKILL'), 'c0 stopped by SIGKILL'],
  ['exits by itself, even with code 0', ['quitting', 'lasting'], () => undefined, 'c0 exited with code 0'],
];

for (const [name, kinds, kill, logged] of deaths) {
  test(`when one command ${name}, the other is stopped and the run fails`, async (t) => {
    const run = await startRunner(t, kinds);
    kill(run);
    assert.deepEqual(await run.exited, { code: 1, signal: null });
    assert.match(run.output(), new RegExp(logged));
    assert.equal(alive(run.pids.c1), false);
  });
}

test('a command that ignores the stop is killed after the grace time', async (t) => {
  const run = await startRunner(t, ['stubborn', 'lasting']);
  process.kill(run.proc.pid, 'SIGTERM');
  // The stubborn child outlives SIGTERM, so this exit depends on the kill after graceMs, 500 here.
  assert.deepEqual(await run.exited, { code: 0, signal: null });
  assert.deepEqual(Object.values(run.pids).filter(alive), []);
});
