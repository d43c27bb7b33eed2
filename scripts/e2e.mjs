// Browser tests: build the test bundle when stale, find chromium, run e2e/**/*.e2e.ts with Node's test runner.
import { readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureChromium, ensureInstalled, ensureWebBuild, root, run } from './lib.mjs';

function e2eFiles(dir = path.join(root, 'e2e')) {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : e2eFiles(file);
      return entry.name.endsWith('.e2e.ts') ? [path.relative(root, file)] : [];
    })
    .sort();
}

ensureInstalled();
// The test bundle talks to the harness's demo server (e2e/e2e.env) and exposes the test hook.
ensureWebBuild(process.env.E2E_WEB_ROOT || 'dist-e2e', { ENV_FILE: 'e2e/e2e.env', EXPO_PUBLIC_E2E: '1' });
const chromePath = ensureChromium();

const files = process.argv.length > 2 ? process.argv.slice(2) : e2eFiles();
if (files.length === 0) {
  process.stderr.write('no browser tests found (e2e/**/*.e2e.ts)\n');
  process.exit(1);
}
// Each file starts its own demo server and chromium, so files run side by side; the longest goes first.
const LONGEST = 'e2e/back.e2e.ts';
files.sort((a, b) => Number(b === LONGEST) - Number(a === LONGEST));
const concurrency = Number(process.env.E2E_CONCURRENCY) || Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));
const code = run(process.execPath, ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...files], {
  env: { ...process.env, CHROME_PATH: chromePath },
});
process.exit(code);
