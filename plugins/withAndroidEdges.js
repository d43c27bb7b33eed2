// The Android project's own edges: the file provider's roots (the downloads live in the external files folder, which
// expo-file-system's provider does not cover) and the apps the app may hand off to (a payment app for a `upi:` link, a
// viewer for a finished document). Android 11+ answers "no such app" for anything not listed under <queries>.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const { providerPaths, paymentSchemes, documentTypes } = require('./android.json');

function providerXml() {
  const rows = providerPaths.map(({ kind, name, path: p }) => `    <${kind} name="${name}" path="${p}" />`);
  return ['<?xml version="1.0" encoding="utf-8"?>', '<paths>', ...rows, '</paths>', ''].join('\n');
}

const view = (data) => ({ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: data }] });

function withQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    const wanted = [
      ...paymentSchemes.map((scheme) => view({ 'android:scheme': scheme })),
      ...documentTypes.map((type) => view({ 'android:mimeType': type })),
    ];
    for (const intent of wanted) {
      const key = JSON.stringify(intent);
      if (!queries.intent.some((i) => JSON.stringify(i) === key)) queries.intent.push(intent);
    }
    return mod;
  });
}

// An app resource of the library's name replaces the library's own at the resource merge.
function withProviderPaths(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'file_system_provider_paths.xml'), providerXml());
      return mod;
    },
  ]);
}

module.exports = (config) => withProviderPaths(withQueries(config));
