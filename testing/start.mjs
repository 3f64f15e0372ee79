// `npm start`: the test back-end with its demo data, and the app on
// http://localhost:8100 pointed at it by src/assets/settings.json. Ctrl-C (or a
// TERM signal) stops both; when either ends, the other is stopped and the
// command fails.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runTogether } from './run-together.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = { NG_CLI_ANALYTICS: 'false' };
process.exitCode = await runTogether([
  { name: 'test back-end', command: process.execPath, args: [path.join(root, 'testing', 'server', 'main.mjs')], env, cwd: root },
  {
    name: 'app server',
    command: process.execPath,
    args: [path.join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js'), 'serve', '--port', '8100', '--host', 'localhost'],
    env,
    cwd: root,
  },
]);
