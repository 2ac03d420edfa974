/*
 * Supplies one small networking event and runs the app's content service over it, so that screens
 * can be tested against known people and connections. The participants and connections are wrapped
 * into a content answer, which the harness passes to `AppService` after setting the session. From
 * then on, what a screen does ends in a recorder: requests in the HTTP testing controller, action
 * sheets in `FakeActionSheets`, alerts, toasts and loading overlays in plain lists. The state
 * table at the end is written against the default connections, so changing a record there means
 * changing its row as well.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import {
  ActionSheetButton,
  ActionSheetController,
  ActionSheetOptions,
  AlertController,
  ToastController,
  provideIonicAngular,
} from '@ionic/angular';
import { EventBus } from '../event-bus';
import { BADGE } from '../platform/badge';
import { FakeBadge } from '../platform/badge.fake';
import { BROWSER } from '../platform/browser';
import { FakeBrowser } from '../platform/browser.fake';
import { CLIPBOARD } from '../platform/clipboard';
import { FakeClipboard } from '../platform/clipboard.fake';
import { FILE_OPENER } from '../platform/file-opener';
import { FakeFileOpener } from '../platform/file-opener.fake';
import { FILESYSTEM } from '../platform/filesystem';
import { FakeFilesystem } from '../platform/filesystem.fake';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { AppService } from '../services/app.service';
import { AsyncService } from '../services/async.service';
import { ErrorDisplayService } from '../services/error-display.service';
import { NetworkService } from '../services/network.service';
import { provideFakePlatform } from '../platform/fakes';
import { ShellStub, provideShell } from './started-shell';

/**
 * The session set in the harness and the event in the answer both carry this id, so the content
 * built is that of the signed-in event.
 */
export const APP_ID = 'app000000000000000000001';
export const SESSION_ID = 'session-1';
export const ME = 'me0000000000000000000001';
export const SECTION = 'networks0000000000000001';
/** Participants by their connection with me in `connections()`. */
export const P = {
  sent: 'sent00000000000000000001',
  received: 'recv00000000000000000001',
  acceptedMine: 'accm00000000000000000001',
  acceptedTheirs: 'acct00000000000000000001',
  blockedByMe: 'bbme00000000000000000001',
  blockedMe: 'blme00000000000000000001',
  none: 'none00000000000000000001',
  privateOne: 'priv00000000000000000001',
  optedOut: 'oout00000000000000000001',
} as const;

type Fields = Record<string, unknown>;

export function person(id: string, first: string, last: string, fields: Fields = {}): Fields {
  return {
    id,
    first_name: first,
    last_name: last,
    email: `${first}.${last}@Example.com`,
    networking: 'Yes',
    ...fields,
  };
}

export function participants(): Fields[] {
  return [
    person(ME, 'Jordan', 'Taylor', { host_title: 'Product Manager', company: 'Northwind' }),
    person(P.sent, 'Priya', 'Raman', { host_title: 'CTO', company: 'CTO, Acme' }),
    person(P.received, 'Lucas', 'Moreau'),
    person(P.acceptedMine, 'Sofia', 'Lindqvist', { networking_private: 'Yes' }),
    person(P.acceptedTheirs, 'Mateo', 'Alvarez'),
    person(P.blockedByMe, 'Noah', 'Fischer'),
    person(P.blockedMe, 'Hannah', 'Berg'),
    person(P.none, 'Omar', 'Haddad', { twitter: '@omar', linked_in: 'omar-haddad' }),
    person(P.privateOne, 'Ines', 'Duarte', { networking_private: 'Yes' }),
    person(P.optedOut, 'Victor', 'Lang', { networking: 'No' }),
  ];
}

/** My connections in both directions, a blocked pair each way, and records that are not mine. */
export function connections(): Fields[] {
  // In a blocked record `to_id` is the one who blocked: c5 ends at me and is my block, c6 starts
  // at me and is theirs. In the pending and accepted ones `from_id` is the sender. c7 points at
  // someone whose `networking` is 'No'. c8 and c9 leave me out, so `none` and `privateOne` are not
  // connected with me although c8 links them to each other.
  return [
    { id: 'c1', from_id: ME, to_id: P.sent, status: 'pending' },
    { id: 'c2', from_id: P.received, to_id: ME, status: 'pending' },
    { id: 'c3', from_id: ME, to_id: P.acceptedMine, status: 'accepted' },
    { id: 'c4', from_id: P.acceptedTheirs, to_id: ME, status: 'accepted' },
    { id: 'c5', from_id: P.blockedByMe, to_id: ME, status: 'blocked' },
    { id: 'c6', from_id: ME, to_id: P.blockedMe, status: 'blocked' },
    { id: 'c7', from_id: ME, to_id: P.optedOut, status: 'pending' },
    { id: 'c8', from_id: P.none, to_id: P.privateOne, status: 'accepted' },
    { id: 'c9', from_id: P.privateOne, to_id: P.received, status: 'pending' },
  ];
}

/**
 * The count is taken from the records, so the two agree for any list passed in: the default 10
 * participants give `total_count` 10, and the 9 connections give 9.
 */
function list(records: unknown[]): Fields {
  return { success: true, data: { records, total_count: records.length } };
}

/** A content answer with a networks section, the participants as hosts and the connections. */
export function networkingAnswer(hosts: Fields[] = participants(), records: Fields[] = connections()): Fields {
  return {
    success: true,
    data: {
      event_app: {
        id: APP_ID,
        primary_bg_color: '#1F3A5F',
        primary_text_color: '#FFFFFF',
        secondary_bg_color: '#F4F6F8',
        secondary_text_color: '#1F3A5F',
      },
      events: { success: true, data: [{ event_title: 'Harbour Summit', id: APP_ID, event_id: 'e1' }] },
      attendee: {
        success: true,
        data: { id: ME, email: 'jordan@example.com', first_name: 'Jordan', last_name: 'Taylor' },
      },
      records: { [SECTION]: { id: SECTION, type: 'networks', name: 'Networking', section_id: '', sections: [] } },
      all_hosts: list(hosts),
      networks: list(records),
    },
  };
}

/** Action sheets as tests see them: the options of each, and a way to tap a button (which closes the sheet). */
export class FakeActionSheets {
  readonly made: ActionSheetOptions[] = [];
  /**
   * Keyed by the options object itself, so two sheets with equal contents still close separately.
   */
  private readonly closers = new Map<ActionSheetOptions, () => void>();

  async create(options: ActionSheetOptions) {
    this.made.push(options);
    // The promise is made with the sheet and kept, so `onDidDismiss()` resolves even when it is
    // first called after the press. It resolves with undefined, so callers get no role or data.
    const closed = new Promise<void>((resolve) => this.closers.set(options, resolve));
    return { present: async () => undefined, onDidDismiss: () => closed };
  }

  /**
   * Throws when no sheet was made, which makes a test fail here with a clear message rather than
   * later on an undefined value.
   */
  get last(): ActionSheetOptions {
    const sheet = this.made.at(-1);
    if (!sheet) throw new Error('no action sheet was opened');
    return sheet;
  }

  /**
   * Expects buttons given as objects; a button given as a bare string would show up as
   * 'undefined'.
   */
  texts(sheet = this.last): string[] {
    return (sheet.buttons as ActionSheetButton[]).map((b) => String(b.text));
  }

  /**
   * Matches the whole text and takes the first button that has it. The handler is started before
   * the sheet closes, but its result is dropped: a promise is not awaited, and returning false
   * does not keep the sheet open.
   */
  press(text: string, sheet = this.last): void {
    const button = (sheet.buttons as ActionSheetButton[]).find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}" in ${this.texts(sheet).join(', ')}`);
    void button.handler?.();
    this.closers.get(sheet)?.();
  }
}

/**
 * The networking screens over the real content service, with the backend, overlays and navigation faked.
 * With a shell whose start-up is still under way, the session and the content come only with `finishStartUp`.
 */
export async function networkingHarness(answer: Fields = networkingAnswer(), shell = new ShellStub()) {
  const sheets = new FakeActionSheets();
  const toasts: { message?: string; duration?: number }[] = [];
  /** Alerts shown, and the role with which the next one is closed. */
  const alerts = { shown: [] as { header?: string; buttons?: unknown[] }[], role: 'cancel' };
  // One log for showing and dismissing, so a test can check their order, for example 'show Please
  // wait...' followed by 'dismiss'.
  const overlay: string[] = [];
  const async = {
    showLoading: vi.fn(async (text = 'Please wait...') => void overlay.push(`show ${text}`)),
    dismissLoading: vi.fn(async () => void overlay.push('dismiss')),
    goToHome: vi.fn(async (_path?: string) => true),
    sectionSelected: vi.fn(async (_record: unknown, _type: string) => undefined),
    getNetworkNotes: vi.fn(async (_app: string, _from: string, _to: string) => ''),
    saveNetworkNotes: vi.fn(async (_app: string, _from: string, _to: string, _text: string) => undefined),
  };
  const errors = {
    displayErrors: vi.fn(async (_error?: unknown) => undefined),
    displayDeviceErrors: vi.fn(async (_error?: unknown) => undefined),
  };
  const browser = new FakeBrowser();
  const clipboard = new FakeClipboard();
  const kv = new FakeKeyValueStore();
  // For a token provided twice the later entry wins, so the fakes listed below replace any that
  // `provideFakePlatform()` registers for the same token.
  TestBed.configureTestingModule({
    providers: [
      ...provideFakePlatform(),
      provideZonelessChangeDetection(),
      provideShell(shell),
      provideRouter([]),
      provideIonicAngular(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KEY_VALUE_STORE, useValue: kv },
      { provide: FILESYSTEM, useValue: new FakeFilesystem() },
      { provide: FILE_OPENER, useValue: new FakeFileOpener() },
      { provide: BADGE, useValue: new FakeBadge() },
      { provide: BROWSER, useValue: browser },
      { provide: CLIPBOARD, useValue: clipboard },
      { provide: NetworkService, useValue: { noConnection: () => false, connected: signal(true) } },
      { provide: AsyncService, useValue: async },
      { provide: ErrorDisplayService, useValue: errors },
      { provide: ActionSheetController, useValue: sheets },
      {
        provide: AlertController,
        useValue: {
          // An alert closes as soon as its dismissal is asked for. The role is read at that
          // moment, so a test has to set `alerts.role` before then to act as another button.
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
    ],
  });
  const app = TestBed.inject(AppService);
  // The session comes first, so that the content is built with a signed-in user in place.
  const reopen = async () => {
    app.setSessionData({ email: 'jordan@example.com', app_id: APP_ID, session_id: SESSION_ID });
    await app.buildAppContent(answer);
  };
  // The default shell has started, so the content is ready when the harness returns. With `new
  // ShellStub(false)` this is skipped and the screens begin without session or content.
  if (shell.hasStarted()) await reopen();
  // Drops what the set-up itself logged. Emptying the array in place matters, as the mocks and the
  // returned object share it.
  overlay.length = 0;
  const http = TestBed.inject(HttpTestingController);
  return {
    app,
    http,
    sheets,
    toasts,
    alerts,
    overlay,
    async,
    errors,
    browser,
    clipboard,
    kv,
    bus: TestBed.inject(EventBus),
    router: TestBed.inject(Router),
    /** What start-up does on a restart: the stored session and content, then its end. */
    async finishStartUp() {
      // The content must be in place before the shell ends its start-up, because code waiting on
      // `started` goes on from there.
      await reopen();
      shell.finish();
    },
    /** The one request to a path, with its body as sent. */
    sent(path: string) {
      // Fails unless exactly one open request matches, for example '/api/event_networks/add/' for
      // '/event_networks/add/'. A match is taken off the open requests, so a second call needs a
      // new one. The body must have been sent as JSON text, and the test still has to flush the
      // returned request.
      const request = http.expectOne(`/api${path}`);
      return { request, body: JSON.parse(request.request.body as string) as Fields };
    },
  };
}

/** Each state of my pair with a participant: the sheet's header and buttons, and what each button sends. */
export const CONNECTION_STATE_TABLE: [string, string, string, [string, string, string, string, string][]][] = [
  ['no record', P.none, 'Status: Not Connected', [['Connect', '/event_networks/add/', ME, P.none, 'pending']]],
  [
    'no record of mine, though he has records with others',
    P.privateOne,
    'Status: Not Connected',
    [['Connect', '/event_networks/add/', ME, P.privateOne, 'pending']],
  ],
  [
    'my pending request',
    P.sent,
    'Status: Request Pending',
    [['Remove request', '/event_networks/delete/', ME, P.sent, 'denied']],
  ],
  [
    'his pending request to me',
    P.received,
    'Status: Request Pending',
    [
      ['Accept', '/event_networks/update/', P.received, ME, 'accepted'],
      ['Block this user', '/event_networks/update/', P.received, ME, 'blocked'],
      ['Deny request', '/event_networks/delete/', P.received, ME, 'denied'],
    ],
  ],
  [
    'accepted, sent by me',
    P.acceptedMine,
    'Status: Connected',
    [['Remove', '/event_networks/delete/', ME, P.acceptedMine, 'denied']],
  ],
  [
    'accepted, sent by him',
    P.acceptedTheirs,
    'Status: Connected',
    [['Remove', '/event_networks/delete/', P.acceptedTheirs, ME, 'denied']],
  ],
  [
    'blocked by me',
    P.blockedByMe,
    'Status: Blocked',
    [
      ['Accept', '/event_networks/update/', P.blockedByMe, ME, 'accepted'],
      ['Un-block', '/event_networks/delete/', P.blockedByMe, ME, 'denied'],
    ],
  ],
];
