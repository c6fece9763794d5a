import { isSealedRecord, seal, unseal } from './sealed_record';
import type { SecureStorage } from './secure_storage';

// A browser has no keystore, so secrets are sealed with AES-GCM under a key that WebCrypto
// creates as non-extractable: its bytes never reach script, and IndexedDB keeps the key object
// itself. Only ciphertext is ever written, so no page script can read a secret as text from
// storage, and a copied database is useless without the browser profile's key.
const databaseName = 'tarnix-secure';
const keyStore = 'keys';
const recordStore = 'records';
const masterKeyName = 'master';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

let database: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(databaseName, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(keyStore);
      request.result.createObjectStore(recordStore);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
  }).catch((error: unknown) => {
    database = null;
    throw error;
  });
  return database;
}

async function inStore<T>(
  store: string,
  mode: IDBTransactionMode,
  operation: (objects: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDatabase();
  const transaction = db.transaction(store, mode);
  const done = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
  });
  // A write counts only once its transaction has committed, not when its request succeeded.
  const [result] = await Promise.all([
    requestResult(operation(transaction.objectStore(store))),
    done,
  ]);
  return result;
}

let masterKey: Promise<CryptoKey> | null = null;

async function loadOrCreateKey(): Promise<CryptoKey> {
  const kept: unknown = await inStore(keyStore, 'readonly', (keys) => keys.get(masterKeyName));
  if (kept instanceof CryptoKey) return kept;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    // `add` refuses to replace a key that another tab created meanwhile; that one then wins.
    await inStore(keyStore, 'readwrite', (keys) => keys.add(created, masterKeyName));
    return created;
  } catch {
    const winner: unknown = await inStore(keyStore, 'readonly', (keys) => keys.get(masterKeyName));
    if (winner instanceof CryptoKey) return winner;
    throw new Error('The storage key could not be kept');
  }
}

function key(): Promise<CryptoKey> {
  masterKey ??= loadOrCreateKey().catch((error: unknown) => {
    masterKey = null;
    throw error;
  });
  return masterKey;
}

// A start with a kept session first of all opens its sealed record: the database and its key
// are opened as the bundle runs, beside the rest of the start, instead of after the first render.
if (typeof indexedDB !== 'undefined') key().catch(() => undefined);

export const secureStorage: SecureStorage = {
  async getItem(name) {
    // The key is read beside the record, not after it: at a start the two reads are one wait.
    const opening = key();
    opening.catch(() => undefined);
    const record: unknown = await inStore(recordStore, 'readonly', (records) => records.get(name));
    if (record === undefined) return null;
    if (isSealedRecord(record)) {
      try {
        return await unseal(await opening, name, record);
      } catch {
        // Sealed under a key this browser no longer has, or altered: it can never be opened.
      }
    }
    await this.removeItem(name);
    return null;
  },

  async setItem(name, value) {
    const record = await seal(await key(), name, value);
    await inStore(recordStore, 'readwrite', (records) => records.put(record, name));
  },

  async removeItem(name) {
    await inStore(recordStore, 'readwrite', (records) => records.delete(name));
  },
};
