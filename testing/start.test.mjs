// `npm start` as a process manager runs it: a signal to npm's own process must
// reach the start script and stop both servers, so that the ports are free once
// npm has exited. It serves on the fixed ports 8100 and 8200 (the content site
// and the other host on 8201, 8202); nothing else in `npm test` takes them (the
// browser tests, which come later, listen on ports the system picks).

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { alive, descendants } from './processes.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const APP = 8100;
const API = 8200;
const PORTS = [APP, API, 8201, 8202];
const HOSTS = ['127.0.0.1', '::1'];
// The app server answers once its first build is done, which takes a while on a busy machine.
const READY_MS = 240_000;

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** `promise`'s value, or `fallback` once `ms` have passed without it. */
async function within(promise, ms, fallback) {
  let timer;
  const late = new Promise((resolve) => (timer = setTimeout(resolve, ms, fallback)));
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The status of a GET of "/" on that port, on either loopback address, or null when nothing answers. */
async function answer(port) {
  for (const host of HOSTS) {
    const status = await new Promise((resolve) => {
      const req = http.get({ host, port, path: '/', timeout: 2000 }, (res) => {
        res.resume();
        resolve(res.statusCode);
      });
      req.on('timeout', () => req.destroy());
      req.on('error', () => resolve(null));
    });
    if (status !== null) return status;
  }
  return null;
}

/** Whether anything takes a connection on that port, on either loopback address. */
async function taken(port) {
  for (const host of HOSTS) {
    const connected = await new Promise((resolve) => {
      const socket = net.connect({ host, port });
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (connected) return true;
  }
  return false;
}

async function takenPorts() {
  const found = [];
  for (const port of PORTS) if (await taken(port)) found.push(port);
  return found;
}

/**
 * Starts `npm start` and resolves once the app and the API answer, with npm's
 * process and every process below it. Whatever happens, nothing started here
 * outlives test `t`: the servers run in process groups of their own, so each
 * one seen is killed with its group.
 */
async function startServers(t) {
  const npm = spawn('npm', ['start'], { cwd: root, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  npm.stdout.on('data', (d) => (output += d));
  npm.stderr.on('data', (d) => (output += d));
  const exited = new Promise((resolve) => npm.once('exit', (code, signal) => resolve({ code, signal })));
  let ended = false;
  exited.then(() => (ended = true));
  const tree = new Set();
  const note = () => descendants(npm.pid).forEach((pid) => tree.add(pid));

  t.after(async () => {
    note();
    const all = [npm.pid, ...tree];
    for (const pid of all) {
      for (const target of [-pid, pid]) {
        try {
          process.kill(target, 'SIGKILL');
        } catch {
          // Gone, or not a group leader.
        }
      }
    }
    for (let i = 0; i < 50 && all.some(alive); i++) await pause(100);
  });

  const deadline = Date.now() + READY_MS;
  for (;;) {
    note();
    if (ended) assert.fail(`npm start ended before both servers answered:\n${output}`);
    if (Date.now() > deadline) assert.fail(`the servers did not answer within ${READY_MS / 1000} s:\n${output}`);
    if ((await answer(APP)) === 200 && (await answer(API)) !== null) break;
    await pause(500);
  }
  note();
  return { npm, exited, tree, output: () => output };
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  test(
    `npm start: ${signal} to npm's own process stops both servers, and the ports are free once npm has exited`,
    { timeout: READY_MS + 60_000 },
    async (t) => {
      assert.deepEqual(await takenPorts(), [], 'the ports npm start serves on are already taken: stop what serves on them first');
      const run = await startServers(t);
      assert.ok(run.tree.size >= 3, `expected the start script and its two servers below npm, found pids ${[...run.tree]}`);

      process.kill(run.npm.pid, signal);
      const exit = await within(run.exited, 15_000, 'still running');
      assert.deepEqual(exit, { code: 0, signal: null }, `npm start after ${signal}:\n${run.output()}`);
      assert.deepEqual(await takenPorts(), [], `ports still taken after npm exited:\n${run.output()}`);

      // The build service below the app server is told to stop with it; give it a moment to go.
      for (let i = 0; i < 20 && [...run.tree].some(alive); i++) await pause(100);
      assert.deepEqual([...run.tree].filter(alive), [], 'processes of npm start left running');
    },
  );
}
