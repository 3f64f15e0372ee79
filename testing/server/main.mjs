// Runs the test back-end on fixed ports until stopped:
// API 8200, content site 8201, other host 8202 (env API_PORT, CONTENT_PORT, OTHER_PORT).
// VITARO_BENCH_DATA ("prescription", "list=1000") adds the benchmark's data.

import { startBackend } from './backend.mjs';
import { benchDataFromEnv } from './bench-data.mjs';

const port = (name, fallback) => Number.parseInt(process.env[name] ?? '', 10) || fallback;

const backend = await startBackend({
  port: port('API_PORT', 8200),
  contentPort: port('CONTENT_PORT', 8201),
  otherPort: port('OTHER_PORT', 8202),
  quiet: false,
  benchData: benchDataFromEnv(process.env.VITARO_BENCH_DATA),
});

console.log(`test back-end: API ${backend.url}, content site ${backend.contentUrl}, other host ${backend.otherUrl}`);
console.log('control: POST /__test/reset, GET|DELETE /__test/requests, POST /__test/script {method, path, answers}');

const stop = async () => {
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
