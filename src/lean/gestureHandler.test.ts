/*
 * Checks a module that replaces a package by reading source text from disk; neither the module nor
 * the package is run. Three tests compare the module with the installed package: its noted
 * version, its start-up call, and its exported names against those imported in the user folders.
 * The name check walks those folders, gathers imports with regular expressions and lists what the
 * exports lack. A closing table pins how the import reader treats each form of import.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import path from 'path';

// The stand-in of src/lean/gestureHandler.js must export every name its users import from the package, and must be
// looked at again whenever the package moves: it reaches into the package's own files and repeats its start-up.
const ROOT = path.resolve(__dirname, '..', '..');
const STAND_IN = path.join(ROOT, 'src', 'lean', 'gestureHandler.js');
const PACKAGE = 'react-native-gesture-handler';
/** The folders whose files import the package in the builds: the app and the packages that use it. */
const USERS = ['src', 'node_modules/@react-navigation/stack/lib/module', 'node_modules/react-native-screens/lib/module'];

/**
 * Recursive calls push into the same `out`, so the outermost call returns the whole tree's files;
 * `.test.ts(x)` and `.d.ts` files are left out.
 */
function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) sourceFiles(file, out);
    else if (/\.(js|tsx?)$/.test(name) && !/\.(test|d)\.tsx?$/.test(name)) out.push(file);
  }
  return out;
}

/**
 * The quotes belong to the pattern, so a deeper path such as `react-native-gesture-handler/src/x`
 * does not match. The `\-` escape is valid only while the regex has no `u` flag.
 */
const quoted = (specifier: string) => `['"]${specifier.replace(/[/.-]/g, (c) => `\\${c}`)}['"]`;

/** The names a source text takes from `specifier` (`default` for a default import, `*` for a namespace). */
function importedNames(text: string, specifier: string): Set<string> {
  const found = new Set<string>();
  const from = quoted(specifier);
  for (const m of text.matchAll(new RegExp(String.raw`(?:import|export)\s+(?!type\b)([\w$]+\s*,\s*)?\{([^}]*)\}\s*from\s*${from}`, 'g'))) {
    if (m[1]) found.add('default');
    for (const part of m[2].split(',')) {
      // The name before `as` is the one the package must supply: `GestureHandlerRootView as
      // GestureRoot` counts as `GestureHandlerRootView`.
      const name = part.trim().split(/\s+as\s+/)[0];
      if (name && !name.startsWith('type ')) found.add(name);
    }
  }
  if (new RegExp(String.raw`import\s+(?!type\b)[\w$]+\s+from\s*${from}`).test(text)) found.add('default');
  if (new RegExp(String.raw`(?:import|export)\s+\*\s+(?:as\s+[\w$]+\s+)?from\s*${from}`).test(text)) found.add('*');
  return found;
}

function exportedNames(text: string): Set<string> {
  const found = new Set<string>();
  // Here the name after `as` counts, since importers see that one: `GestureObjects as Gesture`
  // gives `Gesture`.
  for (const m of text.matchAll(/export\s+\{([^}]*)\}/g)) for (const part of m[1].split(',')) found.add(part.trim().split(/\s+as\s+/).at(-1)!);
  for (const m of text.matchAll(/export\s+(?:const|(?:async\s+)?function|class)\s+([\w$]+)/g)) found.add(m[1]);
  return found;
}

describe('the gesture handler stand-in', () => {
  const standIn = readFileSync(STAND_IN, 'utf8');

  it('was written against the installed version of the package', () => {
    // Reads the version from the module's header comment, up to the colon; rewording or wrapping
    // that phrase leaves `written` undefined and fails the test.
    const written = new RegExp(String.raw`Written against ${PACKAGE} (\S+?):`).exec(standIn)?.[1];
    const installed = JSON.parse(readFileSync(path.join(ROOT, 'node_modules', PACKAGE, 'package.json'), 'utf8')).version;
    expect({ written, installed }).toEqual({ written: installed, installed });
  });

  it('starts the package as its index does', () => {
    const index = readFileSync(path.join(ROOT, 'node_modules', PACKAGE, 'src', 'index.ts'), 'utf8');
    // Keeps lines that are nothing but a call, so a second such call in the index fails the test
    // too.
    const startUp = index.split('\n').filter((line) => /^\s*[\w$.]+\(.*\);?\s*$/.test(line));
    expect(startUp).toEqual(['initialize();']);
    expect(standIn).toMatch(/^initialize\(\);$/m);
  });

  it('exports every name its users import', () => {
    const exported = exportedNames(standIn);
    const wanted = new Map<string, string>();
    for (const dir of USERS) {
      expect(existsSync(path.join(ROOT, dir))).toBe(true);
      for (const file of sourceFiles(path.join(ROOT, dir))) {
        if (file === STAND_IN) continue;
        // A name used in several files keeps the last one, enough to point a failure at a user.
        for (const name of importedNames(readFileSync(file, 'utf8'), PACKAGE)) wanted.set(name, path.relative(ROOT, file));
      }
    }
    // Without this, a reader that found no imports would pass with nothing lacking.
    expect(wanted.size).toBeGreaterThan(0);
    const lacking = [...wanted].filter(([name]) => !exported.has(name)).map(([name, file]) => `${name} (${file})`);
    expect(lacking).toEqual([]);
  });

  it.each([
    ["import { Gesture, GestureDetector } from 'react-native-gesture-handler';", ['Gesture', 'GestureDetector']],
    ["export { GestureHandlerRootView as GestureRoot, type State } from \"react-native-gesture-handler\";", ['GestureHandlerRootView']],
    ["import Root, { Swipeable } from 'react-native-gesture-handler';", ['default', 'Swipeable']],
    ["import * as RNGH from 'react-native-gesture-handler';", ['*']],
    ["import { Gesture } from 'react-native-gesture-handler/src/x';", []],
    ["import type { State } from 'react-native-gesture-handler';", []],
  ])('reads the names of %s', (text, names) => {
    expect([...importedNames(text, PACKAGE)].sort()).toEqual([...names].sort());
  });
});
