/*
 * Exercises the web store through its three functions and through what they leave in the browser:
 * sealed text in `localStorage` and the key in IndexedDB. The first tests cover sealing, the key's
 * properties and damaged text. The nested group makes IndexedDB fail, to separate a key that is
 * out of reach for now, where the stored text must survive, from text the key cannot open, which
 * is dropped.
 */
import { secureDelete, secureGet, secureSet } from './secureStore.web';

describe('protected store on the web', () => {
  // Only the sealed values are cleared; the key in IndexedDB is left in place between tests.
  beforeEach(() => localStorage.clear());

  it('round-trips a value while keeping only ciphertext in localStorage', async () => {
    await secureSet('token', '"tok-123456"');
    // Joins every stored value, so the checks hold whatever entry name the store uses.
    const raw = Object.values({ ...localStorage }).join('|');
    expect(raw).not.toContain('tok-123456');
    // Base64 alone would pass the check above, though anyone can decode it.
    expect(raw).not.toContain(btoa('"tok-123456"'));
    expect(await secureGet('token')).toBe('"tok-123456"');
    await secureDelete('token');
    expect(await secureGet('token')).toBeNull();
  });

  it('seals each write with a new nonce', async () => {
    await secureSet('token', 'same');
    const first = localStorage.getItem('varkel.secure.token');
    await secureSet('token', 'same');
    // Under one AES-GCM key a repeated nonce would show that two values are equal and undo the
    // cipher's protection.
    expect(localStorage.getItem('varkel.secure.token')).not.toBe(first);
  });

  it('keeps its key in IndexedDB where no script can read the key itself out', async () => {
    await secureSet('token', 'value');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // With no version given, this opens the database as it stands. The write above has to come
      // first, or the "keys" store might not exist for the transaction below.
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
    expect(keys).toHaveLength(1);
    const key = keys[0] as CryptoKey;
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    expect(key.extractable).toBe(false);
    expect([...key.usages].sort()).toEqual(['decrypt', 'encrypt']);
    // Even a script holding the key object can only use it, not obtain its bytes.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('treats tampered ciphertext as absent', async () => {
    await secureSet('token', 'value');
    const [iv] = localStorage.getItem('varkel.secure.token')!.split('.');
    // The nonce stays and the replacement is valid Base64 of 18 bytes, so it decodes and the
    // failure comes from decryption.
    localStorage.setItem('varkel.secure.token', `${iv}.${btoa('garbage-bytes-here')}`);
    expect(await secureGet('token')).toBeNull();
  });

  describe('a passing IndexedDB failure, as a new page meets it', () => {
    const failOpenAsync = () =>
      jest.spyOn(indexedDB, 'open').mockImplementationOnce(() => {
        const open = { error: new DOMException('The database is busy.', 'UnknownError') } as unknown as IDBOpenDBRequest;
        // The event fires on a later turn, once the caller has had time to set `onerror` on the
        // returned request.
        setTimeout(() => open.onerror?.call(open, new Event('error')));
        return open;
      });
    const failOpenAtOnce = () =>
      jest.spyOn(indexedDB, 'open').mockImplementationOnce(() => {
        throw new DOMException('The database is busy.', 'UnknownError');
      });
    // Here opening works and the next step fails; patching the prototype reaches whichever
    // connection the store holds.
    const failTransaction = () =>
      jest.spyOn(IDBDatabase.prototype, 'transaction').mockImplementationOnce(() => {
        throw new DOMException('The database connection is closing.', 'InvalidStateError');
      });

    // Also removes a one-time failure that a test did not use up, which would otherwise hit the
    // next test.
    afterEach(() => jest.restoreAllMocks());

    /** The module as a newly loaded page has it: no key in memory yet, the stored one still in IndexedDB. */
    const freshStore = (): typeof import('./secureStore.web') => {
      let store: typeof import('./secureStore.web') | undefined;
      // A separate module registry gives the store new module-level state, while `localStorage`
      // and IndexedDB are globals and carry over.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        store = require('./secureStore.web');
      });
      return store!;
    };

    it.each([
      ['opening the database fails', failOpenAsync],
      ['opening the database throws', failOpenAtOnce],
      ['a transaction cannot start', failTransaction],
    ])('keeps the token readable when %s once', async (_, failOnce) => {
      await secureSet('token', '"tok-1"');
      const sealed = localStorage.getItem('varkel.secure.token');
      // Armed only after the write, so the failure meets the fresh module's read and not the
      // sealing.
      failOnce();
      expect(await freshStore().secureGet('token')).toBe('"tok-1"');
      // Unchanged text shows that the read neither deleted the token nor sealed it anew.
      expect(localStorage.getItem('varkel.secure.token')).toBe(sealed);
    });

    it('fails the read, and keeps the token, while the database stays out of reach', async () => {
      await secureSet('token', '"tok-1"');
      jest.spyOn(indexedDB, 'open').mockImplementation(() => {
        throw new DOMException('The database is busy.', 'UnknownError');
      });
      const store = freshStore();
      // The read must reject, since null would tell the caller that there is no token.
      await expect(store.secureGet('token')).rejects.toThrow('busy');
      expect(localStorage.getItem('varkel.secure.token')).not.toBeNull();
      jest.restoreAllMocks();
      // The same module instance recovers, so a failed attempt must not be remembered as the
      // answer.
      expect(await store.secureGet('token')).toBe('"tok-1"');
    });

    it('drops a value that the stored key cannot open', async () => {
      await secureSet('token', '"tok-1"');
      const [iv] = localStorage.getItem('varkel.secure.token')!.split('.');
      localStorage.setItem('varkel.secure.token', `${iv}.${btoa('sealed under another key')}`);
      expect(await freshStore().secureGet('token')).toBeNull();
      // With the database reachable, a failed decryption is final, so the entry itself goes too.
      expect(localStorage.getItem('varkel.secure.token')).toBeNull();
    });
  });
});
