/*
 * Keeps text values in IndexedDB, encrypting on the way in and decrypting on the way out with Web
 * Crypto. A caller must open a database first: open sets the connection, its value key and the
 * current table, and the reading and writing methods take all three from those shared fields.
 * Entries are stored under the pair of table and key, so tables are ranges of one object store
 * rather than stores of their own. The database layout and the decryption come from the
 * web-entries module, which lets a worker read the same data by itself.
 */
import { Injectable } from '@angular/core';
import type { KeyValueStorePort } from './key-value-store';
import {
  ENTRIES,
  EncryptedEntry,
  KEY_ID,
  META,
  StoreSource,
  done,
  entryBinding,
  openEntriesDatabase,
  openEntry,
  readEntry,
  request,
  storedValueKey,
} from './key-value-store.web-entries';

const encoder = new TextEncoder();

/**
 * Browser store: IndexedDB where every value is sealed with AES-GCM under a
 * non-extractable key that never leaves the browser's key storage.
 */
@Injectable()
export class WebKeyValueStore implements KeyValueStorePort {
  private db: IDBDatabase | null = null;
  /**
   * Keeps its value after close, so it means something only while db is set; checks therefore test
   * both.
   */
  private dbName = '';
  private cryptoKey: CryptoKey | null = null;
  private table = '';
  /** The opening under way, shared by every caller that asks meanwhile. */
  private opening: { database: string; done: Promise<void> } | null = null;

  async open(database: string, table: string): Promise<void> {
    // Opening the database that is already open only switches the table; the connection and key
    // stay as they are.
    if (!this.db || this.dbName !== database) await this.openOnce(database);
    this.table = table;
  }

  private openOnce(database: string): Promise<void> {
    if (this.opening?.database !== database) {
      const done = (async () => {
        this.db?.close();
        this.db = null;
        this.cryptoKey = null;
        // The fields are filled only after both the connection and the key are there. Until then,
        // and after a failure, ready() throws instead of handing out half of the pair.
        const db = await this.openDatabase(database);
        const cryptoKey = await this.loadKey(db);
        this.db = db;
        this.dbName = database;
        this.cryptoKey = cryptoKey;
      })();
      const opening = { database, done };
      this.opening = opening;
      const settled = () => {
        if (this.opening === opening) this.opening = null;
      };
      // Runs on success and failure alike, so a failed opening can be tried again, while callers
      // still get the rejection from the returned promise. The identity check in settled keeps an
      // older opening that ends late from erasing the record of a newer one.
      void done.then(settled, settled);
    }
    return this.opening.done;
  }

  async close(database: string): Promise<void> {
    if (this.db && this.dbName === database) {
      this.db.close();
      this.db = null;
      this.cryptoKey = null;
    }
  }

  async isOpen(database: string): Promise<boolean> {
    return !!this.db && this.dbName === database;
  }

  async exists(database: string): Promise<boolean> {
    // Where the browser has no databases() the list is undefined and the answer is false.
    const list = await indexedDB.databases?.();
    return !!list?.some((d) => d.name === database);
  }

  async setTable(table: string): Promise<void> {
    this.table = table;
  }

  async set(key: string, value: string): Promise<void> {
    const { db, cryptoKey } = this.ready();
    // AES-GCM must not reuse an IV under the same key, so each write draws a new one, stored
    // beside the data for decryption.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.aad(key) },
      cryptoKey,
      encoder.encode(value),
    );
    // Opened only after the encryption is finished: an IndexedDB transaction commits by itself
    // once it has no requests left, so it would not survive waiting for Web Crypto.
    const tx = db.transaction(ENTRIES, 'readwrite');
    tx.objectStore(ENTRIES).put({ table: this.table, key, iv, data } satisfies EncryptedEntry);
    await done(tx);
  }

  async get(key: string): Promise<string | null> {
    const { db } = this.ready();
    const entry = await readEntry(db, this.table, key);
    return entry ? this.decrypt(entry) : null;
  }

  workerSource(): StoreSource | null {
    // Gives names only; the worker opens its own connection and finds the key in the database.
    return this.db && this.cryptoKey ? { database: this.dbName, table: this.table } : null;
  }

  async has(key: string): Promise<boolean> {
    const { db } = this.ready();
    // Counts without decrypting, so an entry that get cannot open still answers true.
    const count = await request(db.transaction(ENTRIES).objectStore(ENTRIES).count([this.table, key]));
    return count > 0;
  }

  async remove(key: string): Promise<void> {
    const { db } = this.ready();
    const tx = db.transaction(ENTRIES, 'readwrite');
    tx.objectStore(ENTRIES).delete([this.table, key]);
    await done(tx);
  }

  async keys(): Promise<string[]> {
    return (await this.entries()).map((e) => e.key);
  }

  async values(): Promise<string[]> {
    return Promise.all((await this.entries()).map((e) => this.decrypt(e)));
  }

  async filterValues(filter: string): Promise<string[]> {
    // The filter is a case-sensitive part of the key, not of the value. Only matching entries are
    // decrypted, and one unreadable match rejects the whole call.
    const matching = (await this.entries()).filter((e) => e.key.includes(filter));
    return Promise.all(matching.map((e) => this.decrypt(e)));
  }

  async keysValues(): Promise<{ key: string; value: string }[]> {
    return Promise.all((await this.entries()).map(async (e) => ({ key: e.key, value: await this.decrypt(e) })));
  }

  async clear(): Promise<void> {
    await this.deleteTable(this.table);
  }

  async deleteDatabase(database: string): Promise<void> {
    // An open connection would hold the deletion up, so this store's own is closed first.
    await this.close(database);
    await request(indexedDB.deleteDatabase(database));
  }

  async isTable(table: string): Promise<boolean> {
    return (await this.tables()).includes(table);
  }

  async deleteTable(table: string): Promise<void> {
    const { db } = this.ready();
    const tx = db.transaction(ENTRIES, 'readwrite');
    // Array keys compare item by item: for table "a", ["a", "x"] lies within the bounds and ["b",
    // "x"] outside. The value key is in another object store and survives.
    tx.objectStore(ENTRIES).delete(IDBKeyRange.bound([table, ''], [table, '\uffff']));
    await done(tx);
  }

  async tables(): Promise<string[]> {
    const { db } = this.ready();
    const all = await request<EncryptedEntry[]>(db.transaction(ENTRIES).objectStore(ENTRIES).getAll());
    // Tables are known only through their entries, so one that is empty is not listed and isTable
    // answers false for it.
    return [...new Set(all.map((e) => e.table))];
  }

  private ready(): { db: IDBDatabase; cryptoKey: CryptoKey } {
    if (!this.db || !this.cryptoKey) throw new Error('Store is not open');
    return { db: this.db, cryptoKey: this.cryptoKey };
  }

  private aad(key: string): Uint8Array<ArrayBuffer> {
    return entryBinding(this.table, key);
  }

  private async entries(): Promise<EncryptedEntry[]> {
    const { db } = this.ready();
    const range = IDBKeyRange.bound([this.table, ''], [this.table, '\uffff']);
    return request<EncryptedEntry[]>(db.transaction(ENTRIES).objectStore(ENTRIES).getAll(range));
  }

  private decrypt(entry: EncryptedEntry): Promise<string> {
    return openEntry(entry, this.ready().cryptoKey);
  }

  private openDatabase(name: string): Promise<IDBDatabase> {
    return openEntriesDatabase(name);
  }

  /**
   * The value key of the database, made on first use. The check and the write are one transaction, so
   * that when two tabs start together the second finds the first's key instead of failing to add its own.
   */
  private async loadKey(db: IDBDatabase): Promise<CryptoKey> {
    const existing = await storedValueKey(db);
    if (existing) return existing;
    // Made before the transaction starts, which could not stay open while waiting for it. If
    // another tab has stored a key by then, this one is dropped.
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = db.transaction(META, 'readwrite');
    const meta = tx.objectStore(META);
    let key = made;
    const read = meta.get(KEY_ID);
    read.onsuccess = () => {
      const stored = read.result as CryptoKey | undefined;
      if (stored) key = stored;
      else meta.put(made, KEY_ID);
    };
    // Waiting for the commit ensures that the callback above has settled which key counts, and
    // that it is stored, before anything is sealed with it.
    await done(tx);
    return key;
  }
}
