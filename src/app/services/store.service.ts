/*
 * Puts one promise-based interface in front of the platform's key-value port. `init` has to come
 * first, since it takes the injected port into use; `openStore` then opens a database on it.
 * Methods that need a single port call go through `run`, which checks the state and the argument
 * before calling. The JSON methods make several port calls, so they fetch the port through
 * `requireOpen`, and imported text must pass `parseExport` before it is used.
 */
import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../app-constants';
import { KEY_VALUE_STORE, KeyValueStorePort, StoreSource } from '../platform/key-value-store';
import { platformName } from '../platform/native';

/** The one gateway to the encrypted device store. */
@Injectable({ providedIn: 'root' })
export class StoreService {
  private readonly port = inject(KEY_VALUE_STORE);
  private readonly constants = inject(AppConstants);
  private store: KeyValueStorePort | null = null;
  /**
   * Set by `init` and not reset on closing, so it tells that the port is in use, not that a
   * database is open.
   */
  private isService = false;
  platform = '';

  init(): void {
    this.store = this.port;
    this.platform = platformName();
    this.isService = true;
  }

  get ready(): boolean {
    return this.isService;
  }

  /** `init`, then open the app's encrypted database and table, as every user of the store does. */
  async openEventStore(): Promise<void> {
    // Has to precede `openStore`, because `run` rejects while no port has been taken into use.
    this.init();
    await this.openStore(this.constants.event_access, this.constants.event_table, true, 'secret');
  }

  openStore(database = 'storage', table = 'storage_table', encrypted = false, mode = 'no-encryption'): Promise<void> {
    return this.run('openStore', (s) => s.open(database, table, encrypted, mode));
  }

  closeStore(database: string): Promise<void> {
    return this.run('close', (s) => s.close(database));
  }

  isStoreOpen(database: string): Promise<boolean> {
    return this.run('isStoreOpen', (s) => s.isOpen(database));
  }

  isStoreExists(database: string): Promise<boolean> {
    return this.run('isStoreExists', (s) => s.exists(database));
  }

  setTable(table: string): Promise<void> {
    return this.run('setTable', (s) => s.setTable(table));
  }

  setItem(key: string, value: string): Promise<void> {
    // Only the key is handed to `run` for checking, so an empty value is stored as it is; callers
    // blank an entry that way.
    return this.run('setItem', (s) => s.set(key, value), key, 'key');
  }

  /** Where a worker can read the open store's values without this thread; null where it cannot. */
  workerSource(): StoreSource | null {
    return (this.isService && this.store?.workerSource?.()) || null;
  }

  /** The stored text; the empty text when the key holds nothing. */
  getItem(key: string): Promise<string> {
    // A missing key and a stored empty text both come back as '', so callers need no null check
    // but cannot tell the two apart here.
    return this.run('getItem', async (s) => (await s.get(key)) ?? '', key, 'key');
  }

  isKey(key: string): Promise<boolean> {
    return this.run('isKey', (s) => s.has(key), key, 'key');
  }

  removeItem(key: string): Promise<void> {
    return this.run('removeItem', (s) => s.remove(key), key, 'key');
  }

  getAllKeys(): Promise<string[]> {
    return this.run('getAllKeys', (s) => s.keys());
  }

  getAllValues(): Promise<string[]> {
    return this.run('getAllValues', (s) => s.values());
  }

  getFilterValues(filter: string): Promise<string[]> {
    return this.run('getFilterValues', (s) => s.filterValues(filter));
  }

  getAllKeysValues(): Promise<{ key: string; value: string }[]> {
    return this.run('getAllKeysValues', (s) => s.keysValues());
  }

  clear(): Promise<void> {
    return this.run('clear', (s) => s.clear());
  }

  deleteStore(database = 'storage'): Promise<void> {
    // Takes the port into use here, so a database can be deleted without an earlier `init`.
    this.init();
    return this.run('deleteStore', (s) => s.deleteDatabase(database));
  }

  isTable(table: string): Promise<boolean> {
    return this.run('isTable', (s) => s.isTable(table), table, 'table');
  }

  deleteTable(table: string): Promise<void> {
    return this.run('deleteTable', (s) => s.deleteTable(table), table, 'table');
  }

  getAllTables(): Promise<string[]> {
    return this.run('getAllTables', (s) => s.tables());
  }

  async isJsonValid(json: string): Promise<boolean> {
    // With no store in use this rejects instead of answering false.
    this.requireOpen();
    const value = parseExport(json);
    return value !== null;
  }

  async importFromJson(json: string): Promise<void> {
    const store = this.requireOpen();
    const value = parseExport(json);
    // The whole export is checked before the first write, so one malformed row means nothing is
    // stored. A write that fails later leaves the rows before it in place.
    if (!value) throw new Error('importFromJson: invalid export');
    for (const [table, rows] of Object.entries(value.tables)) {
      await store.setTable(table);
      // Awaited one by one, because rows go to the table set last; the next `setTable` must not
      // overtake them.
      for (const row of rows) await store.set(row.key, row.value);
    }
  }

  async exportToJson(): Promise<string> {
    const store = this.requireOpen();
    return JSON.stringify({ tables: { current: await store.keysValues() } });
  }

  private requireOpen(): KeyValueStorePort {
    if (!this.isService || !this.store) throw new Error('no store open');
    return this.store;
  }

  /**
   * Being async, it turns a failed check into a rejected promise, not a synchronous throw. For
   * example, `setItem('', 'x')` rejects with "setItem: Must give a key" and the port is not
   * called.
   */
  private async run<T>(
    name: string,
    op: (s: KeyValueStorePort) => Promise<T>,
    arg?: string,
    argName?: 'key' | 'table',
  ): Promise<T> {
    if (!this.isService || !this.store) throw new Error(`${name}: Store not opened`);
    if (argName && !arg) throw new Error(`${name}: Must give a ${argName}`);
    return op(this.store);
  }
}

interface StoreExport {
  tables: Record<string, { key: string; value: string }[]>;
}

function parseExport(json: string): StoreExport | null {
  try {
    const value = JSON.parse(json) as StoreExport;
    // An empty `tables` object passes, while one row with a non-text value fails the whole export.
    // A null `tables` gets past the typeof test, but `Object.values` then throws and the catch
    // answers null.
    const ok =
      !!value &&
      typeof value.tables === 'object' &&
      Object.values(value.tables).every(
        (rows) => Array.isArray(rows) && rows.every((r) => typeof r?.key === 'string' && typeof r?.value === 'string'),
      );
    return ok ? value : null;
  } catch {
    return null;
  }
}
