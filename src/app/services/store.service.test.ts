/*
 * Tests StoreService over a fake port supplied through the KEY_VALUE_STORE token, so what is
 * checked is the service's own guards, messages and defaults. Each test gets a new fake and a
 * service that has not been initialised; tests that read or write items call openEventStore first.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { StoreService } from './store.service';

describe('StoreService', () => {
  let store: StoreService;
  let fake: FakeKeyValueStore;

  beforeEach(() => {
    fake = new FakeKeyValueStore();
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: fake }] });
    store = TestBed.inject(StoreService);
  });

  it.each([
    ['openStore', () => store.openStore('db', 't'), 'openStore: Store not opened'],
    ['setItem', () => store.setItem('k', 'v'), 'setItem: Store not opened'],
    ['getItem', () => store.getItem('k'), 'getItem: Store not opened'],
    ['closeStore', () => store.closeStore('db'), 'close: Store not opened'],
    ['isTable', () => store.isTable('t'), 'isTable: Store not opened'],
  ])('%s before init fails with its message', async (_name, op, message) => {
    // The guard throws inside an async method, so the error arrives as a rejection and not from
    // op() itself.
    await expect(op()).rejects.toThrow(message);
  });

  it('refuses empty keys and tables and stores nothing', async () => {
    // Needed first, because the check for an initialised store comes before the argument check and
    // its message would appear instead.
    await store.openEventStore();
    await expect(store.setItem('', 'v')).rejects.toThrow('setItem: Must give a key');
    await expect(store.getItem('')).rejects.toThrow('getItem: Must give a key');
    await expect(store.deleteTable('')).rejects.toThrow('deleteTable: Must give a table');
    expect(await store.getAllKeys()).toEqual([]);
  });

  it('reads a never-written key as the empty text and round-trips values', async () => {
    await store.openEventStore();
    expect(await store.getItem('missing')).toBe('');
    await store.setItem('k', '{"a":1}');
    expect(await store.getItem('k')).toBe('{"a":1}');
    expect(fake.table).toBe('eventapp');
  });

  it('passes the platform failure message on unchanged', async () => {
    await store.openEventStore();
    // Set after opening, so the failure under test belongs to the write.
    fake.failWith = 'disk full';
    await expect(store.setItem('k', 'v')).rejects.toThrow('disk full');
  });

  it('deleteStore initialises the service itself', async () => {
    // No init or openEventStore comes before this call, which is the point of the case.
    await expect(store.deleteStore()).resolves.toBeUndefined();
    expect(store.ready).toBe(true);
  });
});
