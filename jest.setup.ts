// Platform edges only: the device stores, the browser's crypto and IndexedDB, the safe-area measurements.
import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The keystore's native side only: the package's own code runs, with its checks of keys and values.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  const store = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      getValueWithKeyAsync: async (key: string) => store.get(key) ?? null,
      setValueWithKeyAsync: async (value: string, key: string) => void store.set(key, value),
      deleteValueWithKeyAsync: async (key: string) => void store.delete(key),
    },
  };
});

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}

// Icon fonts are assets the test renderer cannot load.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
  useFonts: () => [true, null],
}));

// The native web view has no module under the test renderer: a view that keeps its props (src/test/native/webview).
jest.mock('react-native-webview', () => require('./src/test/native/webview'));

// React Native's test setup makes the clock a jest.fn, which keeps a record of every call: React's scheduler reads it
// millions of times in a long file, and that record alone held most of a worker's heap. The same clock, no record.
const clock = globalThis.performance?.now;
if (jest.isMockFunction(clock)) {
  globalThis.performance.now = clock.getMockImplementation() ?? Date.now;
}
