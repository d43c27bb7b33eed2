/**
 * Extends Expo's flat preset, skips build output, and under src forbids console calls and
 * unresolved imports except varkel-env-file.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-e2e/*', 'dist-android/*', 'node_modules/*', '.expo/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-console': 'error', 'import/no-unresolved': ['error', { ignore: ['^varkel-env-file$'] }] },
  },
]);
