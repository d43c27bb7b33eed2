// The icon fonts cut to the glyphs the app and its libraries draw. `node scripts/icons.mjs` writes the cut fonts and
// glyph maps into src/icons/; `--check` fails when the code uses a glyph that the cut maps lack (or they are stale).
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { root } from './lib.mjs';

const VENDOR = path.join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
export const ICON_DIR = path.join(root, 'src', 'icons');

// Glyphs the libraries draw by themselves (Paper's back arrow, check boxes, snack bar, the date and time pickers).
const LIBRARY_GLYPHS = {
  MaterialCommunityIcons: [
    'arrow-left', 'calendar', 'calendar-blank', 'calendar-today', 'check', 'checkbox-blank-outline', 'checkbox-marked',
    'chevron-left', 'chevron-right', 'clock', 'clock-outline', 'close', 'dots-horizontal', 'dots-vertical', 'keyboard',
    'keyboard-outline', 'magnify', 'menu-down', 'menu-up', 'minus', 'minus-box', 'pencil', 'pencil-outline', 'plus',
  ],
  MaterialIcons: [],
  FontAwesome: [],
};

/** The sets the app draws: font file and glyph map under @expo/vector-icons, and who may use them. */
export const ICON_SETS = {
  MaterialCommunityIcons: { font: 'MaterialCommunityIcons.ttf', map: 'MaterialCommunityIcons.json', viaPaper: true },
  MaterialIcons: { font: 'MaterialIcons.ttf', map: 'MaterialIcons.json', viaPaper: false },
  FontAwesome: { font: 'FontAwesome.ttf', map: 'FontAwesome.json', viaPaper: false },
};

function sourceFiles(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) {
      if (name !== 'test' && name !== 'icons') sourceFiles(file, out);
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
      out.push(file);
    }
  }
  return out;
}

const fullMap = (set) => JSON.parse(readFileSync(path.join(VENDOR, 'glyphmaps', ICON_SETS[set].map), 'utf8'));

/**
 * The glyph names each set must hold: every string literal naming a glyph of a set in a file that draws that set
 * (imports it, or for Material Community, imports react-native-paper, whose icons are that set), plus the libraries'.
 */
export function usedGlyphs() {
  const used = Object.fromEntries(Object.keys(ICON_SETS).map((set) => [set, new Set(LIBRARY_GLYPHS[set])]));
  const maps = Object.fromEntries(Object.keys(ICON_SETS).map((set) => [set, fullMap(set)]));
  for (const file of sourceFiles(path.join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    const literals = [...text.matchAll(/(["'])([a-z0-9][a-z0-9-]*)\1/g)].map((m) => m[2]);
    for (const [set, iconSet] of Object.entries(ICON_SETS)) {
      const draws = text.includes(`@expo/vector-icons/${set}'`) || (iconSet.viaPaper && text.includes("from 'react-native-paper'"));
      if (!draws) continue;
      for (const name of literals) if (Object.hasOwn(maps[set], name)) used[set].add(name);
    }
  }
  return Object.fromEntries(Object.entries(used).map(([set, names]) => [set, [...names].sort()]));
}

const cutMapFile = (set) => path.join(ICON_DIR, `${set}.json`);

/** Names the code uses that the cut map of their set lacks. */
export function missingGlyphs() {
  const missing = [];
  for (const [set, names] of Object.entries(usedGlyphs())) {
    let cut = {};
    try {
      cut = JSON.parse(readFileSync(cutMapFile(set), 'utf8'));
    } catch {
      // no cut map yet: every name is missing
    }
    for (const name of names) if (!Object.hasOwn(cut, name)) missing.push(`${set}/${name}`);
  }
  return missing;
}

async function subsetter() {
  const require = createRequire(import.meta.url);
  const wasm = readFileSync(path.join(path.dirname(require.resolve('harfbuzzjs')), 'harfbuzz-subset.wasm'));
  const { instance } = await WebAssembly.instantiate(wasm);
  const hb = instance.exports;
  return (font, codepoints) => {
    const at = hb.malloc(font.length);
    new Uint8Array(hb.memory.buffer).set(font, at);
    const blob = hb.hb_blob_create(at, font.length, 2 /* writable */, 0, 0);
    const face = hb.hb_face_create(blob, 0);
    hb.hb_blob_destroy(blob);
    const input = hb.hb_subset_input_create_or_fail();
    const unicodes = hb.hb_subset_input_unicode_set(input);
    for (const cp of codepoints) hb.hb_set_add(unicodes, cp);
    const subset = hb.hb_subset_or_fail(face, input);
    hb.hb_subset_input_destroy(input);
    if (!subset) throw new Error('the font could not be cut');
    const result = hb.hb_face_reference_blob(subset);
    const data = hb.hb_blob_get_data(result, 0);
    const length = hb.hb_blob_get_length(result);
    const out = Buffer.from(new Uint8Array(hb.memory.buffer, data, length));
    hb.hb_blob_destroy(result);
    hb.hb_face_destroy(subset);
    hb.hb_face_destroy(face);
    hb.free(at);
    return out;
  };
}

async function generate() {
  const cut = await subsetter();
  for (const [set, names] of Object.entries(usedGlyphs())) {
    const map = fullMap(set);
    const glyphs = Object.fromEntries(names.map((name) => [name, map[name]]));
    const font = readFileSync(path.join(VENDOR, 'Fonts', ICON_SETS[set].font));
    const small = cut(font, Object.values(glyphs));
    writeFileSync(path.join(ICON_DIR, `${set}.ttf`), small);
    writeFileSync(cutMapFile(set), `${JSON.stringify(glyphs, null, 2)}\n`);
    process.stdout.write(`${set}: ${names.length} glyphs, ${(small.length / 1024).toFixed(1)} KB (from ${(font.length / 1024).toFixed(0)} KB)\n`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (process.argv.includes('--check')) {
    const missing = missingGlyphs();
    if (missing.length) {
      process.stderr.write(`glyphs used but not in the cut icon fonts: ${missing.join(', ')}\nrun node scripts/icons.mjs\n`);
      process.exit(1);
    }
    process.stdout.write('every glyph the code uses is in the cut icon fonts\n');
  } else {
    await generate();
  }
}
