/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their doubles lazily */
// The Android tests' platform edge: every native module the app reaches, as the device's own code behaves. One place,
// used by every Android test; a test arranges the phone through `device()` and never replaces these.
import { Platform } from 'react-native';

import { device } from './device';

jest.mock('expo-file-system', () => require('./fileSystem'));
jest.mock('expo-file-system/legacy', () => require('./fileSystem').legacy);
jest.mock('expo-notifications', () => require('./notifications'));
jest.mock('expo-image-picker/src/ExponentImagePicker', () => ({ __esModule: true, ...require('./imagePicker') }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(require('./activities').startActivityAsync) }));

// Context.getExternalFilesDir(null): the platform makes the folder when the shared storage is mounted.
jest.mock('../../../modules/varkel-storage', () => ({
  externalFilesDirectory: jest.fn(async () => {
    const d = (require('./device') as typeof import('./device')).device();
    if (!d.externalMounted) return null;
    const root = (require('./device') as typeof import('./device')).EXTERNAL_FILES;
    for (let p = root; p.length > 'file://'.length; p = p.slice(0, p.lastIndexOf('/'))) d.folders.add(p);
    return root.replace(/^file:\/\//, '');
  }),
}));

jest.mock('react-native/Libraries/PermissionsAndroid/PermissionsAndroid', () => ({
  __esModule: true,
  default: require('./permissions').PermissionsAndroid,
}));

jest.mock('react-native/Libraries/Linking/Linking', () => {
  const { Linking } = require('./activities') as typeof import('./activities');
  const base = jest.requireActual('@react-native/jest-preset/jest/mocks/Linking').default;
  return { __esModule: true, default: { ...base, canOpenURL: jest.fn(Linking.canOpenURL), openURL: jest.fn(Linking.openURL) } };
});

Object.defineProperty(Platform, 'Version', { get: () => device().apiLevel, configurable: true });
