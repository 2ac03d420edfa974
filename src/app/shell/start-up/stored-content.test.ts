/*
 * Tests how stored records become the content that start-up builds from, through the real
 * `StoreService` over a fake key-value store. Three outcomes are kept apart: content, null when
 * there is none for the event, and a rejection when reading or parsing fails. `AppStartup` relies
 * on that difference: null from `storedContent` sends it to the switch of events, while a
 * rejection shows the shell without switching.
 */
import { TestBed } from '@angular/core/testing';
import { AppConstants } from '../../app-constants';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { FakeKeyValueStore } from '../../platform/key-value-store.fake';
import { StoreService } from '../../services/store.service';
import { storedContent, storedStart } from './stored-content';

/**
 * The other event's id has the same length, 24 characters, so only its value can tell the two
 * apart.
 */
const APP = 'a'.repeat(24);
const DATA = { data: { event_app: { id: APP }, records: {} } };

describe('storedContent', () => {
  let kv: FakeKeyValueStore;
  let store: StoreService;
  const constants = new AppConstants();

  // A new store for each test keeps records and the failure setting from carrying over; it is
  // opened before anything is read, as start-up does.
  beforeEach(async () => {
    kv = new FakeKeyValueStore();
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: kv }] });
    store = TestBed.inject(StoreService);
    await store.openEventStore();
  });

  // Strings are written as they are and anything else as JSON, so a test can store text that does
  // not parse.
  const put = (appData: unknown, downloads: unknown = '') =>
    Promise.all([
      kv.set(constants.storage_key_for_app_data, typeof appData === 'string' ? appData : JSON.stringify(appData)),
      kv.set(
        constants.storage_key_for_downloads,
        typeof downloads === 'string' ? downloads : JSON.stringify(downloads),
      ),
    ]);

  // Unparsable app data counts as no content here, whereas an unparsable downloads record makes
  // the read fail.
  it.each<[string, unknown]>([
    ['nothing stored', ''],
    ['text that does not parse', '{"app_id":'],
    ['another event', { app_id: 'b'.repeat(24), data: DATA }],
    ['empty data', { app_id: APP, data: {} }],
    ['no data', { app_id: APP }],
  ])('finds no content of the event with %s', async (_case, appData) => {
    await put(appData);
    expect(await storedContent(store, constants, APP)).toBeNull();
  });

  // The record's id and the id asked for are equal here, so a match alone is not enough to accept
  // the content.
  it('finds no content without a session app id, even for a record without one', async () => {
    await put({ app_id: '', data: DATA });
    expect(await storedContent(store, constants, '')).toBeNull();
  });

  it("takes the event's content with its own downloads record only", async () => {
    await put({ app_id: APP, data: DATA }, { app_id: APP, icons: {} });
    expect(await storedContent(store, constants, APP)).toEqual({ data: DATA, downloads: { app_id: APP, icons: {} } });
    // A downloads record of another event is left out without losing the content: `data` stays and
    // `downloads` is null.
    await put({ app_id: APP, data: DATA }, { app_id: 'other', icons: {} });
    expect(await storedContent(store, constants, APP)).toEqual({ data: DATA, downloads: null });
  });

  it('reads the start record under its own key, for this event only', async () => {
    await put({ app_id: APP, data: DATA });
    // The app data record is present and valid, yet the start read finds nothing, so it does not
    // fall back to that record.
    expect(await storedStart(store, constants, APP)).toBeNull();
    await kv.set(constants.storage_key_for_start, JSON.stringify({ app_id: APP, data: DATA }));
    expect(await storedStart(store, constants, APP)).toEqual({ data: DATA, downloads: null });
    expect(await storedStart(store, constants, 'b'.repeat(24))).toBeNull();
  });

  it('fails on a downloads record that does not parse, and on a failed read', async () => {
    await put({ app_id: APP, data: DATA }, 'not json');
    await expect(storedContent(store, constants, APP)).rejects.toThrow();
    // Set after the records are written, so that it is the read that fails; the store's own
    // message reaches the caller.
    kv.failWith = 'store broken';
    await expect(storedContent(store, constants, APP)).rejects.toThrow('store broken');
  });
});
