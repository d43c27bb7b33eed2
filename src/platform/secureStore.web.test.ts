/*
 * Runs the web store against localStorage and IndexedDB and looks at what each of them really
 * holds. Values go in through `secureSet`, then the tests read the raw entry or the stored key
 * beside what `secureGet` returns. Only localStorage is emptied between tests; the key in
 * IndexedDB carries over.
 */
import { secureDelete, secureGet, secureSet } from './secureStore.web';

describe('protected store on the web', () => {
  beforeEach(() => localStorage.clear());

  it('round-trips a value while keeping only ciphertext in localStorage', async () => {
    await secureSet('token', '"tok-123456"');
    const raw = Object.values({ ...localStorage }).join('|');
    expect(raw).not.toContain('tok-123456');
    // The stored parts are base64, so a value merely encoded and not encrypted would pass the
    // check above but fail here.
    expect(raw).not.toContain(btoa('"tok-123456"'));
    expect(await secureGet('token')).toBe('"tok-123456"');
    await secureDelete('token');
    expect(await secureGet('token')).toBeNull();
  });

  it('seals each write with a new nonce', async () => {
    await secureSet('token', 'same');
    const first = localStorage.getItem('varkel.secure.token');
    await secureSet('token', 'same');
    expect(localStorage.getItem('varkel.secure.token')).not.toBe(first);
  });

  it('keeps its key in IndexedDB where no script can read the key itself out', async () => {
    await secureSet('token', 'value');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, the database comes at its current one; the `secureSet` before it
      // has already created the `keys` store.
      const open = indexedDB.open('varkel-secure');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const keys = await new Promise<unknown[]>((resolve, reject) => {
      const all = db.transaction('keys').objectStore('keys').getAll();
      all.onsuccess = () => resolve(all.result);
      all.onerror = () => reject(all.error);
    });
    db.close();
    // Every write reuses the key under one fixed id, so earlier tests add no second one.
    expect(keys).toHaveLength(1);
    const key = keys[0] as CryptoKey;
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    expect(key.extractable).toBe(false);
    expect([...key.usages].sort()).toEqual(['decrypt', 'encrypt']);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('treats tampered ciphertext as absent', async () => {
    await secureSet('token', 'value');
    const [iv] = localStorage.getItem('varkel.secure.token')!.split('.');
    // The nonce stays valid and only the data is swapped, so decryption fails on the AES-GCM
    // authentication tag and `secureGet` turns that into null.
    localStorage.setItem('varkel.secure.token', `${iv}.${btoa('garbage-bytes-here')}`);
    expect(await secureGet('token')).toBeNull();
  });
});
