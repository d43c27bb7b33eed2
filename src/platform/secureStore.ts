import * as SecureStore from 'expo-secure-store';

// Native: the platform keystore encrypts the value.
export async function secureGet(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export async function secureSet(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

export async function secureDelete(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}

/** Why the protected store cannot work here, or null: the keystore always can. */
export function secureStoreProblem(): string | null {
  return null;
}
