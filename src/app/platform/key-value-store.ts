import { InjectionToken } from '@angular/core';
import type { StoreSource } from './key-value-store.web-entries';

export type { StoreSource } from './key-value-store.web-entries';

/** An encrypted key-value store with named databases and tables. */
export interface KeyValueStorePort {
  /** Opens (or creates) the database and table; opening an open store succeeds. */
  open(database: string, table: string, encrypted: boolean, mode: string): Promise<void>;
  close(database: string): Promise<void>;
  isOpen(database: string): Promise<boolean>;
  exists(database: string): Promise<boolean>;
  setTable(table: string): Promise<void>;
  set(key: string, value: string): Promise<void>;
  /**
   * The stored text, or null when the key holds nothing. A value that is there but cannot be opened
   * rejects with an `UnreadableEntryError` (from `unreadable-entry-error.ts`).
   */
  get(key: string): Promise<string | null>;
  has(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  values(): Promise<string[]>;
  filterValues(filter: string): Promise<string[]>;
  keysValues(): Promise<{ key: string; value: string }[]>;
  clear(): Promise<void>;
  deleteDatabase(database: string): Promise<void>;
  isTable(table: string): Promise<boolean>;
  deleteTable(table: string): Promise<void>;
  tables(): Promise<string[]>;
  /**
   * Where a worker of the app can read the open table's values itself; null (or absent) where only
   * this store can (the phone's store), or while it is not open.
   */
  workerSource?(): StoreSource | null;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStorePort>('KEY_VALUE_STORE');
