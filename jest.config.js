// Scratch copies (the single-fault run's, Metro's) and builds are no part of the sources.
const IGNORED = ['<rootDir>/\\.tmp/', '<rootDir>/dist'];

// Every project runs twice: in UTC, where the UTC day and the local day coincide, and in the members' zone (UTC+05:30).
const ZONES = [
  { zone: 'UTC', suffix: '' },
  { zone: 'Asia/Kolkata', suffix: '-kolkata' },
];
// The hostile-reply suite runs in the members' zone only: it shows the server's dates as sent texts and checks what a
// failed reply leaves behind; no case turns a moment into a day.
const HOSTILE = '<rootDir>/src/reliability/';

const project = (preset, name, { zone, suffix }) => {
  const base = require(`jest-expo/${preset}/jest-preset.js`);
  const babel = base.transform['\\.[jt]sx?$'];
  return {
    preset: `jest-expo/${preset}`,
    displayName: name + suffix,
    setupFiles: [
      ...(base.setupFiles ?? []),
      ...(preset === 'web' ? [] : ['react-native-gesture-handler/jestSetup.js']),
      '<rootDir>/jest.setup.ts',
      ...(preset === 'web' ? [] : ['<rootDir>/src/test/native/setup.ts']),
    ],
    testEnvironment: preset === 'web' ? '<rootDir>/src/test/jsdom-environment.js' : '<rootDir>/src/test/native/environment.js',
    testEnvironmentOptions: { ...base.testEnvironmentOptions, timeZone: zone },
    setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts', ...(preset === 'web' ? [] : ['<rootDir>/src/test/native/afterEnv.ts'])],
    modulePathIgnorePatterns: IGNORED,
    // Screen tests render React Native host views, which only the native preset has; the web preset runs the
    // services and platform layers (the browser tests render the web build itself).
    testMatch:
      preset === 'web'
        ? ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.web.test.tsx']
        : ['<rootDir>/src/**/*.test.ts?(x)'],
    testPathIgnorePatterns: [
      '/node_modules/',
      ...(preset === 'web' ? [] : ['\\.web\\.test\\.']),
      ...(zone === 'UTC' ? [HOSTILE] : []),
    ],
    moduleNameMapper: {
      '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
      '^varkel-env-file$': '<rootDir>/src/test/envFile.js',
      // what metro.config.js hands the builds: the gesture handler's stand-in, the icon sets cut to the glyphs the app
      // draws
      '^react-native-gesture-handler$': '<rootDir>/src/lean/gestureHandler.js',
      '^(?:@expo/vector-icons|react-native-vector-icons)/(MaterialCommunityIcons|MaterialIcons|FontAwesome)$': '<rootDir>/src/icons/$1.ts',
      // msw's node side under the browser export conditions of the web preset
      '^@mswjs/interceptors/(ClientRequest|XMLHttpRequest|fetch)$': '<rootDir>/node_modules/@mswjs/interceptors/lib/node/interceptors/$1/index.js',
      '^@mswjs/interceptors/presets/node$': '<rootDir>/node_modules/@mswjs/interceptors/lib/node/presets/node.js',
    },
    transform: { ...base.transform, '\\.mjs$': babel },
    transformIgnorePatterns: [
      '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-native-paper|react-native-paper-dates|msw|@mswjs|rettime|@open-draft|until-async|fake-indexeddb|mime|color|color-string|color-convert|color-name|simple-swizzle))',
      '/node_modules/@react-native/babel-preset/',
    ],
  };
};

module.exports = {
  // A worker's exit takes longer the more memory it holds, and V8 keeps the heap a long file grew (two to three times
  // what stays alive): start a fresh worker once a file leaves more than this behind, so fewer end large.
  workerIdleMemoryLimit: '300MB',
  projects: ZONES.flatMap((zone) => [
    project('android', 'android', zone),
    project('web', 'web', zone),
    {
      preset: 'jest-expo/node',
      displayName: 'demo-server' + zone.suffix,
      testEnvironment: '<rootDir>/src/test/node-environment.js',
      testEnvironmentOptions: { timeZone: zone.zone },
      testMatch: ['<rootDir>/demo-server/**/*.test.ts'],
      modulePathIgnorePatterns: IGNORED,
    },
  ]),
};
