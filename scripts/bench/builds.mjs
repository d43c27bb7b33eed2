// The bench's builds: the app's exports and the floors, Expo apps of the same stack built beside it, and their sizes.
import { existsSync, mkdtempSync, readFileSync, readdirSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { isStale, root, run } from '../lib.mjs';
import { line } from './targets.mjs';

export const E2E_DIR = process.env.BENCH_E2E_ROOT || 'dist-e2e-bench';
// The app's own web export; pointed at the origin that serves it so the landing page can be timed.
export const APP_DIR = process.env.BENCH_APP_ROOT || 'dist-bench';
export const APP_ANDROID_DIR = 'dist-android-bench';

const BARE_FLOOR = [
  "import { registerRootComponent } from 'expo';",
  "import { Text, View } from 'react-native';",
  '',
  'function App() {',
  '  return (',
  "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
  '      <Text testID="floor-text">Floor</Text>',
  '    </View>',
  '  );',
  '}',
  '',
  'registerRootComponent(App);',
  '',
];

const STACK_FLOOR = [
  "import { NavigationContainer } from '@react-navigation/native';",
  "import { createStackNavigator } from '@react-navigation/stack';",
  "import { registerRootComponent } from 'expo';",
  "import { View } from 'react-native';",
  "import { GestureHandlerRootView } from 'react-native-gesture-handler';",
  "import { Button, PaperProvider } from 'react-native-paper';",
  "import { SafeAreaProvider } from 'react-native-safe-area-context';",
  '',
  'const Stack = createStackNavigator();',
  '',
  'function Landing() {',
  '  return (',
  "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
  '      <Button mode="contained" onPress={() => undefined}>LOGIN</Button>',
  '    </View>',
  '  );',
  '}',
  '',
  'function App() {',
  '  return (',
  '    <GestureHandlerRootView style={{ flex: 1 }}>',
  '      <SafeAreaProvider>',
  '        <PaperProvider>',
  '          <NavigationContainer>',
  '            <Stack.Navigator screenOptions={{ headerShown: false }}>',
  '              <Stack.Screen name="landing" component={Landing} />',
  '            </Stack.Navigator>',
  '          </NavigationContainer>',
  '        </PaperProvider>',
  '      </SafeAreaProvider>',
  '    </GestureHandlerRootView>',
  '  );',
  '}',
  '',
  'registerRootComponent(App);',
  '',
];

const babelConfig = (plugins) =>
  [
    'module.exports = function (api) {',
    '  api.cache(true);',
    `  return { presets: ['babel-preset-expo'], plugins: ${JSON.stringify(plugins)} };`,
    '};',
    '',
  ].join('\n');

/** The floors: their source and their babel plugins. */
const FLOORS = {
  bare: { source: BARE_FLOOR, plugins: [] },
  stack: { source: STACK_FLOOR, plugins: [] },
  // What a skilled user of this stack builds: Paper's imports rewritten to their own files by Paper's babel plugin.
  'stack-paper-babel': { source: STACK_FLOOR, plugins: ['react-native-paper/babel'] },
};

/**
 * A floor: an Expo SDK 57 app in a temporary folder on the app's node_modules, exported with the app's command.
 * "bare" shows one text; "stack" is the app's stack around one Paper button "LOGIN", "stack-paper-babel" the same
 * built with Paper's babel plugin.
 */
export function buildFloor(kind, platforms) {
  const dir = mkdtempSync(path.join(os.tmpdir(), `varkel-bench-${kind}-floor-`));
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: `bench-${kind}-floor`, version: '1.0.0', private: true, main: 'index.js' }, null, 2));
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'Floor', slug: `bench-${kind}-floor`, version: '1.0.0', web: {} } }, null, 2));
  writeFileSync(path.join(dir, 'babel.config.js'), babelConfig(FLOORS[kind].plugins));
  writeFileSync(path.join(dir, 'index.js'), FLOORS[kind].source.join('\n'));
  const out = {};
  for (const platform of platforms) {
    line(`building the ${kind} floor for ${platform} in ${dir}`);
    const dist = `dist-${platform}`;
    const code = run('npx', ['expo', 'export', '-p', platform, '--clear', '--output-dir', dist], {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (code !== 0) {
      process.stderr.write(`the ${kind} floor's expo export -p ${platform} failed (exit ${code})\n`);
      process.exit(code);
    }
    out[platform] = path.join(dir, dist);
  }
  return { dir, ...out };
}

export function ensureAndroidExport() {
  if (!isStale(path.join(APP_ANDROID_DIR, 'metadata.json'))) return;
  line(`building the Android export into ${APP_ANDROID_DIR}`);
  const code = run('npx', ['expo', 'export', '-p', 'android', '--clear', '--output-dir', APP_ANDROID_DIR], {
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (code !== 0) {
    process.stderr.write(`expo export -p android failed (exit ${code})\n`);
    process.exit(code);
  }
}

export function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

export const total = (files) => files.reduce((sum, file) => sum + statSync(file).size, 0);
export const FONT_FILE = /\.(ttf|otf|woff2?)$/i;

/** An Android export's Hermes bundle, its assets and the fonts among them (asset files carry no extension there). */
export function androidSizes(dist) {
  const bundles = filesUnder(path.join(dist, '_expo', 'static', 'js', 'android'));
  const assets = filesUnder(path.join(dist, 'assets'));
  const listed = JSON.parse(readFileSync(path.join(dist, 'metadata.json'), 'utf8')).fileMetadata.android.assets;
  const fonts = listed.filter((a) => FONT_FILE.test(`.${a.ext}`)).map((a) => path.join(dist, a.path));
  return { bundle: total(bundles), assets: total(assets), fonts: total(fonts) };
}

export function allChunks(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
}

export function sizesOf(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}
