/*
 * Runs the app's start-up services in tests against a device that outlives a restart.
 * `startUpOver` turns the harness's router into a stub whose navigations can be held, then builds
 * the shell services in a child injector around fresh fakes. `restarted` carries the stored tables
 * and files into a new harness, which can be given to `startUpOver` again to start the app on
 * them.
 */
import { Location } from '@angular/common';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { STORAGE_KEYS } from '../app-constants';
import { APP_LIFECYCLE } from '../platform/app-lifecycle';
import { FakeAppLifecycle } from '../platform/app-lifecycle.fake';
import { BROWSER } from '../platform/browser';
import { FakeBrowser } from '../platform/browser.fake';
import { PushNotifications } from '../push/push-notifications.service';
import { contentHarness } from './content-harness';
import { LinkHandler } from '../shell/links/link-handler';
import { ResumeHandler } from '../shell/resume/resume-handler';
import { SessionExit } from '../shell/session/session-exit';
import { AppStartup } from '../shell/start-up/app-startup';
import { ShellListeners } from '../shell/start-up/shell-listeners';
import { ShellState } from '../shell/start-up/shell-state';

export type ContentHarness = Awaited<ReturnType<typeof contentHarness>>;
type StoredKey = keyof typeof STORAGE_KEYS;

/**
 * Start-up over a content harness's device (its store and files), the router settled at `url` ("/"
 * unless told). The first screen's navigation is held until `open` when `held`; `navigating` settles
 * once a navigation is asked for.
 */
export function startUpOver(h: ContentHarness, options: { held?: boolean; url?: string } = {}) {
  let open!: () => void;
  const opened = options.held ? new Promise<void>((resolve) => (open = resolve)) : Promise.resolve();
  let asked!: () => void;
  const navigating = new Promise<void>((resolve) => (asked = resolve));
  h.router.url = options.url ?? '/';
  Object.assign(h.router, { navigated: true, events: new Subject(), currentNavigation: () => null });
  // While held, `navigating` has settled but `router.url` still shows the old address, so a test
  // can look at the moment between. All navigations wait on the same promise: once it is open,
  // later ones pass without a hold.
  h.router.navigateByUrl.mockImplementation(async (url: string) => {
    asked();
    await opened;
    h.router.url = url;
    return true;
  });
  const lifecycle = new FakeAppLifecycle();
  const push = { ensureHandlers: vi.fn(async (_appId: string) => undefined), userLoggedIn: vi.fn() };
  // An entry with only `provide` makes a new instance of that class here, so these services share
  // this call's fakes; anything not listed comes from the TestBed injector.
  const injector = Injector.create({
    providers: [
      { provide: APP_LIFECYCLE, useValue: lifecycle },
      { provide: BROWSER, useValue: new FakeBrowser() },
      { provide: PushNotifications, useValue: push },
      { provide: Location, useValue: { path: () => '' } },
      { provide: ShellState },
      { provide: SessionExit },
      { provide: ShellListeners },
      { provide: ResumeHandler },
      { provide: LinkHandler },
      { provide: AppStartup },
    ],
    parent: TestBed.inject(Injector),
  });
  const startup = injector.get(AppStartup);
  return {
    startup,
    shell: injector.get(ShellState),
    exit: injector.get(SessionExit),
    resume: injector.get(ResumeHandler),
    lifecycle,
    push,
    navigating,
    open: () => open(),
    /** Sets a stored record as a restart finds it, without passing through the store. */
    put: (key: StoredKey, text: string) => void h.kv.data.get('eventapp')?.set(STORAGE_KEYS[key], text),
    // Does nothing when the `eventapp` table does not exist yet.
    drop: (key: StoredKey) => void h.kv.data.get('eventapp')?.delete(STORAGE_KEYS[key]),
  };
}

/** A new app over the device the harness left: its store and its files. */
export async function restarted(h: ContentHarness): Promise<ContentHarness> {
  // Drops the old injector and its service instances, so the new app gets its stored state from
  // the copies below.
  TestBed.resetTestingModule();
  const next = await contentHarness();
  // Each table gets its own map, so later writes on one device do not reach the other; file
  // entries are passed on as the same objects.
  for (const [table, rows] of h.kv.data) next.kv.data.set(table, new Map(rows));
  for (const [path, entry] of h.files.entries) next.files.entries.set(path, entry);
  return next;
}
