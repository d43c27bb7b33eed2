// `npm start`: install when needed, build the web app into dist when stale, serve it with the demo server.
import { spawn } from 'node:child_process';

import { ensureInstalled, ensureWebBuild, root } from './lib.mjs';

ensureInstalled();
ensureWebBuild('dist');

// The shipped .env points the app at 127.0.0.1:8080; main.ts prints the address and the demo sign-in.
const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'demo-server/src/main.ts', '--port', '8080', '--web', 'dist', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
