// The lean stand-ins of src/lean must export every name their packages' users import from the full modules; a name
// they lack would be undefined in the builds only (the jest tests use the full packages).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { root } from './lib.mjs';

const PAPER = 'node_modules/react-native-paper/lib/module';

/** Stand-in, the import specifiers it replaces, and the folders whose files import them. */
export const LEAN = [
  { file: 'src/lean/paper.js', specifiers: ['react-native-paper'], users: ['src', 'node_modules/react-native-paper-dates/lib/module'] },
  { file: 'src/lean/paperDates.js', specifiers: ['react-native-paper-dates'], users: ['src'] },
  {
    file: 'src/lean/gestureHandler.js',
    specifiers: ['react-native-gesture-handler'],
    users: ['src', 'node_modules/@react-navigation/stack/lib/module', 'node_modules/react-native-screens/lib/module'],
  },
  { file: 'src/lean/expoLinking.js', specifiers: ['expo-linking'], users: ['src'] },
  { file: 'src/lean/paperColors.js', specifiers: [/(^|\/)v2\/colors$/, /^\.\/colors$/, /^\.\/themes\/v2\/colors$/], users: [PAPER] },
  { file: 'src/lean/stackCardContent.js', specifiers: ['./CardContent.js'], users: ['node_modules/@react-navigation/stack/lib/module/views/Stack'] },
];

/**
 * A folder that doesn't exist yields no files instead of throwing. Declaration files (`.d.ts`) and
 * TypeScript tests are left out.
 */
function sourceFiles(dir, out = []) {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) sourceFiles(file, out);
    else if (/\.(js|tsx?)$/.test(name) && !/\.(test|d)\.tsx?$/.test(name)) out.push(file);
  }
  return out;
}

/**
 * Splits the inside of an import's braces and keeps the name before `as`, since that is the one
 * the module must export: `Button as B, type Props` gives only `Button`. Types vanish at build
 * time, so they need no export.
 */
const names = (list) =>
  list
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part && !part.startsWith('type '))
    .map((part) => part.split(/\s+as\s+/)[0].trim());

/** The names a file takes from a specifier that `matches`, and the members it reads of them (`Name.member`). */
function importedNames(text, matches, members = new Map()) {
  const found = new Set();
  // Adds to the caller's `members` map, so reads of the same name gather across files.
  const readMembers = (name) => {
    for (const use of text.matchAll(new RegExp(String.raw`\b${name}\.([\w$]+)`, 'g'))) {
      if (!members.has(name)) members.set(name, new Set());
      members.get(name).add(use[1]);
    }
  };
  const quotedSource = String.raw`['"]([^'"]+)['"]`;
  // Group 1 is a default import before the braces, group 2 the braces' inside, group 3 the
  // specifier. `import Foo, { Bar as B } from 'x'` gives `default` and `Bar`. `export { Bar } from
  // 'x'` counts too, because a re-export needs the name just as much.
  for (const m of text.matchAll(new RegExp(String.raw`(?:import|export)\s+(?!type\b)([\w$]+\s*,\s*)?\{([^}]*)\}\s*from\s*${quotedSource}`, 'g'))) {
    if (!matches(m[3])) continue;
    if (m[1]) found.add('default');
    for (const name of names(m[2])) {
      found.add(name);
      readMembers(name);
    }
  }
  for (const m of text.matchAll(new RegExp(String.raw`import\s+(?!type\b)([\w$]+)\s+from\s*${quotedSource}`, 'g'))) if (matches(m[2])) found.add('default');
  // A namespace import names nothing itself, so each `Alias.name` read in the text counts as an
  // imported name.
  for (const m of text.matchAll(new RegExp(String.raw`import\s+\*\s+as\s+([\w$]+)\s+from\s*${quotedSource}`, 'g'))) {
    if (!matches(m[2])) continue;
    for (const use of text.matchAll(new RegExp(String.raw`\b${m[1]}\.([\w$]+)`, 'g'))) found.add(use[1]);
  }
  return found;
}

/** For each `export const Name = { a: ..., b: ... }`, its member names. */
function exportedMembers(text) {
  const members = new Map();
  // The match ends at the first closing brace, so this reads flat object literals. `{ Item:
  // CardItem, Title }` gives `Item` and `Title`.
  for (const m of text.matchAll(/export\s+const\s+([\w$]+)\s*=\s*\{([^}]*)\}/g)) {
    members.set(m[1], new Set(m[2].split(',').map((part) => part.split(':')[0].trim()).filter(Boolean)));
  }
  return members;
}

function exportedNames(text) {
  const found = new Set();
  // Here the name after `as` counts, the reverse of `names`: `export { a as b }` offers `b` to
  // importers.
  for (const m of text.matchAll(/export\s+\{([^}]*)\}/g)) for (const part of m[1].split(',')) found.add(part.trim().split(/\s+as\s+/).at(-1));
  for (const m of text.matchAll(/export\s+\*\s+as\s+([\w$]+)/g)) found.add(m[1]);
  for (const m of text.matchAll(/export\s+(?:const|(?:async\s+)?function|class)\s+([\w$]+)/g)) found.add(m[1]);
  return found;
}

/** "stand-in: name" for every name a user imports that its stand-in does not export. */
export function leanGaps() {
  const gaps = [];
  for (const lean of LEAN) {
    const leanText = readFileSync(path.join(root, lean.file), 'utf8');
    const exported = exportedNames(leanText);
    const groups = exportedMembers(leanText);
    // Filled by `importedNames` over all the user files of this entry, so the member check has to
    // come after that loop.
    const read = new Map();
    // A string must equal the whole specifier; a pattern may match part of it.
    const matches = (specifier) => lean.specifiers.some((s) => (typeof s === 'string' ? s === specifier : s.test(specifier)));
    const wanted = new Set();
    for (const dir of lean.users) {
      for (const file of sourceFiles(path.join(root, dir))) {
        if (file.startsWith(path.join(root, 'src', 'lean'))) continue;
        for (const name of importedNames(readFileSync(file, 'utf8'), matches, read)) wanted.add(name);
      }
    }
    for (const name of wanted) if (!exported.has(name)) gaps.push(`${lean.file}: ${name}`);
    for (const [name, members] of groups) {
      for (const member of read.get(name) ?? []) if (!members.has(member)) gaps.push(`${lean.file}: ${name}.${member}`);
    }
  }
  return gaps;
}

// True only when run as a script, so importing `leanGaps` or `LEAN` neither prints nor exits.
if (import.meta.url === `file://${process.argv[1]}`) {
  const gaps = leanGaps();
  if (gaps.length) {
    process.stderr.write(`names the lean stand-ins lack:\n  ${gaps.join('\n  ')}\n`);
    process.exit(1);
  }
  process.stdout.write('the lean stand-ins export every name their users import\n');
}
