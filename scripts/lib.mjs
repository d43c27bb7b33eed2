// Shared steps of the npm scripts; Node built-ins only, so they run before `npm ci`.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const SKIP_DIRS = new Set(['node_modules', '.git', '.expo', 'dist', 'dist-e2e', 'dist-android', 'dist-android-bench', ...(process.env.E2E_WEB_ROOT ? [process.env.E2E_WEB_ROOT] : [])]);

/** The newest modification time of the given files and folders (walked), 0 when none exists. */
export function newestMtime(paths) {
  let newest = 0;
  const visit = (p) => {
    let info;
    try {
      info = statSync(p);
    } catch {
      return;
    }
    if (info.isDirectory()) {
      for (const name of readdirSync(p)) if (!SKIP_DIRS.has(name)) visit(path.join(p, name));
    } else {
      newest = Math.max(newest, info.mtimeMs);
    }
  };
  for (const p of paths) visit(path.resolve(root, p));
  return newest;
}

/** The inputs of a web build: a bundle older than any of them is stale. */
export function buildInputs() {
  const envFiles = readdirSync(root).filter((name) => name === '.env' || name.startsWith('.env.'));
  return [
    'src',
    'assets',
    'index.ts',
    'app.json',
    'babel.config.js',
    'metro.config.js',
    'package-lock.json',
    'e2e/e2e.env',
    ...envFiles,
  ];
}

export function isStale(output, inputs = buildInputs()) {
  const out = path.resolve(root, output);
  if (!existsSync(out)) return true;
  return statSync(out).mtimeMs < newestMtime(inputs);
}

/** Runs a command with the terminal attached; answers its exit code. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) {
    process.stderr.write(`${command}: ${result.error.message}\n`);
    return 1;
  }
  return result.status ?? 1;
}

/** Like `run`, also handing each output line to `onLine` while it still goes to the terminal. */
export function runTee(command, args, onLine, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: ['inherit', 'pipe', 'inherit'], ...options });
    let rest = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      const lines = (rest + chunk.toString('utf8')).split('\n');
      rest = lines.pop() ?? '';
      lines.forEach(onLine);
    });
    child.on('error', (error) => {
      process.stderr.write(`${command}: ${error.message}\n`);
      resolve(1);
    });
    child.on('close', (code, signal) => {
      if (rest) onLine(rest);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

/** `npm ci` when node_modules is missing or older than the lockfile. */
export function ensureInstalled() {
  const marker = ['node_modules/.package-lock.json', 'node_modules']
    .map((p) => path.join(root, p))
    .find((p) => existsSync(p));
  const lock = path.join(root, 'package-lock.json');
  if (marker && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  process.stdout.write(marker ? 'node_modules is older than package-lock.json: npm ci\n' : 'no node_modules: npm ci\n');
  const code = run('npm', ['ci']);
  if (code !== 0) {
    process.stderr.write('npm ci failed; run `npm ci` yourself and retry.\n');
    process.exit(code);
  }
}

/**
 * Builds the web bundle into `outputDir` when it is missing or stale. Always with --clear: Metro's transform cache
 * does not key on EXPO_PUBLIC_* values, so a test build would otherwise leak its test hook into the next plain build.
 */
export function ensureWebBuild(outputDir, env = {}) {
  if (!isStale(path.join(outputDir, 'index.html'))) return;
  process.stdout.write(`building the web app into ${outputDir}\n`);
  const code = run('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outputDir], {
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
  });
  if (code !== 0) {
    process.stderr.write(`expo export -p web failed (exit ${code}).\n`);
    process.exit(code);
  }
}

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** CHROME_PATH, else the first chromium on PATH, else null. */
export function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of CHROMIUM_NAMES) {
      const file = path.join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        // not in this folder
      }
    }
  }
  return null;
}

/** Finds chromium, installing Debian's package when running as root; otherwise stops with the command to run. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0) {
    process.stdout.write('no chromium found: apt-get update && apt-get install -y chromium\n');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const code = run('apt-get', ['update'], { env }) || run('apt-get', ['install', '-y', 'chromium'], { env });
    found = code === 0 ? findChromium() : null;
    if (found) return found;
  }
  process.stderr.write(
    'The browser tests need chromium and none was found (CHROME_PATH, or chromium / chromium-browser / google-chrome on PATH).\n' +
      'Install it with:\n\n  sudo apt-get update && sudo apt-get install -y chromium\n\n' +
      'or point CHROME_PATH at a chromium binary.\n',
  );
  process.exit(1);
}
