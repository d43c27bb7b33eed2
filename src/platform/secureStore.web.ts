// Web: AES-GCM under a non-extractable key that lives in IndexedDB; only ciphertext reaches localStorage.
const DB_NAME = 'varkel-secure';
const STORE = 'keys';
const KEY_ID = 'aes-gcm';
const PREFIX = 'varkel.secure.';

let keyPromise: Promise<CryptoKey> | null = null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

async function loadKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const found = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
    if (found) return found as CryptoKey;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

/** Pauses before the key is asked of IndexedDB again: a passing failure (a busy or just-closed database) clears. */
const KEY_RETRY_MS = [100, 400];

async function loadKeyWithRetries(): Promise<CryptoKey> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await loadKey();
    } catch (error) {
      if (attempt >= KEY_RETRY_MS.length) throw error;
      await new Promise((resolve) => setTimeout(resolve, KEY_RETRY_MS[attempt]));
    }
  }
}

function cryptoKey(): Promise<CryptoKey> {
  keyPromise ??= loadKeyWithRetries().catch((error) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

// Nothing stored yet (a first visit): the key is made a little later, so a sign-in does not wait for it.
const KEY_AHEAD_MS = 1000;

export async function secureGet(key: string): Promise<string | null> {
  const stored = localStorage.getItem(PREFIX + key);
  if (stored == null) {
    if (!keyPromise) setTimeout(() => void cryptoKey().catch(() => undefined), KEY_AHEAD_MS);
    return null;
  }
  const [iv, data] = stored.split('.');
  if (!iv || !data) return null;
  // A key that cannot be had now fails the read and leaves the value: only a value the key cannot open is dropped.
  const sealedWith = await cryptoKey();
  try {
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, sealedWith, fromBase64(data));
    return new TextDecoder().decode(plain);
  } catch {
    // Sealed under a key this browser no longer has, or damaged: unreadable, so gone.
    localStorage.removeItem(PREFIX + key);
    return null;
  }
}

export async function secureSet(key: string, value: string): Promise<void> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await cryptoKey(), new TextEncoder().encode(value));
  localStorage.setItem(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`);
}

export async function secureDelete(key: string): Promise<void> {
  localStorage.removeItem(PREFIX + key);
}

/** The start page's words when the browser gives no WebCrypto (a page served over plain http from another host). */
export const NO_SECURE_STORE_TEXT =
  'This address is not secure, so the browser offers no safe place for your sign-in. Open the app over https (or from localhost).';

/** Why the protected store cannot work here, or null. Browsers give WebCrypto only to secure origins. */
export function secureStoreProblem(): string | null {
  const subtle = typeof crypto === 'undefined' ? undefined : crypto.subtle;
  return subtle && typeof subtle.encrypt === 'function' ? null : NO_SECURE_STORE_TEXT;
}
