import { Page } from '@playwright/test';

const DB = 'quillonspecialevents';
const TABLE = 'eventapp';

/**
 * Writes a record into the app's encrypted browser store the way the app does,
 * using the key the app created (it is usable in the page but never extractable).
 */
export async function writeStoredValue(page: Page, key: string, value: string): Promise<void> {
  await writeStoredValues(page, [[key, value]]);
}

/** Writes several records as `writeStoredValue` does, in one visit to the store. */
export async function writeStoredValues(page: Page, records: [key: string, value: string][]): Promise<void> {
  await page.evaluate(
    async ({ db, table, records }) => {
      const open = indexedDB.open(db, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore('entries', { keyPath: ['table', 'key'] });
        open.result.createObjectStore('meta');
      };
      const idb: IDBDatabase = await new Promise((res, rej) => {
        open.onsuccess = () => res(open.result);
        open.onerror = () => rej(open.error);
      });
      const get = (store: string, k: IDBValidKey) =>
        new Promise<unknown>((res, rej) => {
          const r = idb.transaction(store).objectStore(store).get(k);
          r.onsuccess = () => res(r.result);
          r.onerror = () => rej(r.error);
        });
      let cryptoKey = (await get('meta', 'value-key')) as CryptoKey | undefined;
      if (!cryptoKey) {
        // Made in one transaction with the check, so that a key the app stores meanwhile is used, not replaced.
        const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        cryptoKey = await new Promise<CryptoKey>((res, rej) => {
          const tx = idb.transaction('meta', 'readwrite');
          const meta = tx.objectStore('meta');
          let key = made;
          const read = meta.get('value-key');
          read.onsuccess = () => {
            if (read.result) key = read.result as CryptoKey;
            else meta.put(made, 'value-key');
          };
          tx.oncomplete = () => res(key);
          tx.onerror = () => rej(tx.error);
        });
      }
      const enc = new TextEncoder();
      for (const [key, value] of records) {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: enc.encode(`${table}\u0000${key}`) },
          cryptoKey,
          enc.encode(value),
        );
        await new Promise((res, rej) => {
          const tx = idb.transaction('entries', 'readwrite');
          tx.objectStore('entries').put({ table, key, iv, data });
          tx.oncomplete = res;
          tx.onerror = rej;
        });
      }
      idb.close();
    },
    { db: DB, table: TABLE, records },
  );
}

/** Every byte the browser store holds for the app, decoded as text (for plaintext searches). */
export async function rawStoreText(page: Page): Promise<string> {
  return page.evaluate(async (db) => {
    const open = indexedDB.open(db);
    const idb: IDBDatabase = await new Promise((res, rej) => {
      open.onsuccess = () => res(open.result);
      open.onerror = () => rej(open.error);
    });
    const all: unknown[] = await new Promise((res, rej) => {
      const r = idb.transaction('entries').objectStore('entries').getAll();
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    idb.close();
    const dec = new TextDecoder('latin1');
    return all
      .map((e) => {
        const { table, key, iv, data } = e as { table: string; key: string; iv: Uint8Array; data: ArrayBuffer };
        return [table, key, dec.decode(iv), dec.decode(new Uint8Array(data))].join('|');
      })
      .join('\n');
  }, DB);
}

/** Decrypts one value of the app's browser store with the app's own (non-extractable) key; null when absent. */
export async function readStoredValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    async ({ db: name, table, key }) => {
      const open = indexedDB.open(name);
      const db: IDBDatabase = await new Promise((res, rej) => {
        open.onsuccess = () => res(open.result);
        open.onerror = () => rej(open.error);
      });
      const get = (store: string, k: IDBValidKey) =>
        new Promise<unknown>((res, rej) => {
          const r = db.transaction(store).objectStore(store).get(k);
          r.onsuccess = () => res(r.result);
          r.onerror = () => rej(r.error);
        });
      const cryptoKey = (await get('meta', 'value-key')) as CryptoKey;
      const entry = (await get('entries', [table, key])) as
        { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined;
      db.close();
      if (!entry) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv, additionalData: new TextEncoder().encode(`${table}\u0000${key}`) },
        cryptoKey,
        entry.data,
      );
      return new TextDecoder().decode(plain);
    },
    { db: DB, table: TABLE, key },
  );
}

/** One record of the app's browser store, decrypted and parsed; null when absent or empty. */
export async function storedRecord(page: Page, key: string): Promise<Record<string, unknown> | null> {
  const text = await readStoredValue(page, key);
  return text ? (JSON.parse(text) as Record<string, unknown>) : null;
}

/** The keys of the app's browser store. */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(async (name) => {
    const open = indexedDB.open(name);
    const db: IDBDatabase = await new Promise((res, rej) => {
      open.onsuccess = () => res(open.result);
      open.onerror = () => rej(open.error);
    });
    const keys: IDBValidKey[] = await new Promise((res, rej) => {
      const r = db.transaction('entries').objectStore('entries').getAllKeys();
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    db.close();
    return keys.map((k) => String((k as string[])[1]));
  }, DB);
}
