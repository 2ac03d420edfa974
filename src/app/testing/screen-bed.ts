import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, InjectionToken, Provider, Type, inject, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetButton, ActionSheetOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { EventBus } from '../event-bus';
import { PartialUserRecord } from '../models/stored-records';
import { APP_LIFECYCLE } from '../platform/app-lifecycle';
import { FakeAppLifecycle } from '../platform/app-lifecycle.fake';
import { BADGE } from '../platform/badge';
import { FakeBadge } from '../platform/badge.fake';
import { BROWSER } from '../platform/browser';
import { FakeBrowser } from '../platform/browser.fake';
import { CLIPBOARD } from '../platform/clipboard';
import { FakeClipboard } from '../platform/clipboard.fake';
import { provideFakePlatform } from '../platform/fakes';
import { FILESYSTEM } from '../platform/filesystem';
import { FakeFilesystem } from '../platform/filesystem.fake';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { NETWORK_STATUS } from '../platform/network-status';
import { FakeNetworkStatus } from '../platform/network-status.fake';
import { QR_CODE } from '../platform/qr-code';
import { FakeQrCode } from '../platform/qr-code.fake';
import { SCANNER } from '../platform/scanner';
import { FakeScanner } from '../platform/scanner.fake';
import { AppService } from '../services/app.service';
import { AsyncService } from '../services/async.service';
import { ErrorDisplayService } from '../services/error-display.service';
import { StoreService } from '../services/store.service';
import { WebService } from '../services/web.service';
import { SESSION_ID } from './fixtures/session';
import { settle } from './settle';
import { ShellStub, provideShell } from './started-shell';

/** Where a navigation away from the screen lands. */
@Component({ template: '' })
class ElsewhereScreen {}

export interface BedOptions {
  /** The content answer the content service builds, as the backend would send it; without one nothing is built. */
  answer?: object;
  /** The signed-in user's record; null for a signed-out user. By default signed in to the answer's event. */
  session?: PartialUserRecord | null;
  /** Whether the device has a connection when the bed opens. */
  online?: boolean;
  /** False: start-up is still under way; the session and the content come with `finishStartUp()`. */
  started?: boolean;
  /** Device-store values (key, text) in the event's table before anything reads them. */
  stored?: Record<string, string>;
  /** Loading overlays, alerts, sheets and toasts shown for real, and leaving the screen followed; else recorded. */
  realOverlays?: boolean;
  /** Screens whose deferred parts are compiled before the bed opens. */
  compile?: Type<unknown>[];
  /** Providers that replace the bed's own. */
  providers?: Provider[];
}

/** Action sheets as tests see them: the options of each, and a way to tap a button (which closes the sheet). */
export class FakeActionSheets {
  readonly made: ActionSheetOptions[] = [];
  private readonly closers = new Map<ActionSheetOptions, () => void>();

  async create(options: ActionSheetOptions) {
    this.made.push(options);
    const closed = new Promise<void>((resolve) => this.closers.set(options, resolve));
    return { present: async () => undefined, onDidDismiss: () => closed };
  }

  get last(): ActionSheetOptions {
    const sheet = this.made.at(-1);
    if (!sheet) throw new Error('no action sheet was opened');
    return sheet;
  }

  texts(sheet = this.last): string[] {
    return (sheet.buttons as ActionSheetButton[]).map((b) => String(b.text));
  }

  press(text: string, sheet = this.last): void {
    const button = (sheet.buttons as ActionSheetButton[]).find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}" in ${this.texts(sheet).join(', ')}`);
    void button.handler?.();
    this.closers.get(sheet)?.();
  }
}

interface SentRequest {
  path: string;
  body: Record<string, unknown>;
}

/** The backend at the wire: every request the real `WebService` sends waits until the test answers it. */
export class ScreenBackend {
  constructor(
    readonly http: HttpTestingController,
    /** Every request sent, in order, answered or not. */
    readonly requests: readonly SentRequest[],
    private readonly url: (path: string) => string,
  ) {}

  /** The one request waiting at the path, with its body as sent. */
  sent(path: string): { request: TestRequest; body: Record<string, unknown> } {
    const request = this.http.expectOne(this.url(path));
    return { request, body: JSON.parse(request.request.body as string) as Record<string, unknown> };
  }

  answer(path: string, answer: object): void {
    this.sent(path).request.flush(answer);
  }

  refuse(path: string, body: object = {}, status = 400): void {
    this.sent(path).request.flush(body, { status, statusText: 'Refused' });
  }

  /** Refuses every request waiting at the path, if there is any. */
  refuseWaiting(path: string, body: object = {}, status = 500): void {
    for (const request of this.http.match(this.url(path))) request.flush(body, { status, statusText: 'Refused' });
  }

  count(path: string): number {
    return this.requests.filter((r) => r.path === path).length;
  }
}

/** The fake behind a port, as `provideFakePlatform()` (or a test's own provider) made it. */
function fakeOf<T>(token: InjectionToken<unknown>, type: abstract new (...args: never[]) => T): T {
  const found = TestBed.inject(token);
  if (!(found instanceof type)) throw new Error(`${token.toString()} is not served by ${type.name}`);
  return found;
}

function eventAppId(answer: object | undefined): string {
  const data = (answer as { data?: { event_app?: { id?: unknown } } } | undefined)?.data;
  return String(data?.event_app?.id ?? '');
}

/**
 * The real content service and the screens' services over the fake platform, with the backend faked at
 * the wire, overlays and navigation recorded: what a screen test stands on.
 */
export async function screenBed(options: BedOptions = {}) {
  const { answer, online = true, started = true, stored = {}, realOverlays = false, compile, providers = [] } = options;
  const session =
    options.session === undefined
      ? { email: 'attendee@example.com', app_id: eventAppId(answer), session_id: SESSION_ID }
      : options.session;
  const shell = new ShellStub(started);
  const sheets = new FakeActionSheets();
  const toasts: { message?: string; duration?: number }[] = [];
  /** Alerts shown, and the role with which the next one is closed. */
  const alerts = { shown: [] as { header?: string; buttons?: unknown[] }[], role: 'cancel' };
  const requests: SentRequest[] = [];
  const recordedOverlays: Provider[] = [
    { provide: ActionSheetController, useValue: sheets },
    {
      provide: AlertController,
      useValue: {
        create: async (o: { header?: string; buttons?: unknown[] }) => (
          alerts.shown.push(o),
          { present: async () => undefined, onDidDismiss: async () => ({ role: alerts.role }) }
        ),
      },
    },
    {
      provide: ToastController,
      useValue: { create: async (o: object) => (toasts.push(o), { present: async () => undefined }) },
    },
  ];
  TestBed.configureTestingModule({
    imports: compile ?? [],
    providers: [
      ...provideFakePlatform(),
      provideZonelessChangeDetection(),
      provideShell(shell),
      provideRouter([{ path: '**', component: ElsewhereScreen }]),
      provideIonicAngular(),
      provideHttpClient(
        withInterceptors([
          (request, next) => {
            const path = request.url.slice(inject(WebService).getFullUrl('').length);
            requests.push({ path, body: JSON.parse(String(request.body)) as Record<string, unknown> });
            return next(request);
          },
        ]),
      ),
      provideHttpClientTesting(),
      ...(realOverlays ? [] : recordedOverlays),
      ...providers,
    ],
  });
  if (compile) await TestBed.compileComponents();
  const web = TestBed.inject(WebService);
  const backend = new ScreenBackend(TestBed.inject(HttpTestingController), requests, (path) => web.getFullUrl(path));
  const platform = {
    badge: fakeOf(BADGE, FakeBadge),
    browser: fakeOf(BROWSER, FakeBrowser),
    clipboard: fakeOf(CLIPBOARD, FakeClipboard),
    files: fakeOf(FILESYSTEM, FakeFilesystem),
    kv: fakeOf(KEY_VALUE_STORE, FakeKeyValueStore),
    lifecycle: fakeOf(APP_LIFECYCLE, FakeAppLifecycle),
    network: fakeOf(NETWORK_STATUS, FakeNetworkStatus),
    qr: fakeOf(QR_CODE, FakeQrCode),
    scanner: fakeOf(SCANNER, FakeScanner),
  };
  platform.network.state = { connected: online, connectionType: online ? 'wifi' : 'none' };

  // Loading overlays, notes and leaving the screen are watched; unless shown for real, only recorded.
  const overlay: string[] = [];
  const asyncService = TestBed.inject(AsyncService);
  const async = {
    showLoading: vi.spyOn(asyncService, 'showLoading'),
    dismissLoading: vi.spyOn(asyncService, 'dismissLoading'),
    goToHome: vi.spyOn(asyncService, 'goToHome'),
    sectionSelected: vi.spyOn(asyncService, 'sectionSelected'),
    getNetworkNotes: vi.spyOn(asyncService, 'getNetworkNotes'),
    saveNetworkNotes: vi.spyOn(asyncService, 'saveNetworkNotes'),
  };
  const errorDisplay = TestBed.inject(ErrorDisplayService);
  const errors = {
    displayErrors: vi.spyOn(errorDisplay, 'displayErrors'),
    displayDeviceErrors: vi.spyOn(errorDisplay, 'displayDeviceErrors'),
  };
  if (!realOverlays) {
    async.showLoading.mockImplementation(async (text = 'Please wait...') => void overlay.push(`show ${text}`));
    async.dismissLoading.mockImplementation(async () => void overlay.push('dismiss'));
    async.goToHome.mockResolvedValue(true);
    async.sectionSelected.mockResolvedValue(undefined);
    async.getNetworkNotes.mockResolvedValue('');
    async.saveNetworkNotes.mockResolvedValue(undefined);
    errors.displayErrors.mockResolvedValue(undefined);
    errors.displayDeviceErrors.mockResolvedValue(undefined);
  }

  const store = TestBed.inject(StoreService);
  if (Object.keys(stored).length > 0) await store.openEventStore();
  for (const [key, value] of Object.entries(stored)) await store.setItem(key, value);

  const app = TestBed.inject(AppService);
  /** What start-up does on a restart: the stored session, then the stored content. */
  const reopen = async () => {
    if (session) app.setSessionData(session);
    if (answer) await app.buildAppContent(structuredClone(answer));
  };
  if (started) await reopen();
  overlay.length = 0;
  return {
    app,
    backend,
    http: backend.http,
    platform,
    async,
    errors,
    overlay,
    sheets,
    toasts,
    alerts,
    store,
    kv: platform.kv,
    browser: platform.browser,
    clipboard: platform.clipboard,
    bus: TestBed.inject(EventBus),
    router: TestBed.inject(Router),
    settle,
    /** Ends a start-up left under way: the stored session and content, then its end. */
    async finishStartUp() {
      await reopen();
      shell.finish();
    },
    /** The one request waiting at the path, with its body as sent. */
    sent: (path: string) => backend.sent(path),
  };
}

export type ScreenBed = Awaited<ReturnType<typeof screenBed>>;
