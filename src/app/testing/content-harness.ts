/*
 * Assembles the content service in a test injector whose ports, network, router, overlays and
 * error display are in-memory fakes or mocks, and returns them together with the services. The
 * fakes are made first, registered second, and only then are services injected, so a test holds
 * the same instances as the code it runs. Listed bus events are logged in the order raised. No
 * content is built here: the test feeds the service and answers its backend requests.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { STORAGE_KEYS } from '../app-constants';
import { AppEventName, EventBus } from '../event-bus';
import { BADGE } from '../platform/badge';
import { FakeBadge } from '../platform/badge.fake';
import { FILE_OPENER } from '../platform/file-opener';
import { FakeFileOpener } from '../platform/file-opener.fake';
import { FILESYSTEM } from '../platform/filesystem';
import { FakeFilesystem } from '../platform/filesystem.fake';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { AppService } from '../services/app.service';
import { AsyncService } from '../services/async.service';
import { CacheFilesService } from '../services/cache-files.service';
import { ErrorDisplayService } from '../services/error-display.service';
import { NetworkService } from '../services/network.service';
import { StoreService } from '../services/store.service';
import { FakeBackend, provideFakeBackend } from './fake-backend';

const DOWNLOADS = STORAGE_KEYS.storage_key_for_downloads;
/**
 * Only these names reach `events`; one missing here can be raised without leaving a trace in
 * `names()` or `downloadEvents()`.
 */
const WATCHED: AppEventName[] = [
  'surveys:loaded',
  'locations:loaded',
  'agendas:loaded',
  'hosts:loaded',
  'content:loaded',
  'sign_user_out',
  'sign_in_page_data:quillon_special_events_user:loaded',
  'quillon_special_events_downloads:start',
  'quillon_special_events_downloads:complete',
  'quillon_special_events_downloads:failed',
];

/** The content service over fakes of every port, with the bus events it raised recorded. */
export async function contentHarness() {
  const backend = new FakeBackend();
  const kv = new FakeKeyValueStore();
  const files = new FakeFilesystem();
  const opener = new FakeFileOpener();
  const badge = new FakeBadge();
  const reconnected = new Set<() => void>();
  const network = {
    offline: false,
    noConnection: () => network.offline,
    // Listeners form a set, so the same function added twice still runs once per reconnect; the
    // returned function removes it.
    onReconnect: (listener: () => void) => (reconnected.add(listener), () => reconnected.delete(listener)),
    /** The connection comes back. */
    reconnect: () => {
      // Cleared before the listeners run, so one that asks `noConnection()` already gets false.
      network.offline = false;
      for (const listener of reconnected) listener();
    },
  };
  // Navigation succeeds and moves `url`, so code that reads the router afterwards sees the new
  // address.
  const router = { url: '/dashboard/1', navigateByUrl: vi.fn(async (url: string) => ((router.url = url), true)) };
  const async = {
    showLoading: vi.fn(async (_text?: string) => undefined),
    dismissLoading: vi.fn(async () => undefined),
    goToHome: vi.fn(async (_path?: string) => true),
    showVideoIfNotWatched: vi.fn(async (_app: string, _viewer: string, _key: string) => undefined),
  };
  const errors = { displayErrors: vi.fn(async (_error?: unknown, _title?: string) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: kv },
      ...provideFakeBackend(backend),
      { provide: FILESYSTEM, useValue: files },
      { provide: FILE_OPENER, useValue: opener },
      { provide: BADGE, useValue: badge },
      { provide: NetworkService, useValue: network },
      { provide: AsyncService, useValue: async },
      { provide: ErrorDisplayService, useValue: errors },
      { provide: Router, useValue: router },
    ],
  });
  const store = TestBed.inject(StoreService);
  await store.openEventStore();
  const bus = TestBed.inject(EventBus);
  const events: { name: string; payload: unknown }[] = [];
  // Listening starts before `AppService` and `CacheFilesService` are requested below, so events
  // raised while those are created would be logged too.
  for (const name of WATCHED) bus.listen(name, (payload) => events.push({ name, payload }));
  // Looks into the fake's map at call time, past `StoreService`; undefined when the key was never
  // written.
  const stored = (key: keyof typeof STORAGE_KEYS) => kv.data.get('eventapp')?.get(STORAGE_KEYS[key]);
  return {
    app: TestBed.inject(AppService),
    cache: TestBed.inject(CacheFilesService),
    backend,
    kv,
    files,
    opener,
    badge,
    network,
    router,
    async,
    errors,
    store,
    events,
    /** The names raised, download events left out. */
    names: () => events.map((e) => e.name).filter((n) => !n.startsWith(DOWNLOADS)),
    downloadEvents: () => events.filter((e) => e.name.startsWith(DOWNLOADS)),
    stored,
    // Null when nothing is stored, because the text 'null' is parsed instead; stored text that is
    // not JSON throws.
    storedJson: (key: keyof typeof STORAGE_KEYS) => JSON.parse(stored(key) ?? 'null'),
  };
}
