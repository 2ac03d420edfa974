/** What reads a stored text by its key. */
export interface TextReader {
  getItem(key: string): Promise<string>;
}

/**
 * Reads begun side by side, each handed out once, so that a start waits for one round of the store
 * rather than one per record; any other read, or a second one of a key, goes to the store itself.
 */
export class ReadAhead implements TextReader {
  private readonly pending = new Map<string, Promise<string>>();

  constructor(
    private readonly store: TextReader,
    keys: readonly string[],
  ) {
    for (const key of keys) {
      const read = store.getItem(key);
      // A read nobody asks for in the end must not fail unheard.
      read.catch(() => undefined);
      this.pending.set(key, read);
    }
  }

  getItem(key: string): Promise<string> {
    const read = this.pending.get(key);
    if (!read) return this.store.getItem(key);
    this.pending.delete(key);
    return read;
  }
}
