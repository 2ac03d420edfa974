/*
 * Forwards each store call to a CapacitorKeyValueStore that is imported dynamically when the first
 * call arrives. Every method goes through store(), which hands out one shared promise, so calls
 * made during the load wait for the same instance. Even a question such as isOpen starts the load.
 * The optional workerSource is not implemented, which the port defines as meaning that only this
 * store can read its values.
 */
import type { KeyValueStorePort } from './key-value-store';

/** The phone store, loaded on its first use, so that a browser's start bundle does not carry the SQLite plugin. */
export class DeferredKeyValueStore implements KeyValueStorePort {
  /**
   * Holds the promise rather than the finished store, so that a second call during the load finds
   * it and does not create another instance with its own state.
   */
  private loaded: Promise<KeyValueStorePort> | null = null;

  open(database: string, table: string, encrypted: boolean, mode: string): Promise<void> {
    return this.store().then((s) => s.open(database, table, encrypted, mode));
  }

  close(database: string): Promise<void> {
    return this.store().then((s) => s.close(database));
  }

  isOpen(database: string): Promise<boolean> {
    return this.store().then((s) => s.isOpen(database));
  }

  exists(database: string): Promise<boolean> {
    return this.store().then((s) => s.exists(database));
  }

  setTable(table: string): Promise<void> {
    return this.store().then((s) => s.setTable(table));
  }

  set(key: string, value: string): Promise<void> {
    return this.store().then((s) => s.set(key, value));
  }

  get(key: string): Promise<string | null> {
    return this.store().then((s) => s.get(key));
  }

  has(key: string): Promise<boolean> {
    return this.store().then((s) => s.has(key));
  }

  remove(key: string): Promise<void> {
    return this.store().then((s) => s.remove(key));
  }

  keys(): Promise<string[]> {
    return this.store().then((s) => s.keys());
  }

  values(): Promise<string[]> {
    return this.store().then((s) => s.values());
  }

  filterValues(filter: string): Promise<string[]> {
    return this.store().then((s) => s.filterValues(filter));
  }

  keysValues(): Promise<{ key: string; value: string }[]> {
    return this.store().then((s) => s.keysValues());
  }

  clear(): Promise<void> {
    return this.store().then((s) => s.clear());
  }

  deleteDatabase(database: string): Promise<void> {
    return this.store().then((s) => s.deleteDatabase(database));
  }

  isTable(table: string): Promise<boolean> {
    return this.store().then((s) => s.isTable(table));
  }

  deleteTable(table: string): Promise<void> {
    return this.store().then((s) => s.deleteTable(table));
  }

  tables(): Promise<string[]> {
    return this.store().then((s) => s.tables());
  }

  private store(): Promise<KeyValueStorePort> {
    if (!this.loaded) {
      // A failed import still rejects for the callers already waiting, since they hold this
      // promise itself; the catch below only clears the field.
      const loading = import('./key-value-store.capacitor').then((m) => new m.CapacitorKeyValueStore());
      // A failed load is tried again on the next use.
      loading.catch(() => {
        // Clears the field only while it still holds this very load, so a newer one is never
        // dropped.
        if (this.loaded === loading) this.loaded = null;
      });
      this.loaded = loading;
    }
    return this.loaded;
  }
}
