/*
 * Starts the demo server from the command line and keeps it running until a signal stops it. The
 * arguments become options, the server starts with them, and only then are its address and the
 * demo sign-in printed. A failure on the way, from a bad option to a failed start, ends in one
 * line on stderr and exit code 1.
 */
import path from 'node:path';

import { DEMO_MEMBER } from './club';
import { startDemoServer } from './server';

const USAGE = 'usage: tsx demo-server/src/main.ts [--port 8080] [--web dist] [--control]';

function parseArgs(argv: string[]): { port: number; webRoot?: string; control: boolean } {
  const options: { port: number; webRoot?: string; control: boolean } = { port: 8080, control: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const [name, inline] = arg.split('=', 2);
    // Reads lazily, because it may advance `i`: "--port 8080" consumes the next argument, while
    // "--port=8080" leaves it alone. Call it at most once per option.
    const value = () => inline ?? argv[++i];
    if (name === '--port') {
      const port = Number(value());
      // A missing value becomes NaN and is refused here too.
      if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port\n${USAGE}`);
      options.port = port;
    } else if (name === '--web') {
      const dir = value();
      if (!dir) throw new Error(`--web needs a folder\n${USAGE}`);
      options.webRoot = path.resolve(dir);
    } else if (name === '--control') {
      options.control = true;
    } else if (name === '--help' || name === '-h') {
      process.stdout.write(`${USAGE}\n`);
      process.exit(0);
    } else {
      throw new Error(`unknown option ${arg}\n${USAGE}`);
    }
  }
  return options;
}

async function run(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const server = await startDemoServer(options);
  const lines = [
    `VARKEL Club demo server at ${server.url}/ (API under ${server.url}/api/)`,
    options.webRoot ? `web app: ${server.url}/ from ${options.webRoot}` : 'no web build served (--web <folder>)',
    `demo sign-in: mobile number ${DEMO_MEMBER.phone}, password ${DEMO_MEMBER.password}`,
  ];
  if (options.control) lines.push(`control endpoint on: ${server.url}/__control/`);
  process.stdout.write(`${lines.join('\n')}\n`);

  // Closing takes time, so a second signal must not start it again.
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    process.stdout.write(`demo server stopping (${signal})\n`);
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// `run` is async, so errors thrown by `parseArgs` also arrive here as rejections.
run().catch((error: unknown) => {
  process.stderr.write(`demo-server: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
