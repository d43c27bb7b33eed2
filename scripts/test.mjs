// `npm test`: typecheck, lint, jest (every project), browser tests; stops at the first failure.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ensureInstalled, run, runTee } from './lib.mjs';

const counts = { passed: 0, failed: 0 };
const tmp = mkdtempSync(path.join(tmpdir(), 'varkel-test-'));

function finish(code) {
  rmSync(tmp, { recursive: true, force: true });
  process.stdout.write(`\ntotal: ${counts.passed} passed, ${counts.failed} failed\n`);
  process.exit(code);
}

function step(name, code) {
  if (code === 0) return;
  process.stderr.write(`\n${name} failed (exit ${code})\n`);
  finish(code);
}

ensureInstalled();

step('tsc', run('npx', ['tsc', '--noEmit']));
step('eslint', run('npx', ['eslint', 'src', 'demo-server', 'e2e', 'scripts']));

const jestJson = path.join(tmp, 'jest.json');
const jestCode = run('npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`]);
try {
  const report = JSON.parse(readFileSync(jestJson, 'utf8'));
  counts.passed += report.numPassedTests ?? 0;
  counts.failed += report.numFailedTests ?? 0;
} catch {
  // jest stopped before writing its report; its own output says why
}
step('jest', jestCode);

// Node's test runner ends with "# pass N" / "# fail N" (TAP, when piped) or "ℹ pass N" (the default reporter).
const e2e = { pass: 0, fail: 0 };
const e2eCode = await runTee(process.execPath, ['scripts/e2e.mjs'], (line) => {
  const m = /^(?:#|ℹ) (pass|fail) (\d+)\s*$/.exec(line.trim());
  if (m) e2e[m[1]] = Number(m[2]);
});
counts.passed += e2e.pass;
counts.failed += e2e.fail;
step('browser tests', e2eCode);

finish(0);
