/*
 * Checks how the browser store opens: callers arriving together share one opening, and a failed
 * opening does not block the next. The private steps `openDatabase` and `loadKey` are replaced on
 * the prototype, so neither IndexedDB nor real keys are needed and a test decides when each step
 * finishes.
 */
import { WebKeyValueStore } from './key-value-store.web';

/** An IndexedDB request that succeeds with the value on the next microtask. */
function succeeding<T>(result: T): IDBRequest<T> {
  const req = { result, onsuccess: null as (() => void) | null, onerror: null };
  // Delayed by a microtask because the store attaches `onsuccess` after it has received the
  // request.
  queueMicrotask(() => req.onsuccess?.());
  return req as unknown as IDBRequest<T>;
}

const fakeDb = {
  close: vi.fn(),
  // Each count is 0, so `has` answers false on an open store and throws on one that is not open.
  transaction: () => ({ objectStore: () => ({ count: () => succeeding(0) }) }),
} as unknown as IDBDatabase;

const flush = async () => {
  // Ten microtask turns let pending promise steps run as far as they can without a timer.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('WebKeyValueStore', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opened by two callers at once, is open for both only once its key is loaded', async () => {
    const internals = WebKeyValueStore.prototype as unknown as Record<'openDatabase' | 'loadKey', () => unknown>;
    const openDatabase = vi.spyOn(internals, 'openDatabase').mockResolvedValue(fakeDb);
    let releaseKey: () => void = () => undefined;
    const key = new Promise<CryptoKey>((resolve) => (releaseKey = () => resolve({} as CryptoKey)));
    vi.spyOn(internals, 'loadKey').mockReturnValue(key);
    const store = new WebKeyValueStore();

    const first = store.open('event_access', 'event_table');
    // The first opening now has its database and is waiting for the key.
    await flush();
    let secondOpen = false;
    const second = store.open('event_access', 'event_table').then(() => (secondOpen = true));
    await flush();
    expect(secondOpen).toBe(false);

    releaseKey();
    await Promise.all([first, second]);
    await expect(store.has('quillon_special_events_user')).resolves.toBe(false);
    expect(openDatabase).toHaveBeenCalledTimes(1);
  });

  it('tries again after an opening that failed', async () => {
    const internals = WebKeyValueStore.prototype as unknown as Record<'openDatabase' | 'loadKey', () => unknown>;
    vi.spyOn(internals, 'openDatabase').mockRejectedValueOnce(new Error('blocked')).mockResolvedValue(fakeDb);
    vi.spyOn(internals, 'loadKey').mockResolvedValue({} as CryptoKey);
    const store = new WebKeyValueStore();
    await expect(store.open('event_access', 'event_table')).rejects.toThrow('blocked');
    await store.open('event_access', 'event_table');
    await expect(store.has('any')).resolves.toBe(false);
  });
});
