/*
 * Keeps each table as a map inside a map of tables, with no regard to database names. Reads and
 * writes go through `current()`, which first applies `failWith` and then finds the selected table.
 * They work without a preceding `open`, which just sets the flag and the table name.
 */
import type { KeyValueStorePort } from './key-value-store';

/** In-memory store for unit tests; `failWith` makes the next operations fail. */
export class FakeKeyValueStore implements KeyValueStorePort {
  readonly data = new Map<string, Map<string, string>>();
  table = '';
  opened = false;
  /**
   * Stays in force until a test sets it back to null. It affects `open` and whatever uses
   * `current()`; the calls that manage tables, `close` and `isOpen` still succeed.
   */
  failWith: string | null = null;

  private current(): Map<string, string> {
    this.check();
    let t = this.data.get(this.table);
    // A table comes into being on first use, even by a read: after `open` alone `tables()` does
    // not list it, after a `get` it does.
    if (!t) this.data.set(this.table, (t = new Map()));
    return t;
  }
  private check(): void {
    if (this.failWith) throw new Error(this.failWith);
  }
  async open(_db: string, table: string): Promise<void> {
    this.check();
    this.opened = true;
    this.table = table;
  }
  async close(): Promise<void> {
    this.opened = false;
  }
  async isOpen(): Promise<boolean> {
    return this.opened;
  }
  async exists(): Promise<boolean> {
    return this.opened;
  }
  async setTable(table: string): Promise<void> {
    this.table = table;
  }
  async set(key: string, value: string): Promise<void> {
    this.current().set(key, value);
  }
  async get(key: string): Promise<string | null> {
    return this.current().get(key) ?? null;
  }
  async has(key: string): Promise<boolean> {
    return this.current().has(key);
  }
  async remove(key: string): Promise<void> {
    this.current().delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.current().keys()];
  }
  async values(): Promise<string[]> {
    return [...this.current().values()];
  }
  async filterValues(filter: string): Promise<string[]> {
    return [...this.current()].filter(([k]) => k.includes(filter)).map(([, v]) => v);
  }
  async keysValues(): Promise<{ key: string; value: string }[]> {
    // A map keeps insertion order and an overwritten key keeps its place, which matches the phone
    // store's order by `id`.
    return [...this.current()].map(([key, value]) => ({ key, value }));
  }
  async clear(): Promise<void> {
    this.current().clear();
  }
  async deleteDatabase(): Promise<void> {
    this.data.clear();
  }
  async isTable(table: string): Promise<boolean> {
    return this.data.has(table);
  }
  async deleteTable(table: string): Promise<void> {
    this.data.delete(table);
  }
  async tables(): Promise<string[]> {
    return [...this.data.keys()];
  }
}
