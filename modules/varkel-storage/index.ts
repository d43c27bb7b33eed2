import { requireOptionalNativeModule } from 'expo-modules-core';

interface VarkelStorage {
  externalFilesDirectory(): Promise<string | null>;
}

// Present only in an Android build; elsewhere (the web, a build without it) there is no external folder.
const native = requireOptionalNativeModule<VarkelStorage>('VarkelStorage');

/** The app's own folder on the shared storage (Context.getExternalFilesDir), or null when there is none. */
export async function externalFilesDirectory(): Promise<string | null> {
  return native ? native.externalFilesDirectory() : null;
}
