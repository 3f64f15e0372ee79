// The first bundle: every file index.html loads before the first screen (the
// initial chunks of the production build, as its esbuild stats give them),
// raw and compressed with node's brotli at its best quality.

import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { angularInitialTotal, initialFiles } from './lib/measures.mjs';

export default {
  id: 'first-bundle',
  title: 'first bundle (production build)',
  builds: ['production'],
  once: true,
  rows: [
    { key: 'raw', label: 'initial chunks, raw', unit: 'kB' },
    { key: 'brotli', label: 'initial chunks, brotli (node zlib, quality 11)', unit: 'kB' },
    { key: 'angularRaw', label: "Angular's initial total, raw", unit: 'kB' },
    { key: 'angularEstimate', label: "Angular's estimated transfer size", unit: 'kB' },
    { key: 'files', label: 'initial files', unit: 'n' },
  ],
  async measure({ builds }) {
    const build = builds.production;
    const files = initialFiles(build.stats.outputs);
    let raw = 0;
    let brotli = 0;
    for (const file of files) {
      const data = await readFile(path.join(build.root, file));
      raw += data.length;
      brotli += brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
    }
    const angular = angularInitialTotal(build.log);
    return { raw, brotli, angularRaw: angular?.raw ?? null, angularEstimate: angular?.estimated ?? null, files: files.length };
  },
};
