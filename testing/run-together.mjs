// Runs long-lived commands side by side, as one: a stop asked for (Ctrl-C, a
// TERM or HUP signal, the parent going away) stops them all, and when one
// ends on its own the others are stopped too and the run fails.

import { spawn } from 'node:child_process';

const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/**
 * Starts each `{ name, command, args, env, cwd }` and resolves, once every one has
 * ended, with the exit code for the whole run: 0 after a stop that was asked
 * for, 1 when one of them ended by itself (whatever its own code).
 * Each runs in its own process group, so that a Ctrl-C reaches this runner
 * alone and the stop goes out in order, and so that a command's own children
 * (a build service, say) stop with it.
 */
export function runTogether(commands, { graceMs = 5000, log = (line) => console.log(line) } = {}) {
  return new Promise((resolve) => {
    const running = new Map();
    let outcome = null;
    let forceTimer = null;
    const parent = process.ppid;
    const orphanCheck = setInterval(() => process.ppid !== parent && stop(0, 'the parent process went away'), 500);
    orphanCheck.unref();

    const signal = (child, name) => {
      try {
        process.kill(-child.pid, name);
      } catch {
        // Already gone.
      }
    };

    const finish = () => {
      if (outcome === null || running.size > 0) return;
      clearTimeout(forceTimer);
      clearInterval(orphanCheck);
      for (const name of STOP_SIGNALS) process.off(name, onSignal);
      process.off('exit', onExit);
      resolve(outcome);
    };

    function stop(code, why) {
      if (outcome !== null) return;
      outcome = code;
      if (running.size > 0) log(`Stopping (${why}): ${[...running.values()].join(', ')}`);
      for (const child of running.keys()) signal(child, 'SIGTERM');
      forceTimer = setTimeout(() => {
        for (const child of running.keys()) signal(child, 'SIGKILL');
      }, graceMs);
      forceTimer.unref();
      finish();
    }

    function onSignal(name) {
      stop(0, name);
    }

    // Should this process end abruptly (an uncaught error), nothing is left behind.
    function onExit() {
      for (const child of running.keys()) signal(child, 'SIGKILL');
    }

    for (const name of STOP_SIGNALS) process.on(name, onSignal);
    process.on('exit', onExit);

    for (const { name, command, args = [], env = {}, cwd } of commands) {
      const child = spawn(command, args, {
        cwd,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: { ...process.env, ...env },
        detached: true,
      });
      running.set(child, name);
      const ended = (how) => {
        if (!running.has(child)) return;
        running.delete(child);
        if (child.pid !== undefined) signal(child, 'SIGTERM'); // what its own children left behind
        if (outcome === null) {
          log(`${name} ${how}`);
          stop(1, `${name} ended`);
        }
        finish();
      };
      child.on('error', (err) => ended(`could not start: ${err.message}`));
      child.on('exit', (code, sig) => ended(sig ? `stopped by ${sig}` : `exited with code ${code}`));
    }
  });
}
