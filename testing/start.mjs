// `npm start`: the test back-end with its demo data, and the app on
// http://localhost:8100 pointed at it by src/assets/settings.json.
import { spawn } from 'node:child_process';

const children = [];

function run(command, args, name) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    stop(code ?? 0);
  });
  children.push(child);
}

function stop(code) {
  for (const child of children) {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
    }
  }
  process.exit(code);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run(process.execPath, ['testing/server/main.mjs'], 'test back-end');
run(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'serve', '--port', '8100', '--host', 'localhost'], 'app');
