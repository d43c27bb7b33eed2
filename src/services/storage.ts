/*
 * Saves JSON values by key in one of two stores: keys in `PROTECTED` use the secure store, others
 * AsyncStorage. Reading, writing and deleting test the same set, so a key added to it later no
 * longer finds its earlier value.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureDelete, secureGet, secureSet } from '../platform/secureStore';

const PROTECTED = new Set(['token']);

/** Device key-value store; every value is kept as JSON text, the token in the protected store. */
export class Storage {
  static async get(key: string): Promise<unknown> {
    const text = PROTECTED.has(key) ? await secureGet(key) : await AsyncStorage.getItem(key);
    if (text == null) return null;
    return JSON.parse(text);
  }

  static async set(key: string, value: unknown): Promise<boolean> {
    // `JSON.stringify(undefined)` gives no text, so undefined is stored as null and reads back
    // like a missing key.
    const text = JSON.stringify(value ?? null);
    if (PROTECTED.has(key)) await secureSet(key, text);
    else await AsyncStorage.setItem(key, text);
    return true;
  }

  static async delete(key: string): Promise<boolean> {
    if (PROTECTED.has(key)) await secureDelete(key);
    else await AsyncStorage.removeItem(key);
    return true;
  }
}
