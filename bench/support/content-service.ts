/**
 * The app's content service (`AppService`) with its real store, event bus and file cache, run in
 * Node over the platform fakes: what `buildAppContent` costs in the app, short of the screens
 * listening and the device's storage and network.
 */
import Module from 'node:module';
import type { AppService } from '../../src/app/services/app.service';
import type { FakeFilesystem } from '../../src/app/platform/filesystem.fake';

/** `@ionic/angular` needs a browser; the content service only names its overlay controllers. */
function stubIonic(): void {
  // `_resolveFilename` is the internal step by which Node's `require` turns a request into a file
  // path. The type declarations leave it out, hence the cast.
  const loader = Module as unknown as { _resolveFilename: (request: string, ...rest: unknown[]) => string };
  const resolve = loader._resolveFilename;
  const stub = require.resolve('./ionic-overlays.stub');
  loader._resolveFilename = (request, ...rest) => (request === '@ionic/angular' ? stub : resolve(request, ...rest));
}

/**
 * The filesystem is handed out beside the service so that a caller can inspect what builds did to
 * it, such as its `downloads` log.
 */
export interface ContentServiceHarness {
  app: AppService;
  filesystem: FakeFilesystem;
}

/** A content service signed in to the event, with a store that is open and a data directory that serves the addresses. */
export async function contentService(
  session: { app_id: string; session_id: string; email: string },
  fileAddresses: readonly string[],
): Promise<ContentServiceHarness> {
  // This has to run before the app's modules load. That is why they are required inside the
  // function and imported at the top as types only: a static import would be evaluated before this
  // call.
  stubIonic();
  // Loaded for its side effect: Angular needs its compiler present when it meets classes that were
  // not compiled ahead of time, so it comes before the app's services.
  require('@angular/compiler');
  // `require` returns an untyped value; the cast to `typeof import(...)` restores the module's
  // types without loading it early.
  const { Injector } = require('@angular/core') as typeof import('@angular/core');
  const { Router } = require('@angular/router') as typeof import('@angular/router');
  const { AppConstants } = require('../../src/app/app-constants') as typeof import('../../src/app/app-constants');
  const { EventBus } = require('../../src/app/event-bus') as typeof import('../../src/app/event-bus');
  const { BADGE } = require('../../src/app/platform/badge') as typeof import('../../src/app/platform/badge');
  const { FakeBadge } =
    require('../../src/app/platform/badge.fake') as typeof import('../../src/app/platform/badge.fake');
  const { FILE_OPENER } =
    require('../../src/app/platform/file-opener') as typeof import('../../src/app/platform/file-opener');
  const { FakeFileOpener } =
    require('../../src/app/platform/file-opener.fake') as typeof import('../../src/app/platform/file-opener.fake');
  const { FILESYSTEM } =
    require('../../src/app/platform/filesystem') as typeof import('../../src/app/platform/filesystem');
  const { FakeFilesystem } =
    require('../../src/app/platform/filesystem.fake') as typeof import('../../src/app/platform/filesystem.fake');
  const { KEY_VALUE_STORE } =
    require('../../src/app/platform/key-value-store') as typeof import('../../src/app/platform/key-value-store');
  const { FakeKeyValueStore } =
    require('../../src/app/platform/key-value-store.fake') as typeof import('../../src/app/platform/key-value-store.fake');
  const { AppService } =
    require('../../src/app/services/app.service') as typeof import('../../src/app/services/app.service');
  const { AsyncService } =
    require('../../src/app/services/async.service') as typeof import('../../src/app/services/async.service');
  const { CacheFilesService } =
    require('../../src/app/services/cache-files.service') as typeof import('../../src/app/services/cache-files.service');
  const { ErrorDisplayService } =
    require('../../src/app/services/error-display.service') as typeof import('../../src/app/services/error-display.service');
  const { NetworkService } =
    require('../../src/app/services/network.service') as typeof import('../../src/app/services/network.service');
  const { StoreService } =
    require('../../src/app/services/store.service') as typeof import('../../src/app/services/store.service');
  const { WebService } =
    require('../../src/app/services/web.service') as typeof import('../../src/app/services/web.service');

  // One instance serves both as the injected `FILESYSTEM` and as the returned `filesystem`, so the
  // caller sees the same state as the service.
  const filesystem = new FakeFilesystem();
  for (const address of fileAddresses) filesystem.web.set(address, 2048);
  const injector = Injector.create({
    providers: [
      AppService,
      AppConstants,
      EventBus,
      StoreService,
      CacheFilesService,
      { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() },
      { provide: FILESYSTEM, useValue: filesystem },
      { provide: FILE_OPENER, useValue: new FakeFileOpener() },
      { provide: BADGE, useValue: new FakeBadge() },
      { provide: WebService, useValue: {} },
      { provide: AsyncService, useValue: { dismissLoading: async () => undefined } },
      { provide: ErrorDisplayService, useValue: {} },
      { provide: NetworkService, useValue: { noConnection: () => false, connected: () => true } },
      { provide: Router, useValue: { url: '/dashboard/1' } },
    ],
  });
  // The injector keeps one `StoreService`, so the store opened here is the one other services
  // receive. It is awaited before `AppService` is created, and the session is set last, so the
  // caller gets a service ready to build content.
  await injector.get(StoreService).openEventStore();
  const app = injector.get(AppService);
  app.setSessionData(session);
  return { app, filesystem };
}
