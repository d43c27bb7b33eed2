// `npm run prebuild:check`: generates the Android project in a scratch copy of the repo (never in the repo itself)
// with `expo prebuild -p android --no-install`, then reads what a Gradle build would ship: the package, the
// orientation, the permissions after the merge of the libraries' manifests, the <queries>, the file provider's roots
// and the native modules that are linked.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';

const root = path.resolve(import.meta.dirname, '..');
/**
 * An ES module has no require of its own; this one resolves paths from this script's URL and loads
 * both the JSON file and the CommonJS helper below.
 */
const require = (await import('node:module')).createRequire(import.meta.url);
const androidEdges = require('../plugins/android.json');
const { envFileFor, ANDROID_RELEASE_ENV } = require('./envFile.cjs');

/** The permissions the app's features need, and why; nothing else may reach the merged manifest. */
const NEEDED = {
  'android.permission.INTERNET': 'the club server, pictures, the payment page, the videos',
  'android.permission.ACCESS_NETWORK_STATE': 'the picture cache retries a load when the network returns',
  'android.permission.CAMERA': 'KYC pictures and deposit receipts taken with the camera',
  'android.permission.POST_NOTIFICATIONS': 'the download notification (Android 13+)',
  'android.permission.READ_EXTERNAL_STORAGE': 'the storage permission the downloads ask for, up to Android 12',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'the storage permission the downloads ask for, up to Android 12',
};
/**
 * The permissions test wants the app's own manifest entry for each of these to carry maxSdkVersion
 * 32. A name listed here has to stand in NEEDED too, since the merged set is compared with that
 * table.
 */
const UP_TO_API_32 = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];

/**
 * The first hook fills both variables, so `read` works only inside hooks and tests that run after
 * it.
 */
let scratch;
let project;
const read = (rel) => readFileSync(path.join(project, rel), 'utf8');

/** `<tag attr="…" …>` elements of an XML text, each as a map of its attributes. */
function elements(xml, tag) {
  // The lazy group leaves a closing slash out of the attributes, and only double-quoted values are
  // read: `<data android:scheme="https"/>` becomes { 'android:scheme': 'https' }. Because \b also
  // holds before a hyphen, asking for `uses-permission` finds `uses-permission-sdk-23` elements as
  // well.
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)\\/?>`, 'g'))].map(([, attrs]) =>
    Object.fromEntries([...attrs.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, k, v]) => [k, v])),
  );
}

/**
 * Answers the command's stdout and throws on a non-zero exit, which fails the hook or test that
 * called it. The three fixed variables are spread last, so they win over the caller's `env`.
 * Output beyond maxBuffer also throws; 64 MiB replaces Node's much smaller default.
 */
function run(cmd, args, cwd, env = process.env) {
  return execFileSync(cmd, args, {
    cwd,
    encoding: 'utf8',
    env: { ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
}

// The order matters: prebuild runs inside the copy and needs both the app's files and the linked
// packages in place. A throw here fails the tests, since they have no project to read.
before(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'varkel-prebuild-'));
  project = path.join(scratch, 'app');
  mkdirSync(project);
  // -c lists tracked files and -o the new ones that are not ignored, so uncommitted work is
  // checked too. With -z names come unquoted and NUL-separated; the last NUL leaves an empty
  // string, which filter(Boolean) drops.
  const files = run('git', ['ls-files', '-co', '--exclude-standard', '-z'], root).split('\0').filter(Boolean);
  for (const file of files) {
    // Git still lists a tracked file that was deleted from the working tree, and copying it would
    // throw.
    if (existsSync(path.join(root, file))) cpSync(path.join(root, file), path.join(project, file), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  run('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], project);
});

after(() => {
  // `scratch` stays undefined when the first hook fails before creating it. Removal deletes the
  // node_modules link, not the packages it points to, and comes before the assertion so that the
  // copy goes even when that fails.
  if (scratch) rmSync(scratch, { recursive: true, force: true });
  assert.equal(existsSync(path.join(root, 'android')), false, 'the repo holds no android/ folder');
});

test("the Android release build's environment points at https", () => {
  // Comments and blank lines fail the /^\w+=/ filter. Each remaining line is cut at its first
  // equals sign, so `KEY=a=b` gives the value `a=b`.
  const env = Object.fromEntries(
    readFileSync(path.join(root, '.env.android'), 'utf8')
      .split(/\r?\n/)
      .filter((line) => /^\w+=/.test(line))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );
  assert.match(env.API_BASE_URL, /^https:\/\/[^/]+\/.*\/$/);
  assert.match(env.INVOICE_URL, /^https:\/\//);
  for (const key of ['playStore', 'youtube']) assert.match(env[key], /^https:\/\//);
});

describe('the environment file a bundle carries', () => {
  test('a release Android bundle takes the release file, or stops naming ENV_FILE; every other bundle the demo one', () => {
    // An empty folder stands for a checkout without any environment file.
    const bare = mkdtempSync(path.join(tmpdir(), 'varkel-env-'));
    try {
      // The fourth case shows a given envFile winning over the release choice; the last shows that
      // a dev bundle gets its .env path even where no such file exists.
      const cases = [
        [root, { platform: 'android', dev: false }, path.join(root, ANDROID_RELEASE_ENV)],
        [root, { platform: 'android', dev: true }, path.join(root, '.env')],
        [root, { platform: 'web', dev: false }, path.join(root, '.env')],
        [root, { platform: 'android', dev: false, envFile: 'e2e/e2e.env' }, path.join(root, 'e2e/e2e.env')],
        [bare, { platform: 'android', dev: true }, path.join(bare, '.env')],
      ];
      for (const [dir, bundle, file] of cases) assert.equal(envFileFor({ root: dir, ...bundle }), file, JSON.stringify(bundle));
      assert.throws(() => envFileFor({ root: bare, platform: 'android', dev: false }), /ENV_FILE/);
    } finally {
      rmSync(bare, { recursive: true, force: true });
    }
  });

  test('`expo export -p android` with no ENV_FILE ships the release address, never the demo server', () => {
    // A copy, so that the deletion leaves this process's environment alone. An ENV_FILE set in the
    // caller's shell would otherwise reach the export and could choose the file.
    const env = { ...process.env };
    delete env.ENV_FILE;
    run('npx', ['expo', 'export', '-p', 'android', '--output-dir', 'dist-release'], project, env);
    const dir = path.join(project, 'dist-release', '_expo', 'static', 'js', 'android');
    // latin1 turns every byte into one character, so plain ASCII addresses can be found even if a
    // bundle file is not valid UTF-8 text.
    const bundle = readdirSync(dir).map((name) => readFileSync(path.join(dir, name), 'latin1')).join('');
    const release = /^API_BASE_URL=(.*)$/m.exec(readFileSync(path.join(root, ANDROID_RELEASE_ENV), 'utf8'))[1];
    assert.ok(bundle.includes(`API_BASE_URL=${release}`), 'the release address is in the bundle');
    assert.equal(bundle.includes('127.0.0.1'), false, 'no demo address in the bundle');
  });
});

describe('the generated Android project', () => {
  let manifest;
  let linked;
  before(() => {
    manifest = read('android/app/src/main/AndroidManifest.xml');
    const resolved = JSON.parse(run('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], project));
    const community = JSON.parse(run('npx', ['expo-modules-autolinking', 'react-native-config', '-p', 'android', '--json'], project));
    // The two listings differ in shape: one is an array of modules with `projects`, the other a
    // map from package name to platform settings. The second is reshaped to match, so the tests
    // can walk one list; packages without an Android source folder are left out.
    linked = [
      ...resolved.modules,
      ...Object.entries(community.dependencies)
        .filter(([, d]) => d.platforms?.android?.sourceDir)
        .map(([packageName, d]) => ({ packageName, projects: [{ sourceDir: d.platforms.android.sourceDir }] })),
    ];
  });

  test('the SDK level it compiles against is the one README names', () => {
    // Expo's root project plugin takes android.compileSdkVersion of gradle.properties, else react-native's catalog.
    const own = /^android\.compileSdkVersion=(\d+)/m.exec(read('android/gradle.properties'))?.[1];
    const catalog = /^compileSdk = "(\d+)"/m.exec(readFileSync(path.join(root, 'node_modules/react-native/gradle/libs.versions.toml'), 'utf8'))?.[1];
    // The level worked out here says something about the app only while its build file takes
    // compileSdk from the root project.
    assert.match(read('android/app/build.gradle'), /compileSdk rootProject\.ext\.compileSdkVersion/);
    const level = own ?? catalog;
    assert.ok(level, 'a compileSdk level');
    // The closing \b keeps a level of 35 from matching "API 350".
    assert.match(readFileSync(path.join(root, 'README.md'), 'utf8'), new RegExp(`compiles against Android API ${level}\\b`));
  });

  test('package name and portrait orientation', () => {
    const gradle = read('android/app/build.gradle');
    assert.match(gradle, /applicationId 'com\.varkelclub'/);
    assert.match(gradle, /namespace 'com\.varkelclub'/);
    const main = elements(manifest, 'activity').find((a) => a['android:name'] === '.MainActivity');
    assert.equal(main['android:screenOrientation'], 'portrait');
  });

  test('the merged manifest holds exactly the permissions the app needs', () => {
    const own = elements(manifest, 'uses-permission');
    // A `tools:node="remove"` entry asks for nothing: it tells the manifest merger to drop that
    // permission even if a library declares it. Such entries are therefore kept apart from the
    // real requests.
    const removed = new Set(own.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']));
    const declared = new Map(own.filter((p) => p['tools:node'] !== 'remove').map((p) => [p['android:name'], p]));
    // Library manifests join only at the Gradle build: read each linked module's own.
    const fromLibraries = new Map();
    for (const mod of linked) {
      for (const { sourceDir } of mod.projects ?? []) {
        const file = path.join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
        if (!existsSync(file)) continue;
        for (const p of elements(readFileSync(file, 'utf8'), 'uses-permission')) {
          fromLibraries.set(p['android:name'], [...(fromLibraries.get(p['android:name']) ?? []), mod.packageName]);
        }
      }
    }
    const merged = new Set([...declared.keys(), ...fromLibraries.keys()].filter((name) => !removed.has(name)));
    // Equality works both ways: a permission newly brought in by a library fails the test, and so
    // does a NEEDED entry that nobody declares any more. Both sides are sorted because the set
    // follows the order of declaration.
    assert.deepEqual([...merged].sort(), Object.keys(NEEDED).sort());
    // The comparison above would also pass if no library asked for these two, so the explicit
    // removal is checked separately.
    for (const name of ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW']) {
      assert.ok(removed.has(name), `${name} is blocked`);
    }
    for (const name of UP_TO_API_32) {
      const own32 = declared.get(name);
      assert.equal(own32?.['android:maxSdkVersion'], '32', `${name} only up to API 32`);
    }
    assert.equal(/requestLegacyExternalStorage/.test(manifest), false, 'no legacy storage flag');
  });

  test('the native modules in use are linked, the media library is not', () => {
    const names = linked.map((m) => m.packageName);
    for (const name of ['expo-file-system', 'expo-notifications', 'expo-image-picker', 'expo-intent-launcher', 'varkel-storage', 'react-native-webview']) {
      assert.ok(names.includes(name), `${name} is linked`);
    }
    assert.equal(names.includes('expo-media-library'), false);
    const storage = linked.find((m) => m.packageName === 'varkel-storage');
    const kotlin = readFileSync(
      path.join(storage.projects[0].sourceDir, 'src/main/java/expo/modules/varkelstorage/VarkelStorageModule.kt'),
      'utf8',
    );
    // This call answers the app's external files folder, the same base that `external-files-path`
    // stands for in the file provider's roots checked below.
    assert.match(kotlin, /getExternalFilesDir\(null\)/);
  });

  test('the config plugins of the native modules carry their settings and permission texts', () => {
    const config = JSON.parse(run('npx', ['expo', 'config', '--json', '--type', 'prebuild'], project));
    // A plugin entry is either a bare name or a [name, options] pair, and both forms are matched
    // by name.
    const plugin = (name) => config.plugins.find((p) => (Array.isArray(p) ? p[0] : p) === name);
    // Only the pair form carries options. A bare string would be destructured by character, making
    // `picker` the letter "x", and the microphone check would fail on undefined.
    const [, picker] = plugin('expo-image-picker');
    assert.equal(picker.microphonePermission, false);
    assert.match(picker.cameraPermission, /camera/i);
    assert.match(picker.photosPermission, /pictures/i);
    assert.ok(plugin('expo-notifications'), 'expo-notifications plugin');
    assert.ok(plugin('./plugins/withAndroidEdges.js'), "the app's own Android plugin");
    assert.equal(plugin('expo-media-library'), undefined);
  });

  test('queries: a finished PDF has a viewer to open it, a payment page may hand off to a UPI app', () => {
    // Without a <queries> block both indexes are -1 and the slice is empty, so the checks below
    // fail instead of reading the rest of the manifest.
    const queries = manifest.slice(manifest.indexOf('<queries>'), manifest.indexOf('</queries>'));
    const intents = queries.split('<intent>').slice(1);
    // The VIEW action and the data value must stand in the same intent; finding them in two
    // different ones does not count.
    const viewWith = (attr, value) =>
      intents.some((i) => /android\.intent\.action\.VIEW/.test(i) && elements(i, 'data').some((d) => d[attr] === value));
    for (const type of androidEdges.documentTypes) assert.ok(viewWith('android:mimeType', type), `VIEW ${type}`);
    for (const scheme of androidEdges.paymentSchemes) assert.ok(viewWith('android:scheme', scheme), `VIEW ${scheme}:`);
    assert.ok(viewWith('android:scheme', 'https'), 'VIEW https');
  });

  test("the file provider's roots cover the documents, the cache and the external Download folder", () => {
    const xml = read('android/app/src/main/res/xml/file_system_provider_paths.xml');
    // Each root becomes "kind:path", so `<cache-path path="."/>` gives `cache-path:.`. The list
    // must match exactly, which makes a further root of these kinds fail as surely as a missing
    // one.
    const roots = ['files-path', 'cache-path', 'external-files-path'].flatMap((kind) =>
      elements(xml, kind).map((e) => `${kind}:${e.path}`),
    );
    assert.deepEqual(roots.sort(), ['cache-path:.', 'external-files-path:Download/', 'files-path:.']);
    // The app resource of that name replaces expo-file-system's own, whose provider reads it.
    const library = readFileSync(path.join(root, 'node_modules/expo-file-system/android/src/main/AndroidManifest.xml'), 'utf8');
    assert.match(library, /@xml\/file_system_provider_paths/);
  });
});
