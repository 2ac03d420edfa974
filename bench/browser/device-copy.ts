import type { BrowserContext, Page } from '@playwright/test';
import { writeStoredValue } from '../../e2e/support/device-store';

const STORE_DB = 'quillonspecialevents';
const FILES_DB = 'Disc';
const FILES = 'FileStorage';
const BLANK = '/bench-blank';

/** One entry of the file-system plugin's browser store, its content as base64 when it is a blob. */
interface FileRow {
  entry: Record<string, unknown>;
  blob: { base64: string; type: string } | null;
}

/** What a signed-in app keeps on the device: its store's records in plain text, and its files. */
export interface DeviceCopy {
  records: { key: string; value: string }[];
  files: FileRow[];
}

/** Reads the device of a signed-in page: the store's records decrypted with the app's key, and every file. */
export async function copyDevice(page: Page): Promise<DeviceCopy> {
  return page.evaluate(
    async ({ storeDb, filesDb, filesStore }) => {
      const open = (name: string) =>
        new Promise<IDBDatabase>((res, rej) => {
          const r = indexedDB.open(name);
          r.onsuccess = () => res(r.result);
          r.onerror = () => rej(r.error);
        });
      const all = <T>(db: IDBDatabase, store: string) =>
        new Promise<T[]>((res, rej) => {
          const r = db.transaction(store).objectStore(store).getAll();
          r.onsuccess = () => res(r.result as T[]);
          r.onerror = () => rej(r.error);
        });
      const store = await open(storeDb);
      const [key] = await all<CryptoKey>(store, 'meta');
      const entries = await all<{ table: string; key: string; iv: Uint8Array; data: ArrayBuffer }>(store, 'entries');
      store.close();
      const enc = new TextEncoder();
      const dec = new TextDecoder();
      const records = await Promise.all(
        entries.map(async (e) => ({
          key: e.key,
          value: dec.decode(
            await crypto.subtle.decrypt(
              {
                name: 'AES-GCM',
                iv: e.iv as Uint8Array<ArrayBuffer>,
                additionalData: enc.encode(`${e.table}\u0000${e.key}`),
              },
              key as CryptoKey,
              e.data,
            ),
          ),
        })),
      );
      const files = await open(filesDb);
      const rows = await all<Record<string, unknown>>(files, filesStore);
      files.close();
      const toBase64 = async (blob: Blob) => {
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(text);
      };
      const fileRows = await Promise.all(
        rows.map(async (entry) => {
          const content = entry['content'];
          if (!(content instanceof Blob)) return { entry, blob: null };
          return { entry: { ...entry, content: null }, blob: { base64: await toBase64(content), type: content.type } };
        }),
      );
      return { records, files: fileRows };
    },
    { storeDb: STORE_DB, filesDb: FILES_DB, filesStore: FILES },
  );
}

/**
 * Puts a device copy into a fresh profile from a blank page of the app's origin, so that no app runs
 * and nothing of the app is cached meanwhile; the page is left on that blank page.
 */
export async function seedDevice(context: BrowserContext, page: Page, copy: DeviceCopy): Promise<void> {
  await context.route(`**${BLANK}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(BLANK);
  for (const { key, value } of copy.records) await writeStoredValue(page, key, value);
  await page.evaluate(
    async ({ filesDb, filesStore, rows }) => {
      const open = indexedDB.open(filesDb, 1);
      open.onupgradeneeded = () => {
        const store = open.result.createObjectStore(filesStore, { keyPath: 'path' });
        store.createIndex('by_folder', 'folder');
      };
      const db = await new Promise<IDBDatabase>((res, rej) => {
        open.onsuccess = () => res(open.result);
        open.onerror = () => rej(open.error);
      });
      const tx = db.transaction(filesStore, 'readwrite');
      for (const { entry, blob } of rows) {
        const content = blob
          ? new Blob([Uint8Array.from(atob(blob.base64), (c) => c.charCodeAt(0))], { type: blob.type })
          : entry['content'];
        tx.objectStore(filesStore).put({ ...entry, content });
      }
      await new Promise((res, rej) => {
        tx.oncomplete = res;
        tx.onerror = rej;
      });
      db.close();
    },
    { filesDb: FILES_DB, filesStore: FILES, rows: copy.files },
  );
  await context.unroute(`**${BLANK}`);
}
