// The two builds the benchmark measures, each in its own folder under
// dist/bench/ (so the browser tests' dist/vitaro stays as it is), with
// esbuild's stats and the build's own output kept beside them.

import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const NG = path.join(REPO_ROOT, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');

/** Build name → the Angular configuration it is made with. */
export const BUILD_CONFIGURATIONS = { production: 'production', e2e: 'e2e' };

function buildDir(name) {
  return path.join(REPO_ROOT, 'dist', 'bench', name);
}

/** `{ root, stats, log }` of a build: the served folder, esbuild's metafile, the build's output. */
async function described(name) {
  const dir = buildDir(name);
  return {
    name,
    root: path.join(dir, 'browser'),
    stats: JSON.parse(await readFile(path.join(dir, 'stats.json'), 'utf8')),
    log: await readFile(path.join(dir, 'build.log'), 'utf8').catch(() => ''),
  };
}

/** Runs `ng build` for that configuration into dist/bench/<name>; rejects with its output when it fails. */
async function runBuild(name) {
  const dir = buildDir(name);
  const args = [NG, 'build', '--configuration', BUILD_CONFIGURATIONS[name], '--output-path', dir, '--stats-json'];
  const output = await new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: REPO_ROOT,
      env: { ...process.env, NG_CLI_ANALYTICS: 'false', NO_COLOR: '1', FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let text = '';
    child.stdout.on('data', (d) => (text += d));
    child.stderr.on('data', (d) => (text += d));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(text) : reject(new Error(`ng build (${name}) failed:\n${text}`))));
  });
  await writeFile(path.join(dir, 'build.log'), output);
}

/**
 * The builds by name, built now unless `reuse` is set and a build is already
 * there. Resolves to `{ [name]: { name, root, stats, log } }`.
 */
export async function prepareBuilds(names, { reuse = false, say = () => {} } = {}) {
  const builds = {};
  for (const name of names) {
    if (!reuse || !existsSync(path.join(buildDir(name), 'stats.json'))) {
      say(`building ${name} (ng build --configuration ${BUILD_CONFIGURATIONS[name]}) ...`);
      await runBuild(name);
    }
    builds[name] = await described(name);
  }
  return builds;
}
