// The protected credential store: the login password, encrypted with a non-extractable
// AES-GCM key. Key and ciphertext live in IndexedDB, never in localStorage.

const DB_NAME = 'moravex-credentials';
const STORE = 'secrets';
const KEY_ID = 'key';
const PASSWORD_ID = 'password';

/**
 * Decryption needs the IV that encryption used, so both are kept in one record and replaced
 * together.
 */
interface SealedText {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs when the database is first created. The store has no key path, so each put must name
    // its record, KEY_ID or PASSWORD_ID.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Opens a connection for one request and closes it even when that request fails. Closing waits for
 * a transaction already started, so a pending write is not cut off.
 */
async function withStore<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDatabase();
  try {
    return await new Promise<T>((resolve, reject) => {
      const request = work(db.transaction(STORE, mode).objectStore(STORE));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  } finally {
    db.close();
  }
}

async function sealingKey(): Promise<CryptoKey> {
  const existing = await withStore<CryptoKey | undefined>('readonly', (store) => store.get(KEY_ID));
  if (existing) return existing;
  // The false makes the key non-extractable: IndexedDB can hold the CryptoKey object, but its raw
  // bytes cannot be exported.
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await withStore('readwrite', (store) => store.put(key, KEY_ID));
  return key;
}

export async function storePassword(password: string): Promise<void> {
  const key = await sealingKey();
  // AES-GCM must not reuse an IV under one key, and the key outlives the call, so each encryption
  // draws 12 new random bytes.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(password));
  const sealed: SealedText = { iv, data };
  await withStore('readwrite', (store) => store.put(sealed, PASSWORD_ID));
}

/** The stored password, or "" when none is stored or it cannot be opened. */
export async function readPassword(): Promise<string> {
  const sealed = await withStore<SealedText | undefined>('readonly', (store) => store.get(PASSWORD_ID));
  if (!sealed) return '';
  // If the key record is gone, sealingKey makes a new key; the old data then fails GCM's
  // authentication check and ends in the catch.
  try {
    const key = await sealingKey();
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    return new TextDecoder().decode(plain);
  } catch {
    return '';
  }
}

export async function removePassword(): Promise<void> {
  // The key record stays, so the next storePassword encrypts under the same key.
  await withStore('readwrite', (store) => store.delete(PASSWORD_ID));
}
