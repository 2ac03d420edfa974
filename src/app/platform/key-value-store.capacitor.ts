/*
 * Stores text pairs in SQLite through one shared connection. `open` comes first: it connects, or
 * joins a connection already under way, and then selects the table that later reads and writes
 * use. Those calls fetch the database through `conn()`, which throws while nothing is open. The
 * selected table is state of the whole instance, so `setTable` or another `open` redirects every
 * later call that works on the current table.
 */
import { Injectable } from '@angular/core';
import { CapacitorSQLite, SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { KeyValueStorePort } from './key-value-store';

/**
 * Anchored at both ends, so the whole name has to match: "event_table" passes, "1st" and "a-b" do
 * not. SQL placeholders can stand for values but not for table names.
 */
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table names are identifiers in SQL text, so only plain names are accepted. */
function tableName(table: string): string {
  if (!IDENTIFIER.test(table)) throw new Error(`Invalid table name: ${table}`);
  return table;
}

/** Phone store: an encrypted SQLite database with one key/value table per table name. */
@Injectable()
export class CapacitorKeyValueStore implements KeyValueStorePort {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);
  private db: SQLiteDBConnection | null = null;
  private dbName = '';
  private table = '';
  private connection: Promise<void> | null = null;
  private connectingTo = '';

  async open(database: string, table: string, encrypted: boolean, mode: string): Promise<void> {
    // The promise is stored before anything is awaited, so a second caller for the same database
    // waits on it instead of connecting again. In that case the second caller's `encrypted` and
    // `mode` have no effect.
    if (!this.connection || this.connectingTo !== database) {
      const connection = this.connect(database, encrypted, mode);
      this.connection = connection;
      this.connectingTo = database;
      connection.catch(() => {
        // Forgetting a failed attempt lets the next `open` try again; the comparison keeps a late
        // failure from dropping a newer attempt.
        if (this.connection === connection) this.connection = null;
      });
    }
    await this.connection;
    await this.setTable(table);
  }

  /** One connection for every caller: the guards and start-up open the store at the same time. */
  private async connect(database: string, encrypted: boolean, mode: string): Promise<void> {
    // The secret has to be in place before an encrypted database is opened.
    if (encrypted) await this.ensureSecret();
    const consistent = (await this.sqlite.checkConnectionsConsistency()).result;
    const known = (await this.sqlite.isConnection(database, false)).result;
    // A connection the plugin already holds is taken over rather than created twice. For a new
    // one, `encrypted` with an empty mode gives "secret", and without encryption the mode is
    // ignored.
    const db =
      consistent && known
        ? await this.sqlite.retrieveConnection(database, false)
        : await this.sqlite.createConnection(
            database,
            encrypted,
            encrypted ? mode || 'secret' : 'no-encryption',
            1,
            false,
          );
    if (!(await db.isDBOpen()).result) await db.open();
    this.db = db;
    this.dbName = database;
  }

  async close(database: string): Promise<void> {
    if (this.db && this.dbName === database) {
      await this.sqlite.closeConnection(database, false);
      this.db = null;
      this.connection = null;
    }
  }

  async isOpen(database: string): Promise<boolean> {
    return !!this.db && this.dbName === database && !!(await this.db.isDBOpen()).result;
  }

  async exists(database: string): Promise<boolean> {
    return !!(await this.sqlite.isDatabase(database)).result;
  }

  async setTable(table: string): Promise<void> {
    const name = tableName(table);
    await this.conn().execute(
      `CREATE TABLE IF NOT EXISTS ${name} (id INTEGER PRIMARY KEY AUTOINCREMENT, key TEXT NOT NULL UNIQUE, value TEXT);`,
    );
    // Set after the statement succeeded, so a rejected name or a failed creation leaves the
    // previous table selected.
    this.table = name;
  }

  async set(key: string, value: string): Promise<void> {
    // An existing key is updated in place and keeps its `id`, so `keysValues` keeps its order:
    // writing a, b and then a again still lists a before b.
    await this.conn().run(
      `INSERT INTO ${this.table} (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value;`,
      [key, value],
    );
  }

  async get(key: string): Promise<string | null> {
    const rows = (await this.conn().query(`SELECT value FROM ${this.table} WHERE key = ?;`, [key])).values ?? [];
    // No row gives null, but a row whose value is NULL gives an empty string, so `has` still
    // reports that key as present.
    return rows.length ? String(rows[0].value ?? '') : null;
  }

  async has(key: string): Promise<boolean> {
    return (await this.get(key)) !== null;
  }

  async remove(key: string): Promise<void> {
    await this.conn().run(`DELETE FROM ${this.table} WHERE key = ?;`, [key]);
  }

  async keys(): Promise<string[]> {
    return (await this.keysValues()).map((r) => r.key);
  }

  async values(): Promise<string[]> {
    return (await this.keysValues()).map((r) => r.value);
  }

  async filterValues(filter: string): Promise<string[]> {
    const rows =
      (await this.conn().query(`SELECT value FROM ${this.table} WHERE key LIKE ?;`, [`%${filter}%`])).values ?? [];
    return rows.map((r) => String(r.value ?? ''));
  }

  async keysValues(): Promise<{ key: string; value: string }[]> {
    const rows = (await this.conn().query(`SELECT key, value FROM ${this.table} ORDER BY id;`)).values ?? [];
    return rows.map((r) => ({ key: String(r.key), value: String(r.value ?? '') }));
  }

  async clear(): Promise<void> {
    await this.conn().run(`DELETE FROM ${this.table};`);
  }

  async deleteDatabase(database: string): Promise<void> {
    if (this.db && this.dbName === database) {
      await this.db.delete();
      await this.close(database);
    }
  }

  async isTable(table: string): Promise<boolean> {
    return (await this.tables()).includes(table);
  }

  async deleteTable(table: string): Promise<void> {
    await this.conn().execute(`DROP TABLE IF EXISTS ${tableName(table)};`);
  }

  async tables(): Promise<string[]> {
    return (await this.conn().getTableList()).values ?? [];
  }

  private conn(): SQLiteDBConnection {
    if (!this.db) throw new Error('Store is not open');
    return this.db;
  }

  /** The database secret is random per install and kept in the platform's secure storage by the plugin. */
  private async ensureSecret(): Promise<void> {
    // A stored secret is kept, because databases encrypted with it cannot be opened with another.
    if ((await this.sqlite.isSecretStored()).result) return;
    const bytes = crypto.getRandomValues(new Uint8Array(32));
    // Two hex digits per byte, so 32 bytes give 64 characters; the padding turns 10 into "0a"
    // instead of "a".
    await this.sqlite.setEncryptionSecret(Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(''));
  }
}
