/*
 * Checks that the session in memory, its two stored entries and the user stream stay in step
 * through sign-in, refresh, sign-out and restart. `Auth` and the stores are shared by all tests,
 * so each one starts from a sign-out and an emptied plain store. Stored values are also written or
 * read beneath `Storage` where the raw text matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureSet } from '../platform/secureStore';
import { Auth } from './auth';
import { Storage } from './storage';

/**
 * `initialize` overwrites the user, the token and the signed-in flag with what it reads. The epoch
 * and an open stream are left as they are, unlike in a real new process.
 */
async function restart() {
  // A new process keeps only what the stores hold.
  await Auth.initialize();
}

beforeEach(async () => {
  // Clearing the plain store alone would leave the token, which is kept elsewhere, as well as the
  // session in memory and its stream.
  await Auth.logout();
  await AsyncStorage.clear();
});

describe('session across restarts', () => {
  it('comes up signed in with the stored record after sign-in, signed out after sign-out', async () => {
    await Auth.login('tok', { name: 'Asha', phone: '9000000001' });
    await restart();
    expect(Auth.isLoggedIn).toBe(true);
    expect(Auth.token).toBe('tok');
    expect(Auth.user).toEqual({ name: 'Asha', phone: '9000000001' });
    await Auth.logout();
    await restart();
    expect([Auth.isLoggedIn, Auth.token, Auth.user]).toEqual([false, null, null]);
  });

  // The signed-in flag follows the token alone; a null record is a valid stored state.
  it('counts a stored token without a record as signed in', async () => {
    await Storage.set('token', 'only-token');
    await restart();
    expect(Auth.isLoggedIn).toBe(true);
    expect(Auth.user).toBeNull();
  });

  // Two kinds of damage: text that fails to parse, and valid JSON of the wrong type, such as a
  // string for the record or an object for the token. Either way both entries are deleted, not
  // just the damaged one.
  it.each([
    ['user', 'not json {'],
    ['token', 'not json {'],
    ['user', '"a text, not a record"'],
    ['token', '{"an":"object"}'],
  ])('drops an unreadable stored %s and starts signed out', async (key, raw) => {
    await Auth.login('tok', { name: 'Asha' });
    // Written beneath `Storage`, which would encode the text and so make it readable again.
    if (key === 'token') await secureSet('token', raw);
    else await AsyncStorage.setItem('user', raw);
    await restart();
    expect(Auth.isLoggedIn).toBe(false);
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(await Storage.get('token')).toBeNull();
  });

  it('keeps "activated_date" through sign-out', async () => {
    await Storage.set('activated_date', '2021-03-05');
    await Auth.login('tok', { name: 'Asha' });
    await Auth.logout();
    expect(await Storage.get('activated_date')).toBe('2021-03-05');
  });
});

describe('user stream', () => {
  it('replays the latest record to a late listener and delivers each refresh', async () => {
    await Auth.login('tok', { name: 'First' });
    // The same token keeps the session and its stream, so the record is replaced: a listener that
    // joins now gets "Second" but not "First".
    await Auth.login('tok', { name: 'Second' });
    const seen: unknown[] = [];
    Auth.userStream!.listen((record) => seen.push(record.name));
    await Auth.login('tok', { name: 'Third' });
    expect(seen).toEqual(['Second', 'Third']);
  });

  it('is gone after sign-out, and logging out twice still answers true', async () => {
    await Auth.login('tok', { name: 'A' });
    expect(await Auth.logout()).toBe(true);
    expect(Auth.userStream).toBeNull();
    expect(await Auth.logout()).toBe(true);
  });

  it('stores the record before the token', async () => {
    const order: string[] = [];
    // A stop between the two writes of a first sign-in leaves a record without a token, which
    // `initialize` reads as signed out.
    const spy = jest.spyOn(Storage, 'set').mockImplementation(async (key) => (order.push(key), true));
    try {
      await Auth.login('tok', { name: 'A' });
    } finally {
      spy.mockRestore();
    }
    expect(order).toEqual(['user', 'token']);
  });
});

describe('storage', () => {
  it.each([[{ a: [1, 'b'] }], ['text'], [3.5], [true], [null]])('keeps %p as JSON text', async (value) => {
    await Storage.set('k', value);
    expect(await AsyncStorage.getItem('k')).toBe(JSON.stringify(value));
    expect(await Storage.get('k')).toEqual(value);
  });

  it('reads an absent key as null and deletes without complaint', async () => {
    expect(await Storage.get('missing')).toBeNull();
    expect(await Storage.delete('missing')).toBe(true);
  });

  it('keeps the token out of the plain store', async () => {
    await Storage.set('token', 'secret-token');
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(plain)).not.toContain('secret-token');
    expect(await Storage.get('token')).toBe('secret-token');
  });
});

describe('writes that overlap', () => {
  it('a sign-out while a refresh is being stored leaves nothing stored, and the next start signed out', async () => {
    await Auth.login('tok', { name: 'A' });
    // Neither call is awaited, so the sign-out starts while the refresh is still storing. `inTurn`
    // queues the deletes behind the writes, so nothing is written after them. The refresh then
    // finds that the epoch has moved on and does not reopen the stream.
    const refresh = Auth.login('tok', { name: 'B' });
    const logout = Auth.logout();
    await Promise.all([refresh, logout]);
    expect([await Storage.get('user'), await Storage.get('token')]).toEqual([null, null]);
    expect(Auth.userStream).toBeNull();
    await restart();
    expect(Auth.isLoggedIn).toBe(false);
  });
});
