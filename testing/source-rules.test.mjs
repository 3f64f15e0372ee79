// Rules over the app's sources that keep the first screen small.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const src = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src');

async function* sources(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sources(full);
    else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts')) yield full;
  }
}

test('shipped code imports Ionic per component, never as a value from the package root', async () => {
  // The root entry re-exports every component, which pulls all of Ionic into the first bundle.
  const offenders = [];
  for await (const file of sources(src)) {
    const text = await readFile(file, 'utf8');
    for (const match of text.matchAll(/import\s+(type\s+)?\{[^}]*\}\s+from\s+'@ionic\/angular';/g)) {
      if (!match[1]) offenders.push(path.relative(src, file));
    }
  }
  assert.deepEqual(offenders, []);
});
