import { NativeModules } from 'react-native';

import { resetDevice } from './device';
import { uploads } from './fileSystem';

// Each test starts on a fresh phone.
beforeEach(() => {
  resetDevice();
  uploads.length = 0;
});

// React Native's doubles of its native modules and view methods are jest.fn's that keep a record of every call, and
// an animation calls them on every frame; no test reads those records, which held a hostile-reply file's memory.
const nativeDoubles = () => [
  ...Object.values(NativeModules as Record<string, Record<string, unknown> | null>),
  jest.requireActual<{ default: Record<string, unknown> }>('@react-native/jest-preset/jest/MockNativeMethods').default,
];
afterEach(() => {
  for (const double of nativeDoubles()) {
    for (const fn of Object.values(double ?? {})) if (jest.isMockFunction(fn)) fn.mockClear();
  }
});
