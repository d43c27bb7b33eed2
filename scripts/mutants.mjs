// `npm run mutants [-- --jobs N] [-- words]`: puts each fault of scripts/faults.mjs on its own into a scratch copy
// of the app, runs the tests named beside it, and counts the fault caught when they fail. Any survivor, or a fault
// whose text no longer stands in its file (stale), fails the run. Words narrow the run to faults whose name holds
// one of them.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { FAULTS } from './faults.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const jobsAt = args.indexOf('--jobs');
const jobs = Math.max(1, Number(jobsAt >= 0 ? args[jobsAt + 1] : process.env.MUTANTS_JOBS ?? 2) || 2);
const words = args.filter((a, i) => !a.startsWith('--') && (jobsAt < 0 || i !== jobsAt + 1));
const chosen = words.length ? FAULTS.filter((f) => words.some((w) => f.name.includes(w))) : FAULTS;
const out = (line) => process.stdout.write(`${line}\n`);

const occurrences = (haystack, needle) => haystack.split(needle).length - 1;

// Stale faults fail loudly before anything runs.
const stale = [];
for (const fault of chosen) {
  const file = path.join(root, fault.file);
  const text = existsSync(file) ? readFileSync(file, 'utf8') : null;
  const count = text == null ? 0 : occurrences(text, fault.text);
  if (count !== 1) stale.push(`${fault.name}: ${fault.file} holds the text ${count} times${text == null ? ' (no such file)' : ''}`);
  for (const test of fault.tests) if (!existsSync(path.join(root, test))) stale.push(`${fault.name}: no test ${test}`);
}
if (stale.length) {
  out('stale faults (the code changed; update their text in scripts/faults.mjs):');
  for (const line of stale) out(`  ${line}`);
  process.exit(2);
}

// Scratch copies: the working tree as it stands (tracked and new files), the installed packages linked in.
const scratchBase = path.join(tmpdir(), 'varkel-mutants');
const files = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' })
  .stdout.split('\0')
  .filter((f) => f && existsSync(path.join(root, f)));
function makeScratch(slot) {
  const dir = path.join(scratchBase, `slot-${slot}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const f of files) cpSync(path.join(root, f), path.join(dir, f), { recursive: false });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function jest(dir, tests, env = {}, workers = 1) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [path.join(root, 'node_modules/jest/bin/jest.js'), '--ci', '--silent', '--forceExit', `--maxWorkers=${workers}`, ...tests], {
      cwd: dir,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('close', (code) => resolve({ code, log, seconds: Math.round((Date.now() - started) / 1000) }));
  });
}

const slots = Array.from({ length: Math.min(jobs, chosen.length) }, (_, i) => makeScratch(i));

// The named tests must pass on the app as it is, or a failure would say nothing about the fault.
const allTests = [...new Set(chosen.flatMap((f) => f.tests))];
const envs = Object.assign({}, ...chosen.map((f) => f.env ?? {}));
out(`${chosen.length} faults, ${allTests.length} test files, ${slots.length} at a time`);
const baseline = await jest(slots[0], allTests, envs, jobs);
if (baseline.code !== 0) {
  out(baseline.log.split('\n').filter((l) => /✕|FAIL|●/.test(l)).slice(0, 40).join('\n'));
  out('the tests fail on the app as it is: nothing to measure');
  process.exit(2);
}
out(`tests pass on the app as it is (${baseline.seconds} s)`);

const survivors = [];
let caught = 0;
let next = 0;
async function worker(dir) {
  while (next < chosen.length) {
    const fault = chosen[next++];
    const file = path.join(dir, fault.file);
    const original = readFileSync(file, 'utf8');
    writeFileSync(file, original.replace(fault.text, () => fault.replacement));
    const result = await jest(dir, fault.tests, fault.env);
    writeFileSync(file, original);
    if (result.code === 0) {
      survivors.push(fault);
      out(`SURVIVED  ${fault.name}  (${fault.file}; ${fault.tests.join(', ')}; ${result.seconds} s)`);
    } else {
      caught++;
      out(`caught    ${fault.name}  (${result.seconds} s)`);
    }
  }
}
await Promise.all(slots.map(worker));
for (const dir of slots) rmSync(dir, { recursive: true, force: true });

out(`\n${caught} caught, ${survivors.length} survived`);
process.exit(survivors.length ? 1 : 0);
