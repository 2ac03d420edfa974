/**
 * Makes a member of the content one that is taken in on its first read: until then only `take` is
 * held (the member's bytes), so a person who never opens the screen that reads it never pays for its
 * parse. It reads and writes like any other member; a write replaces it. Returns the member's reader.
 */
export function holdUnread<T>(target: object, member: string, take: () => T): () => T {
  let pending: (() => T) | null = take;
  let value: T;
  const read = (): T => {
    if (pending) {
      value = pending();
      pending = null;
    }
    return value;
  };
  Object.defineProperty(target, member, {
    configurable: true,
    enumerable: true,
    get: read,
    set(this: object, next: unknown) {
      Object.defineProperty(this, member, { value: next, writable: true, enumerable: true, configurable: true });
    },
  });
  return read;
}

/** The reader of a member: its getter when it is not yet taken in, else its value. */
export function memberReader(target: object, member: string): () => unknown {
  const descriptor = Object.getOwnPropertyDescriptor(target, member);
  const get = descriptor?.get;
  if (get) return () => get.call(target) as unknown;
  const value: unknown = descriptor?.value;
  return () => value;
}

/**
 * A copy of the content with `changes` written over it; members not yet taken in stay so in the copy
 * (a spread would take them all in), sharing what either one takes in.
 */
export function copyMembers<T extends object>(content: T, changes: Partial<T> = {}): T {
  const copy = Object.defineProperties({}, Object.getOwnPropertyDescriptors(content)) as T;
  return Object.assign(copy, changes);
}
