import { UnreadableEntryError } from './unreadable-entry-error';

/** How the browser store keeps one value: sealed with AES-GCM, bound to its table and key. */
export interface EncryptedEntry {
  table: string;
  key: string;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the browser store keeps a table's values, for a reader of its own (a worker). */
export interface StoreSource {
  database: string;
  table: string;
}

export const ENTRIES = 'entries';
export const META = 'meta';
export const KEY_ID = 'value-key';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export function openEntriesDatabase(name: string): Promise<IDBDatabase> {
  const req = indexedDB.open(name, 1);
  req.onupgradeneeded = () => {
    const db = req.result;
    if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES, { keyPath: ['table', 'key'] });
    if (!db.objectStoreNames.contains(META)) db.createObjectStore(META);
  };
  return request(req);
}

/** The additional data that binds a sealed value to its table and key. */
export function entryBinding(table: string, key: string): Uint8Array<ArrayBuffer> {
  return encoder.encode(`${table}\u0000${key}`);
}

export function storedValueKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  return request<CryptoKey | undefined>(db.transaction(META).objectStore(META).get(KEY_ID));
}

export function readEntry(db: IDBDatabase, table: string, key: string): Promise<EncryptedEntry | undefined> {
  return request<EncryptedEntry | undefined>(db.transaction(ENTRIES).objectStore(ENTRIES).get([table, key]));
}

export async function openEntry(entry: EncryptedEntry, cryptoKey: CryptoKey): Promise<string> {
  let plain: ArrayBuffer;
  try {
    plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: entry.iv, additionalData: entryBinding(entry.table, entry.key) },
      cryptoKey,
      entry.data,
    );
  } catch {
    // Sealed under another key, or damaged: no later read will open it.
    throw new UnreadableEntryError(entry.key);
  }
  return decoder.decode(plain);
}

/**
 * The text stored under the key, read on a connection of its own that is closed at once (so that
 * the store's deletion is never held up); null when the key holds nothing. Fails like the store's
 * own read, and when the database has no value key yet.
 */
export async function readSealedText(source: StoreSource, key: string): Promise<string | null> {
  const db = await openEntriesDatabase(source.database);
  try {
    const cryptoKey = await storedValueKey(db);
    if (!cryptoKey) throw new Error('The store has no value key');
    const entry = await readEntry(db, source.table, key);
    return entry ? await openEntry(entry, cryptoKey) : null;
  } finally {
    db.close();
  }
}
