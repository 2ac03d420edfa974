/**
 * A stored value that is there but cannot be opened (sealed under a key the device no longer has, or
 * damaged). Unlike a store that cannot be reached, reading it again will not help.
 */
export class UnreadableEntryError extends Error {
  constructor(readonly key: string) {
    super(`The stored value of "${key}" cannot be opened`);
    this.name = 'UnreadableEntryError';
  }
}
