/*
 * Drives the sign-in flow from typed e-mail to opened event, with a scripted backend, an in-memory
 * key-value store, and test doubles for the overlay, the alerts, the network state and the
 * biometrics. The setup before each test wires these into `TestBed`, records what the flow sends,
 * stores, shows and announces, and leaves the tests to script answers per path and then act
 * through `setField`, `selectEvent` and `login`. The same `login()` call looks up events, requests
 * a code, checks a pass code or opens a session, depending on how far the form has come, so the
 * order of calls in a test matters. Session opening goes on through an event bus listener that
 * nobody awaits, which is why many tests call `settle()` before they assert.
 */
import { provideHttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';
import { AppConstants } from '../../app-constants';
import { EventBus, SIGN_IN_PAGE_DATA_LOADED, USER_LOGGED_IN } from '../../event-bus';
import { EventEntry, PartialUserRecord } from '../../models/stored-records';
import { BIOMETRICS } from '../../platform/biometrics';
import { FakeBiometrics } from '../../platform/biometrics.fake';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { FakeKeyValueStore } from '../../platform/key-value-store.fake';
import { AppService } from '../../services/app.service';
import { AsyncService } from '../../services/async.service';
import { BackendError } from '../../services/backend-error';
import { checkPasswordComplexity } from '../../services/display-helpers';
import { ErrorDisplayService } from '../../services/error-display.service';
import { errorMessage } from '../../services/error-message';
import { NetworkService } from '../../services/network.service';
import { PageStyle } from '../../services/page-style';
import { BACKEND_PATHS } from '../../services/requests/backend-paths';
import { StoreService } from '../../services/store.service';
import { text } from '../../services/app-content/values';
import { WebService } from '../../services/web.service';
import { SignInBiometrics } from './sign-in.biometrics';
import { SessionExit } from '../../shell/session/session-exit';
import { PASSWORD_WEAK } from './sign-in.form-check';
import { SignInFlow } from './sign-in.flow';
import { TEXTS } from './sign-in.texts';
import { provideFakePlatform } from '../../platform/fakes';
import { hostileValue, mutationsOf, overTheWire } from '../../testing/fixtures/json-mutations';
import { settle } from '../../testing/settle';

/**
 * Keys of the device store. The tests seed and read these entries directly, so they must equal the
 * keys the flow itself uses; with a different key a seeded record would simply not be found.
 */
const USER = 'quillon_special_events_user';
const BIO = 'quillon_special_events_biometrics';
const APP_DATA = 'quillon_special_events_app_data';
/**
 * Ids of 24 equal characters, different in each position, so a mix-up of two events shows at once
 * in a failed comparison.
 */
const APP_1 = 'a'.repeat(24);
const APP_2 = 'b'.repeat(24);
/**
 * Passes the real `checkPasswordComplexity` that the setup hands to the flow, whereas `weakpass`
 * in the pass-code test is refused by it.
 */
const STRONG = 'Secret123';

/**
 * May return an answer or throw. As `post` is async, a throw here reaches the flow as a rejected
 * promise, just as a failed request would.
 */
type Handler = (body: Record<string, unknown>) => unknown;

/** The backend as the flow sees it: the requests as `WebService` makes them, one scripted answer (or thrown failure) per path. */
@Injectable()
class ScriptedBackend extends WebService {
  /**
   * Holds the requests in sending order. An entry is added before the handler runs, so a request
   * that fails is recorded as well, and an empty list proves that nothing was attempted.
   */
  readonly sent: { path: string; body: Record<string, unknown> }[] = [];
  /**
   * One handler per path, and setting a path again replaces the earlier one. Tests rely on this to
   * let the first steps succeed and then change the answer of a later step.
   */
  readonly handlers = new Map<string, Handler>();
  override async post<T>(path: string, request: unknown): Promise<T> {
    const body = request as Record<string, unknown>;
    this.sent.push({ path, body });
    const handler = this.handlers.get(path);
    // A path nobody scripted fails with an error without messages. Several tests use this on
    // purpose, for instance to let the event look-up of a returning user fail while the stored
    // list stays.
    if (!handler) throw new BackendError({});
    return handler(body) as T;
  }
  override async getDeviceText(): Promise<string> {
    return 'Acme Phone 1 (android)';
  }
  bodyOf(path: string): Record<string, unknown> {
    // Searches a reversed copy, so the newest request to the path wins; `reverse()` on `sent`
    // itself would turn the recorded order round for later checks. With two requests to one path,
    // the second body is returned.
    const hit = [...this.sent].reverse().find((s) => s.path === path);
    // Throwing here makes a call to `bodyOf` an assertion in itself: a test that reads a body also
    // proves that the request was made.
    if (!hit) throw new Error(`nothing sent to ${path}`);
    return hit.body;
  }
}

/**
 * Keeps only whether the overlay is up and which texts it showed. Tests check `open` after
 * failures, because an overlay left up would block the screen.
 */
class FakeOverlay {
  open = false;
  readonly texts: string[] = [];
  /** While set, a closing overlay is still fading out. */
  fade: Promise<void> | null = null;
  async showLoading(message = 'Please wait...'): Promise<void> {
    this.open = true;
    this.texts.push(message);
  }
  async dismissLoading(): Promise<void> {
    // Closing an overlay that is not open returns at once and does not wait for `fade`.
    if (!this.open) return;
    // The flag drops before the wait, so `open` is already false while the returned promise is
    // still pending. That gap is what the tests about a quick second tap work with.
    this.open = false;
    await this.fade;
  }
}

/**
 * Collects alerts instead of showing them. The text goes through the real `errorMessage`, so
 * expected messages carry the `<br/>` it puts after each entry.
 */
class FakeAlerts {
  readonly shown: { title: string; message: string }[] = [];
  /**
   * The default title applies when the caller passes none. An explicit empty string is kept, which
   * is how the refused session start can be told apart by its empty title.
   */
  async displayErrors(error?: unknown, title = 'Errors Found'): Promise<void> {
    this.shown.push({ title, message: errorMessage(error) });
  }
  last(): { title: string; message: string } | undefined {
    return this.shown[this.shown.length - 1];
  }
}

/** The session and records as `AppService` keeps them; the user record goes to the device store. */
function fakeAppService(store: () => StoreService) {
  // Both ids live in the closure: `setSessionData` writes them and the two getters read them, so
  // the flow sees the ids of the record it last handed over. The store comes in as a function
  // because the setup creates this object before it has a store to pass.
  let appId = '';
  let sessionId = '';
  return {
    sessions: [] as PartialUserRecord[],
    built: [] as unknown[],
    setSessionData: vi.fn(function (this: { sessions: PartialUserRecord[] }, record: PartialUserRecord | null) {
      // A null record changes neither the ids nor the list of sessions.
      if (!record) return;
      // Copies the record through JSON, so later changes to the flow's object don't alter what was
      // captured. Fields holding `undefined` vanish on the way, as they do in the stored text.
      this.sessions.push(JSON.parse(JSON.stringify(record)));
      appId = String(record.app_id ?? '');
      sessionId = text(record.session_id);
    }),
    // Turns the outcome of the write into true or false, so a rejected write arrives at the flow
    // as `false` and not as an exception. The test with the failing disk depends on this path.
    saveUserRecord: async (record: PartialUserRecord) =>
      store()
        .setItem(USER, JSON.stringify(record))
        .then(
          () => true,
          () => false,
        ),
    getSessionId: () => sessionId,
    setAccessCode: vi.fn(async () => undefined),
    buildAppContent: vi.fn(async function (this: { built: unknown[] }, answer: unknown) {
      // Keeps the answer exactly as received, without building anything, so a test can tell
      // whether the content came from the backend or from the store.
      this.built.push(answer);
    }),
    reloadAllItems: vi.fn(),
    loadAllAppItems: vi.fn(async () => undefined),
    getAppId: () => appId,
    event_app: { id: '', primary_bg_color: '#111111', primary_text_color: '#eeeeee' },
  };
}

/**
 * Builds one entry of the look-up answer. Whether the event needs a pass code is expressed only by
 * a field with the machine name `passcode`; there is no flag for it. `extra` is spread last, so `{
 * timeout: 300 }` adds a field and could also override the ones above it.
 */
const eventRecord = (id: string, title: string, passcode: boolean, extra: Record<string, unknown> = {}) => ({
  id,
  event_id: `e-${id}`,
  event: {
    title,
    attendee_fields: passcode
      ? [{ machine_name: 'first_name' }, { machine_name: 'passcode' }]
      : [{ machine_name: 'email' }],
    ...extra,
  },
});

/**
 * Success is stated twice, for the whole answer and again for the attendee inside it. The flow
 * needs the inner one as well: an answer whose attendee has `success: false` ends in a sign-out
 * further down.
 */
const contentAnswer = {
  success: true,
  data: { attendee: { success: true, data: { id: 'att-1' } }, event_app: {}, records: {} },
};

describe('SignInFlow', () => {
  let flow: SignInFlow;
  let backend: ScriptedBackend;
  let overlay: FakeOverlay;
  let alerts: FakeAlerts;
  let app: ReturnType<typeof fakeAppService>;
  let kv: FakeKeyValueStore;
  let store: StoreService;
  let bus: EventBus;
  let biometrics: FakeBiometrics;
  let offline: boolean;
  let exit: SessionExit;
  let userWrites: PartialUserRecord[];
  let loggedIn: { app_id: string }[];

  // Scripts the event look-up. Called without arguments it still answers with success, but with an
  // empty list, which is a different case from a look-up that fails.
  function events(...records: unknown[]): void {
    backend.handlers.set(BACKEND_PATHS.findEvents, () => ({ success: true, data: { records } }));
  }

  function accept(path: string): void {
    // The same answer fits both the e-mailed code and the pass-code check.
    backend.handlers.set(path, () => ({ success: true, data: { id: 'mail-1' } }));
  }

  // Runs before each test, and the order inside counts: doubles first, then the module, then the
  // store opened, then the flow. Hooks of nested blocks run after this one and may build on its
  // handlers.
  beforeEach(async () => {
    overlay = new FakeOverlay();
    alerts = new FakeAlerts();
    app = fakeAppService(() => store);
    kv = new FakeKeyValueStore();
    biometrics = new FakeBiometrics();
    offline = false;
    // For a token provided twice the later entry wins, so the entries listed after
    // `provideFakePlatform()` decide which store and biometrics the flow gets. `NetworkService`
    // reads `offline` at call time, so a test can go offline in the middle.
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        provideHttpClient(),
        SignInFlow,
        SignInBiometrics,
        { provide: KEY_VALUE_STORE, useValue: kv },
        { provide: WebService, useClass: ScriptedBackend },
        { provide: AsyncService, useValue: overlay },
        { provide: ErrorDisplayService, useValue: alerts },
        { provide: NetworkService, useValue: { noConnection: () => offline } },
        { provide: AppService, useValue: app },
        { provide: BIOMETRICS, useValue: biometrics },
        {
          provide: PageStyle,
          useValue: {
            setHeaderStyle: () => ({ color: '', background: '', '--color': '', '--background': '' }),
            setPageStyleUpdate: () => '',
            checkPasswordComplexity,
          },
        },
      ],
    });
    backend = TestBed.inject(WebService) as ScriptedBackend;
    store = TestBed.inject(StoreService);
    await store.openEventStore();
    // Keeps the original method, bound to its object, because the wrapper below replaces it and
    // calls it without a receiver.
    const set = kv.set.bind(kv);
    userWrites = [];
    kv.set = async (key, value) => {
      // Records a user record before the write is passed on, parsed from the text that would reach
      // the device. The list therefore shows both the order and the exact fields of the writes;
      // other keys go through unrecorded.
      if (key === USER) userWrites.push(JSON.parse(value));
      return set(key, value);
    };
    bus = TestBed.inject(EventBus);
    flow = TestBed.inject(SignInFlow);
    exit = TestBed.inject(SessionExit);
    // Plays the part of the shell: when the flow announces that the session is ready, this calls
    // the flow back to load the event. Without it a sign-in would stop after the session is
    // opened. The promise is dropped, so tests need `settle()` to see the content load finish.
    bus.listen('sign_in_page:login_to_event', () => void flow.processLoginToEvent());
    loggedIn = [];
    bus.listen(USER_LOGGED_IN, (p) => loggedIn.push(p));
    // Only the session start and the content load succeed by default. Event look-up, e-mailed code
    // and pass-code check fail until a test scripts them.
    backend.handlers.set(BACKEND_PATHS.login, () => ({ success: true, data: { session_id: 'sess-1' } }));
    backend.handlers.set(BACKEND_PATHS.content, () => contentAnswer);
  });

  async function signInWithEmail(email: string): Promise<void> {
    flow.setField('email', email);
    // With no events listed yet, this first `login()` performs the event look-up and does not open
    // a session.
    await flow.login();
  }

  describe('new user, event without a pass code', () => {
    // Three `login()` calls carry the user through: the first finds the events, the second has a
    // code e-mailed, the third verifies the typed code and opens the session.
    it('goes from the e-mail to a session, storing the user record at every step', async () => {
      events(eventRecord(APP_1, 'Harbour Summit', false, { timeout: 300 }));
      accept(BACKEND_PATHS.emailAccessCode);

      await signInWithEmail(' Attendee@Example.com ');
      // Compared as sent, so that the field order counts.
      expect(JSON.stringify(backend.bodyOf(BACKEND_PATHS.findEvents))).toBe(
        JSON.stringify({
          email: ' Attendee@Example.com ',
          event_access: 'quillonspecialevents',
          organization: 'quillon',
          event_app: 1,
        }),
      );
      // The timeout of 300 comes from the answer; the idle time of 3600 isn't in the answer and so
      // is a default filled in by the flow.
      expect(flow.events()).toEqual<EventEntry[]>([
        { event_id: `e-${APP_1}`, id: APP_1, title: 'Harbour Summit', passcode: false, timeout: 300, idle_time: 3600 },
      ]);
      // A single event is selected without the user picking it. With two events the selection
      // stays empty, as the test for "Please select an event to continue" shows.
      expect(flow.registerCredentials().app_id).toBe(APP_1);
      expect(flow.access_code_request_label()).toBe('Request Code');
      expect(flow.showAccessCode()).toBe(false);
      expect(userWrites.at(-1)).toEqual({
        email: 'attendee@example.com',
        requested_code: '',
        access_code: '',
        password: '',
        confirm_password: '',
        events: flow.events(),
        session_id: '',
        attendee_id: '',
        app_id: APP_1,
      });
      expect(overlay.texts).toEqual([TEXTS.retrievingEvents]);
      expect(overlay.open).toBe(false);

      // Plants an old biometrics record to prove that requesting a code empties it, which the
      // check after the request confirms.
      await kv.set(BIO, '{"stale":true}');
      await flow.login();
      const request = backend.bodyOf(BACKEND_PATHS.emailAccessCode);
      const code = String(request['access_code']);
      // Accepts 0 to 999999 written without leading zeros: `0`, `42` and `123456` match, `007` and
      // `1234567` don't. The value is compared as text later, so its written form matters.
      expect(code).toMatch(/^(0|[1-9]\d{0,5})$/);
      // Compared as sent, so that the field order counts.
      expect(JSON.stringify(request)).toBe(
        JSON.stringify({
          access_code: code,
          email: ' Attendee@Example.com ',
          app_name: 'QUILLON Events',
          app_email: TestBed.inject(AppConstants).app_email,
          event_access: 'quillonspecialevents',
          organization: 'quillon',
          mailgun_domain: TestBed.inject(AppConstants).mailgun_domain,
          event_app: 1,
          app_id: '',
        }),
      );
      expect(await kv.get(BIO)).toBe('');
      expect(alerts.last()).toEqual({
        title: 'Email Sent',
        message:
          'An access code was sent to your email attendee@example.com<br/>Please check your email for your access code<br/><br/><strong>Note: It may take some time for your email to be delivered</strong><br/>',
      });
      expect(flow.requestedCode()).toBe(code);
      expect(flow.showCodeField()).toBe(true);
      expect(flow.access_code_request_label()).toBe('Login');
      expect(flow.showViewEvents()).toBe(false);
      // This record has no session or attendee field at all, unlike the one written after the
      // look-up, where both are empty strings. `toEqual` on the parsed text would report either
      // field if it were present.
      expect(userWrites.at(-1)).toEqual({
        email: 'attendee@example.com',
        password: '',
        confirm_password: '',
        requested_code: code,
        access_code: '',
        events: flow.events(),
        app_id: APP_1,
      });

      // Typing the right code is enough to swap the main button for "Continue", before anything is
      // sent or stored. The comparison is between the typed code and `requestedCode`.
      flow.setField('access_code', code);
      expect(flow.showMainButton()).toBe(false);
      expect(flow.userLoggedInButNoEvents()).toBe(true);
      await flow.login();
      await settle();

      // The last two writes are separate steps: first the verified code with an empty session id,
      // then the same record with `sess-1`. The order means a session start that fails still finds
      // the verified code stored.
      const [verified, opened] = userWrites.slice(-2);
      expect(verified).toEqual({
        email: 'attendee@example.com',
        requested_code: code,
        password: '',
        confirm_password: '',
        access_code: code,
        events: flow.events(),
        app_id: APP_1,
        attendee_id: '',
        session_id: '',
      });
      expect(opened).toEqual({ ...verified, session_id: 'sess-1' });
      // Compared as sent, so that the field order counts.
      expect(JSON.stringify(backend.bodyOf(BACKEND_PATHS.login))).toBe(
        JSON.stringify({
          email: 'client@example.com',
          password: 'demo-pass1',
          app_id: APP_1,
          metadata: { device: 'Acme Phone 1 (android)', user: 'attendee@example.com' },
        }),
      );
      // Compared as sent, so that the field order counts.
      expect(JSON.stringify(backend.bodyOf(BACKEND_PATHS.content))).toBe(
        JSON.stringify({
          session_id: 'sess-1',
          email: ' Attendee@Example.com ',
          id: '',
          app_id: APP_1,
          search: { status: 'ACTIVE', section_id: '' },
          sort: { idx: 1 },
        }),
      );
      // One build with the backend's answer as a whole, followed by one reload and one
      // announcement. A second entry in either list would mean the event was entered twice.
      expect(app.built).toEqual([contentAnswer]);
      expect(app.reloadAllItems).toHaveBeenCalledTimes(1);
      expect(loggedIn).toEqual([{ app_id: APP_1 }]);
      expect(await kv.get(BIO)).toBe('');
      expect(overlay.texts.slice(-2)).toEqual([TEXTS.signingIn, TEXTS.downloading]);
      expect(flow.showLoadingData()).toBe(false);
    });
  });

  describe('event with a pass code', () => {
    // Two events are offered, so none is chosen automatically and the pass-code event has to be
    // picked explicitly. The event look-up is therefore already done when each test below starts.
    beforeEach(async () => {
      events(eventRecord(APP_1, 'Harbour Summit', false), eventRecord(APP_2, 'Partner Summit', true));
      accept(BACKEND_PATHS.checkPassCode);
      await signInWithEmail('attendee@example.com');
      flow.selectEvent(APP_2);
    });

    it('asks for the pass code, a password and its confirmation', () => {
      expect(flow.passwordEvent()).toBe(true);
      expect(flow.access_code_request_label()).toBe('Login');
      expect(flow.access_code_label()).toBe('Pass Code');
      expect([flow.showCodeField(), flow.showPasswordField(), flow.showConfirmField()]).toEqual([true, true, true]);
      expect(flow.showMainButton()).toBe(true);
    });

    // The password is judged on the device first, and only a good one lets the pass code go to the
    // backend. The first `login()` must leave no pass-code request behind and no open overlay.
    it('refuses a weak password, then checks the pass code and opens the session at once', async () => {
      flow.setField('access_code', 'EVENT2027');
      flow.setField('password', 'weakpass');
      flow.setField('confirm_password', 'weakpass');
      await flow.login();
      expect(alerts.last()).toEqual({ title: 'Weak Password', message: `${PASSWORD_WEAK}<br/>` });
      expect(backend.sent.some((s) => s.path === BACKEND_PATHS.checkPassCode)).toBe(false);
      expect(overlay.open).toBe(false);

      flow.setField('password', STRONG);
      flow.setField('confirm_password', STRONG);
      await flow.login();
      await settle();
      expect(backend.bodyOf(BACKEND_PATHS.checkPassCode)).toMatchObject({ access_code: 'EVENT2027', app_id: APP_2 });
      // The accepted pass code takes the place of the requested code. From here on the rule is the
      // same as for an e-mailed code: the event counts as proven when the typed code equals
      // `requestedCode`.
      expect(flow.requestedCode()).toBe('EVENT2027');
      expect(flow.confirmPassword()).toBe(STRONG);
      expect(flow.showAccessCode()).toBe(false);
      // Finds the record written when the pass code was accepted by its missing `session_id`. The
      // records written around it carry that field, even where it is empty, so testing the value
      // would not single this one out.
      const accepted = userWrites.find((r) => !('session_id' in r));
      expect(accepted).toEqual({
        email: 'attendee@example.com',
        password: STRONG,
        confirm_password: STRONG,
        requested_code: 'EVENT2027',
        access_code: 'EVENT2027',
        events: flow.events(),
        app_id: APP_2,
      });
      expect(userWrites.at(-1)).toMatchObject({ session_id: 'sess-1', app_id: APP_2, password: STRONG });
      expect(loggedIn).toEqual([{ app_id: APP_2 }]);
    });

    it('shows every message of a failed check, the empty ones included', async () => {
      // Only the password is filled in, so the confirmation and the code are both empty. The empty
      // confirmation yields two messages, a mismatch and a request to confirm, and the empty code
      // adds the third, in this order.
      flow.setField('password', STRONG);
      await flow.login();
      expect(alerts.last()).toEqual({
        title: 'Validation Error',
        message:
          'The password(s) you entered does not match<br/>Please confirm your password<br/>Please enter your code<br/>',
      });
    });
  });

  describe('returning after a switch of events', () => {
    // The record as left behind by a switch: both codes match, the password is blank, and
    // `confirm_password` still holds the chosen one. That last field is what a returning user's
    // password is compared with, so blanking it would change which fields the form asks for.
    const switched = (fields: PartialUserRecord = {}): PartialUserRecord => ({
      email: 'attendee@example.com',
      requested_code: 'EVENT2027',
      access_code: 'EVENT2027',
      password: '',
      confirm_password: STRONG,
      events: [
        { id: APP_1, event_id: 'e1', title: 'Harbour Summit', passcode: false, timeout: 300, idle_time: 3600 },
        { id: APP_2, event_id: 'e2', title: 'Partner Summit', passcode: true, timeout: 3000, idle_time: 3600 },
      ],
      app_id: APP_2,
      session_id: '',
      attendee_id: '',
      guest_id: '',
      ...fields,
    });

    it('asks only for the chosen password and shows "Continue"', async () => {
      events(eventRecord(APP_1, 'Harbour Summit', false), eventRecord(APP_2, 'Partner Summit', true));
      await flow.processSignInPageDataLoaded(switched());
      // The look-up does run in the background for a returning user. `bodyOf` throws if it didn't,
      // so this line is the actual check.
      expect(backend.bodyOf(BACKEND_PATHS.findEvents)).toBeTruthy();
      // Refreshing the events of a known user writes nothing, so the stored record keeps its state
      // until the user signs in.
      expect(userWrites).toEqual([]);
      expect(flow.showCodeField()).toBe(false);
      expect(flow.showPasswordField()).toBe(true);
      expect(flow.showConfirmField()).toBe(false);
      expect([flow.showViewEvents(), flow.userLoggedInButNoEvents(), flow.showMainButton()]).toEqual([
        false,
        true,
        false,
      ]);

      // Strong enough in form, yet refused because it differs from the stored confirmation. Only
      // the typed `Secret123` equals it and opens the session.
      flow.setField('password', 'Wrong1234');
      await flow.login();
      expect(alerts.last()?.message).toContain('The password you entered is incorrect');
      flow.setField('password', STRONG);
      await flow.login();
      await settle();
      expect(userWrites.at(-1)).toMatchObject({ session_id: 'sess-1', app_id: APP_2, password: STRONG });
      expect(loggedIn).toEqual([{ app_id: APP_2 }]);
    });

    it('a stored code that does not match is dropped from the form and the store', async () => {
      // `OLD` differs from the requested `EVENT2027`, so the pair no longer proves anything. The
      // typed code is emptied and the empty value handed to the app service, and the code field
      // returns.
      await flow.processSignInPageDataLoaded(switched({ access_code: 'OLD' }));
      expect(flow.registerCredentials().access_code).toBe('');
      expect(app.setAccessCode).toHaveBeenCalledWith('');
      expect(flow.showCodeField()).toBe(true);
    });

    it('with a session held, enters the event without asking anything', async () => {
      // The content request carries `sess-9` from the record and not the `sess-1` the login
      // handler would hand out, so the held session was reused.
      await flow.processSignInPageDataLoaded(switched({ session_id: 'sess-9', password: STRONG }));
      await settle();
      expect(backend.bodyOf(BACKEND_PATHS.content)).toMatchObject({ session_id: 'sess-9', app_id: APP_2 });
      expect(loggedIn).toEqual([{ app_id: APP_2 }]);
    });

    it('with a known attendee, asks for the content by his id, the e-mail left empty', async () => {
      // Id and e-mail exclude each other in the content request: a known attendee goes by `att-7`
      // with an empty address, while the first sign-in above sends the address with an empty id.
      await flow.processSignInPageDataLoaded(
        switched({ session_id: 'sess-9', password: STRONG, attendee_id: 'att-7' }),
      );
      await settle();
      // Compared as sent, so that the field order counts.
      expect(JSON.stringify(backend.bodyOf(BACKEND_PATHS.content))).toBe(
        JSON.stringify({
          session_id: 'sess-9',
          email: '',
          id: 'att-7',
          app_id: APP_2,
          search: { status: 'ACTIVE', section_id: '' },
          sort: { idx: 1 },
        }),
      );
    });

    it.each([
      [
        'a blank record after "Start Over"',
        switched({ email: '', requested_code: '', access_code: '', confirm_password: '', events: [], app_id: '' }),
      ],
      ['no record at all', null],
    ])('%s looks nothing up and shows no alert', async (_name, record) => {
      // An empty address gives nothing to look up. Without this rule a fresh screen would greet
      // the user with an alert about missing events.
      await flow.processSignInPageDataLoaded(record);
      await settle();
      expect(backend.sent).toEqual([]);
      expect(alerts.shown).toEqual([]);
    });
  });

  describe('the record an exit announces', () => {
    const blank: PartialUserRecord = { email: '', requested_code: '', access_code: '', events: [], app_id: '' };

    /** An exit of the shell that stores and announces `announced`; `meanwhile` runs while it is under way. */
    function exitAnnouncing(announced: PartialUserRecord, meanwhile: () => void): Promise<void> {
      // Replaces the switch on the object that `SessionExit` receives as its app service.
      // `meanwhile` runs before the record is announced, which places the typing between the start
      // of the exit and the arrival of its record.
      Object.assign(app, {
        userEventSwitch: async () => {
          meanwhile();
          bus.raise(SIGN_IN_PAGE_DATA_LOADED, announced);
        },
      });
      return exit.onSwitchUserEvents();
    }

    beforeEach(() => {
      // The common setup doesn't connect this event, so the listener is added here. It lets an
      // announced record reach the flow without the test calling it directly.
      bus.listen(SIGN_IN_PAGE_DATA_LOADED, (r) => void flow.processSignInPageDataLoaded(r));
    });

    it('does not erase an e-mail typed while the first start switches to sign-in', async () => {
      // The typing happens inside the exit, so it is newer than the blank record and survives. In
      // the next test the same address is typed before the exit begins, and there the blank record
      // wins.
      await exitAnnouncing(blank, () => flow.setField('email', 'typed@example.com'));
      await settle();
      expect(flow.registerCredentials().email).toBe('typed@example.com');
    });

    it('replaces what was typed before the exit began', async () => {
      flow.setField('email', 'typed@example.com');
      flow.setField('access_code', '99');
      await exitAnnouncing(blank, () => undefined);
      await settle();
      expect(flow.registerCredentials()).toMatchObject({ email: '', access_code: '' });
    });
  });

  describe('fitting the form to the selected event', () => {
    const list: EventEntry[] = [
      { id: APP_1, event_id: 'e1', title: 'Open', passcode: false, timeout: 3000, idle_time: 3600 },
      { id: APP_2, event_id: 'e2', title: 'Locked', passcode: true, timeout: 3000, idle_time: 3600 },
    ];

    // Columns are event id, requested code, typed code, expected button label and whether the code
    // field shows. For the open event, `123` requested and nothing typed gives "Login" with the
    // field; typing `123` as well hides it. The pass-code event shows the field from the start,
    // since its code is never requested here.
    it.each<[string, string, string, string, string, boolean]>([
      ['no event', '', '', '', 'Login', false],
      ['open event, no code requested', APP_1, '', '', 'Request Code', false],
      ['open event, code requested but not typed', APP_1, '123', '', 'Login', true],
      ['open event, code requested and typed', APP_1, '123', '123', 'Login', false],
      ['locked event, nothing yet', APP_2, '', '', 'Login', true],
      ['locked event, pass code accepted but not typed', APP_2, 'P', '', 'Login', true],
      ['locked event, pass code accepted and typed', APP_2, 'P', 'P', 'Login', false],
    ])('showAccessCodeIfYouCan: %s', (_name, appId, requested, typed, label, shown) => {
      flow.events.set(list);
      // Starts from a visible field, so the rows that expect it hidden prove that the call
      // switched it off.
      flow.showAccessCode.set(true);
      flow.setField('app_id', appId);
      flow.requestedCode.set(requested);
      flow.setField('access_code', typed);
      flow.showAccessCodeIfYouCan();
      expect(flow.access_code_request_label()).toBe(label);
      expect(flow.showAccessCode()).toBe(shown);
      // The code label isn't checked without an event, since then there is no event kind that
      // would decide it.
      if (appId) expect(flow.access_code_label()).toBe(appId === APP_2 ? 'Pass Code' : 'Access Code');
    });

    // Columns are the stored record, the event picked, whether the code field shows, and the
    // resulting form. A stored code is taken over only when both the event and the two codes
    // match: `P` and `P` for the same event fill the form, `P` and `Q` keep just the stored
    // password choice, and another event starts from blank fields.
    it.each<[string, PartialUserRecord, string, boolean, Partial<Record<string, string>>]>([
      [
        'the stored event with a verified pass code',
        { app_id: APP_2, requested_code: 'P', access_code: 'P', confirm_password: STRONG, password: 'x' },
        APP_2,
        false,
        { access_code: 'P', confirm_password: STRONG, password: 'x' },
      ],
      [
        'the stored event with an unverified code',
        { app_id: APP_2, requested_code: 'P', access_code: 'Q', confirm_password: STRONG },
        APP_2,
        true,
        { access_code: '', confirm_password: STRONG, password: '' },
      ],
      [
        'another event with a pass code',
        { app_id: APP_1, requested_code: 'P', access_code: 'P', confirm_password: STRONG },
        APP_2,
        true,
        { access_code: '', confirm_password: '', password: '' },
      ],
    ])('changeAccessCodeLabel, locked event: %s', (_name, stored, pick, shown, form) => {
      flow.events.set(list);
      flow.appStorage.set(stored);
      // Leaves recognisable text in two fields, so a field that was not overwritten by the
      // selection would show up as `typed`.
      flow.setField('access_code', 'typed');
      flow.setField('password', 'typed');
      flow.selectEvent(pick);
      expect(flow.access_code_label()).toBe('Pass Code');
      expect(flow.access_code_request_label()).toBe('Login');
      expect(flow.showAccessCode()).toBe(shown);
      expect(flow.registerCredentials()).toMatchObject(form);
      // The app service is told to forget the code only when the stored pair contradicts itself.
      // Picking another event blanks the form but leaves the app service alone, as the codes stay
      // valid for their own event.
      expect(app.setAccessCode).toHaveBeenCalledTimes(stored.access_code === 'Q' ? 1 : 0);
    });

    // An open event differs from a pass-code event when nothing usable is stored: it offers
    // "Request Code" and hides the field, because there is no code to type yet. `42` requested but
    // not typed shows the field; `42` in both places hides it.
    it.each<[string, PartialUserRecord, string, boolean]>([
      ['with its code verified', { app_id: APP_1, requested_code: '42', access_code: '42' }, 'Login', false],
      ['with its code requested, not typed', { app_id: APP_1, requested_code: '42', access_code: '' }, 'Login', true],
      [
        'with a code of another event',
        { app_id: APP_2, requested_code: '42', access_code: '42' },
        'Request Code',
        false,
      ],
      ['without one', {}, 'Request Code', false],
    ])('changeAccessCodeLabel, open event, stored record %s', (_name, stored, label, shown) => {
      flow.events.set(list);
      flow.appStorage.set(stored);
      flow.showAccessCode.set(true);
      flow.selectEvent(APP_1);
      expect(flow.showAccessCode()).toBe(shown);
      expect(flow.access_code_request_label()).toBe(label);
      expect(flow.access_code_label()).toBe('Access Code');
    });
  });

  describe('a code counts only for the event it was made or checked for', () => {
    // A second open event, needed to show that even two events of the same kind don't share a
    // code.
    const APP_3 = 'c'.repeat(24);
    const list: EventEntry[] = [
      { id: APP_1, event_id: 'e1', title: 'Open', passcode: false, timeout: 3000, idle_time: 3600 },
      { id: APP_2, event_id: 'e2', title: 'Locked', passcode: true, timeout: 3000, idle_time: 3600 },
      { id: APP_3, event_id: 'e3', title: 'Other open', passcode: false, timeout: 3000, idle_time: 3600 },
    ];
    const stored = (fields: PartialUserRecord): PartialUserRecord => ({
      email: 'attendee@example.com',
      password: '',
      confirm_password: '',
      events: list,
      session_id: '',
      attendee_id: '',
      guest_id: '',
      ...fields,
    });
    /** Back on the sign-in screen after leaving event A, with the stored record's proof of it. */
    const returnedTo = (fields: PartialUserRecord) => async () => {
      // The silent refresh of the events fails: the record's list stays.
      await flow.processSignInPageDataLoaded(stored(fields));
    };
    /** Event A picked on this screen and its code e-mailed (and typed when `typed`). */
    const requestedHere = (typed: boolean) => async () => {
      // Goes through the real request, so the code in `requestedCode` is one the flow made itself.
      // It differs from run to run, which is why the cases compare against the value they captured
      // instead of a fixed one.
      accept(BACKEND_PATHS.emailAccessCode);
      flow.setField('email', 'attendee@example.com');
      flow.events.set(list);
      flow.selectEvent(APP_1);
      await flow.login();
      if (typed) flow.setField('access_code', flow.requestedCode());
    };
    // Reads the form's state into one object, so a case compares button, fields and label together
    // and a failure shows the whole picture.
    const formState = () => ({
      continue: flow.userLoggedInButNoEvents(),
      codeField: flow.showCodeField(),
      confirmField: flow.showConfirmField(),
      label: flow.access_code_request_label(),
    });
    type FormState = ReturnType<typeof formState>;
    // What an event looks like when nothing has been shown for it yet. The open event first needs
    // a code sent, whereas the pass-code event asks for code and confirmation right away.
    const OPEN_UNPROVEN: FormState = { continue: false, codeField: false, confirmField: false, label: 'Request Code' };
    const LOCKED_UNPROVEN: FormState = { continue: false, codeField: true, confirmField: true, label: 'Login' };

    // Each case arranges proof for a first event, picks a second and returns. The two expected
    // states belong to the second event and to the first after coming back; the ids before them
    // name the two events in that order.
    it.each<[string, () => Promise<void>, string, string, FormState, FormState]>([
      [
        'access-code event proven (stored), then another access-code event',
        returnedTo({ app_id: APP_1, requested_code: '111', access_code: '111' }),
        APP_1,
        APP_3,
        OPEN_UNPROVEN,
        { continue: true, codeField: false, confirmField: false, label: 'Login' },
      ],
      [
        'access-code event proven (stored), then the pass-code event',
        returnedTo({ app_id: APP_1, requested_code: '111', access_code: '111', confirm_password: STRONG }),
        APP_1,
        APP_2,
        LOCKED_UNPROVEN,
        { continue: true, codeField: false, confirmField: false, label: 'Login' },
      ],
      [
        'pass-code event proven (stored), then an access-code event',
        returnedTo({ app_id: APP_2, requested_code: 'EVENT2027', access_code: 'EVENT2027', confirm_password: STRONG }),
        APP_2,
        APP_1,
        OPEN_UNPROVEN,
        { continue: true, codeField: false, confirmField: false, label: 'Login' },
      ],
      [
        'access-code event proven on this screen, then the pass-code event',
        requestedHere(true),
        APP_1,
        APP_2,
        LOCKED_UNPROVEN,
        { continue: true, codeField: false, confirmField: false, label: 'Login' },
      ],
      [
        'access-code event with its code e-mailed but not typed, then another access-code event',
        requestedHere(false),
        APP_1,
        APP_3,
        OPEN_UNPROVEN,
        { continue: false, codeField: true, confirmField: false, label: 'Login' },
      ],
    ])(
      '%s: the other asks for its own proof, and back to the first needs nothing new',
      async (_n, arrange, a, b, onB, backOnA) => {
        await arrange();
        // Captured before the switch, because picking the other event must hide this code without
        // losing it.
        const proofOfA = flow.requestedCode();
        expect(flow.registerCredentials().app_id).toBe(a);

        flow.selectEvent(b);
        expect(formState()).toEqual(onB);
        // Whatever is stored while the other event is picked carries no code of the first.
        expect(flow.snapshot()).toMatchObject({ app_id: b, requested_code: '', access_code: '' });

        // Going back restores the first event's code without another e-mail or pass-code check. A
        // flow that merely cleared the codes on a switch would pass the checks above and fail
        // here.
        flow.selectEvent(a);
        expect(formState()).toEqual(backOnA);
        expect(flow.requestedCode()).toBe(proofOfA);
      },
    );

    it('the access-code event after the pass-code event has its own code e-mailed, and only that code opens it', async () => {
      await returnedTo({
        app_id: APP_2,
        requested_code: 'EVENT2027',
        access_code: 'EVENT2027',
        confirm_password: STRONG,
      })();
      flow.selectEvent(APP_1);
      accept(BACKEND_PATHS.emailAccessCode);
      await flow.login();
      const code = String(backend.bodyOf(BACKEND_PATHS.emailAccessCode)['access_code']);
      expect(flow.requestedCode()).toBe(code);
      expect(userWrites.at(-1)).toMatchObject({ app_id: APP_1, requested_code: code, access_code: '' });
      // The pass code was valid for the event just left, so accepting it here would mean that
      // proof leaks between events. It is refused, and the newly e-mailed code is the only one
      // that signs in.
      flow.setField('access_code', 'EVENT2027');
      await flow.login();
      expect(alerts.last()?.message).toContain('The code you entered does not match.');
      flow.setField('access_code', code);
      await flow.login();
      await settle();
      expect(loggedIn).toEqual([{ app_id: APP_1 }]);
    });

    it('a record whose codes name no event proves none', async () => {
      // Both codes are equal, which would normally count as verified, but the empty event id means
      // they can't be assigned to one. Equality alone isn't proof.
      await returnedTo({ app_id: '', events: [], requested_code: '111', access_code: '111' })();
      flow.events.set(list);
      flow.selectEvent(APP_1);
      expect(formState()).toEqual(OPEN_UNPROVEN);
    });
  });

  describe('the screen about to appear', () => {
    // Equal codes and a selected event make this a verified record without a session, so the form
    // offers "Continue" and needs no new code.
    const record: PartialUserRecord = {
      email: 'solo@example.com',
      requested_code: '123',
      access_code: '123',
      password: '',
      confirm_password: '',
      events: [{ id: APP_1, event_id: 'e1', title: 'Open', passcode: false, timeout: 3000, idle_time: 3600 }],
      app_id: APP_1,
      session_id: '',
      attendee_id: '',
      guest_id: '',
    };

    it('shows the stored user record it did not hear announced: e-mail, events, event and "Continue"', async () => {
      await kv.set(USER, JSON.stringify(record));
      await flow.fillFromStore();
      expect(flow.registerCredentials()).toMatchObject({
        email: 'solo@example.com',
        app_id: APP_1,
        access_code: '123',
      });
      expect(flow.events()).toEqual(record.events);
      expect([flow.eventsAvailable(), flow.userLoggedInButNoEvents(), flow.showMainButton()]).toEqual([
        true,
        true,
        false,
      ]);
      // Filling the form reads the device store only. The look-up belongs to the announced record,
      // not to this path.
      expect(backend.sent).toEqual([]);
    });

    it('after a confirmed "Sign Out" shows the e-mail and asks for the e-mailed code', async () => {
      // With `123` requested and nothing typed, the record means "code sent, still to be entered".
      // That is why the code field shows instead of the "Request Code" button.
      await kv.set(USER, JSON.stringify({ ...record, access_code: '' }));
      await flow.fillFromStore();
      expect(flow.registerCredentials().email).toBe('solo@example.com');
      expect([flow.userLoggedInButNoEvents(), flow.showCodeField(), flow.access_code_request_label()]).toEqual([
        false,
        true,
        'Login',
      ]);
      // An empty code is not a contradicting one, so nothing is dropped here, in contrast to the
      // stored code `OLD` above.
      expect(app.setAccessCode).not.toHaveBeenCalled();
    });

    it.each<[string, () => Promise<void>, PartialUserRecord, string]>([
      ['a stored session', async () => undefined, { ...record, session_id: 'sess-1' }, ''],
      [
        'a read overtaken by the user typing',
        async () => flow.setField('email', 'typed@example.com'),
        record,
        'typed@example.com',
      ],
      [
        'a read overtaken by the announced record',
        async () => {
          // The announced record triggers an event look-up of its own. It is answered with an
          // empty list, so the test rests on which e-mail ends up in the form and not on a failed
          // request.
          backend.handlers.set(BACKEND_PATHS.findEvents, () => ({ success: true, data: { records: [] } }));
          await flow.processSignInPageDataLoaded({ ...record, email: 'announced@example.com' });
        },
        record,
        'announced@example.com',
      ],
    ])('leaves the form alone for %s', async (_n, meanwhile, stored, email) => {
      await kv.set(USER, JSON.stringify(stored));
      const get = kv.get.bind(kv);
      // Lets the interruption happen after the value was read but before the flow receives it.
      // That fixes the timing of the race: the flow then holds an outdated record and must notice
      // that the form has moved on.
      kv.get = async (key) => {
        const value = await get(key);
        await meanwhile();
        return value;
      };
      await flow.fillFromStore();
      expect(flow.registerCredentials().email).toBe(email);
    });
  });

  describe('one action at a time', () => {
    it('a second tap on "Request Code" while the first is under way sends no second e-mail', async () => {
      events(eventRecord(APP_1, 'Harbour Summit', false));
      await signInWithEmail('solo@example.com');
      accept(BACKEND_PATHS.emailAccessCode);
      // Not awaited on purpose. `busy()` has to be true as soon as `run` returns its promise,
      // before any asynchronous step, or a second tap in the same moment would slip through.
      const first = flow.run(() => flow.login());
      expect(flow.busy()).toBe(true);
      // The second `run` finds the flow busy and drops its action instead of queueing it; a queued
      // one would show up as a second request afterwards.
      await Promise.all([first, flow.run(() => flow.login())]);
      expect(backend.sent.filter((s) => s.path === BACKEND_PATHS.emailAccessCode)).toHaveLength(1);
      expect(alerts.shown.filter((a) => a.title === 'Email Sent')).toHaveLength(1);
      expect(flow.busy()).toBe(false);

      flow.setField('access_code', flow.requestedCode());
      await flow.run(() => flow.login());
      await settle();
      expect(loggedIn).toEqual([{ app_id: APP_1 }]);
    });

    const sent = (path: string) => backend.sent.some((s) => s.path === path);

    /** Lets the actions run until the condition holds; false when it never does. */
    async function until(holds: () => boolean): Promise<boolean> {
      // Advances by resolved promises only, at most 200 turns, and never by timers. An overlay
      // that is still fading therefore stays pending, and a condition that depends on its end
      // comes back as false instead of hanging the test.
      for (let i = 0; i < 200 && !holds(); i++) await Promise.resolve();
      return holds();
    }

    // Columns are the preparation, the first action, the sign that its outcome is visible, the
    // second action and the sign that it has started. Both signs are polled, so they must be cheap
    // and free of side effects.
    it.each<[string, () => void, () => Promise<void>, () => boolean, () => Promise<void>, () => boolean]>([
      [
        'View Events, then Request Code',
        () => events(eventRecord(APP_1, 'Harbour Summit', false)),
        () => flow.login(),
        () => flow.showMainButton(),
        () => flow.login(),
        () => sent(BACKEND_PATHS.emailAccessCode),
      ],
      [
        'View Events, then Login on the pass-code event',
        () => events(eventRecord(APP_2, 'Partner Summit', true)),
        () => flow.login(),
        () => flow.showPasswordField(),
        async () => {
          flow.setField('access_code', 'EVENT2027');
          flow.setField('password', STRONG);
          flow.setField('confirm_password', STRONG);
          await flow.login();
        },
        () => sent(BACKEND_PATHS.checkPassCode),
      ],
      [
        'View Events, then Send a new code on the event whose code was e-mailed',
        () => {
          events(eventRecord(APP_1, 'Harbour Summit', false));
          // A code already present makes the look-up end with the "new code" button instead of the
          // plain request, which is the state this case needs.
          flow.requestedCode.set('4321');
        },
        () => flow.login(),
        () => flow.showNewCodeButton(),
        () => flow.requestAccessCode(true),
        () => sent(BACKEND_PATHS.emailAccessCode),
      ],
      [
        'View Events, then Use another e-mail',
        () => {
          events(eventRecord(APP_1, 'Harbour Summit', false), eventRecord(APP_2, 'Partner Summit', true));
          vi.spyOn(exit, 'startOver').mockImplementation(
            async () => void backend.sent.push({ path: 'start over', body: {} }),
          );
        },
        () => flow.login(),
        () => flow.eventsAvailable(),
        () => flow.useAnotherEmail(),
        () => vi.mocked(exit.startOver).mock.calls.length === 1,
      ],
      [
        'Use another e-mail, then View Events',
        () => {
          events(eventRecord(APP_1, 'Harbour Summit', false));
          // Mimics the order that matters in the exit: the form is cleared, then `shown` reports
          // the visible outcome, and only then is the overlay taken down. The callback is what
          // lets the flow accept the next tap during the fade.
          vi.spyOn(exit, 'startOver').mockImplementation(async (_text, shown) => {
            await overlay.showLoading();
            flow.registerCredentials.set({ ...flow.registerCredentials(), email: '' });
            shown?.();
            await overlay.dismissLoading();
          });
        },
        () => flow.useAnotherEmail(),
        () => !flow.registerCredentials().email,
        async () => {
          flow.setField('email', 'solo@example.com');
          await flow.login();
        },
        () => sent(BACKEND_PATHS.findEvents),
      ],
    ])(
      '%s: a tap as soon as the outcome shows is taken while the overlay still fades',
      async (_name, arrange, firstAction, shown, nextAction, started) => {
        arrange();
        flow.setField('email', 'solo@example.com');
        accept(BACKEND_PATHS.emailAccessCode);
        accept(BACKEND_PATHS.checkPassCode);
        let fadeOut = () => undefined as void;
        // The promise executor runs synchronously, so `fadeOut` already holds the resolver when
        // the first action starts. Until it is called, dismissing an open overlay stays pending.
        overlay.fade = new Promise((resolve) => (fadeOut = resolve));
        const first = flow.run(firstAction);
        expect(await until(shown)).toBe(true);
        const next = flow.run(nextAction);
        // If the flow stayed busy until the fade ended, the second tap would be dropped and this
        // would return false after its 200 turns. Resolving the fade before this check would hide
        // that difference.
        expect(await until(started)).toBe(true);
        fadeOut();
        await Promise.all([first, next]);
      },
    );
  });

  describe('buttons of the form', () => {
    const list: EventEntry[] = [
      { id: APP_1, event_id: 'e1', title: 'Open', passcode: false, timeout: 3000, idle_time: 3600 },
      { id: APP_2, event_id: 'e2', title: 'Locked', passcode: true, timeout: 3000, idle_time: 3600 },
    ];
    // The codes are verified for the open event only. Used with the other event selected, the same
    // record must not bring up "Continue".
    const verified: PartialUserRecord = { app_id: APP_1, requested_code: '77', access_code: '77' };

    // Expected values stand for View Events, Continue and the main button, and no case shows more
    // than one of them. With events listed but none picked, none shows.
    it.each<
      [
        string,
        {
          email?: string;
          events?: EventEntry[];
          app_id?: string;
          requested?: string;
          typed?: string;
          stored?: PartialUserRecord;
        },
        [boolean, boolean, boolean],
      ]
    >([
      ['nothing typed', {}, [true, false, false]],
      ['events listed, none picked', { email: 'a@example.com', events: list }, [false, false, false]],
      ['event picked, no code yet', { email: 'a@example.com', events: list, app_id: APP_1 }, [false, false, true]],
      [
        'code requested, not typed',
        { email: 'a@example.com', events: list, app_id: APP_1, requested: '77' },
        [false, false, true],
      ],
      [
        'code requested and typed',
        { email: 'a@example.com', events: list, app_id: APP_1, requested: '77', typed: '77' },
        [false, true, false],
      ],
      [
        'stored record shows the code verified',
        { email: 'a@example.com', events: list, app_id: APP_1, stored: verified },
        [false, true, false],
      ],
      [
        'stored record of another event',
        { email: 'a@example.com', events: list, app_id: APP_2, stored: verified },
        [false, false, true],
      ],
    ])('%s: View Events / Continue / main button', (_name, state, [viewEvents, cont, main]) => {
      // Each field is set in every case, missing ones to their empty value, so a case depends on
      // nothing but its own row.
      flow.setField('email', state.email ?? '');
      flow.events.set(state.events ?? []);
      flow.setField('app_id', state.app_id ?? '');
      flow.requestedCode.set(state.requested ?? '');
      flow.setField('access_code', state.typed ?? '');
      flow.appStorage.set(state.stored ?? {});
      expect([flow.showViewEvents(), flow.userLoggedInButNoEvents(), flow.showMainButton()]).toEqual([
        viewEvents,
        cont,
        main,
      ]);
    });

    it('every button is disabled while the e-mail is empty', () => {
      expect(flow.formInvalid()).toBe(true);
      flow.setField('email', 'a@example.com');
      expect(flow.formInvalid()).toBe(false);
    });
  });

  describe('alerts and failures', () => {
    it('several events and none picked: "Please select an event to continue"', async () => {
      // Two events leave the selection empty, so the second `login()` has events but no target and
      // stops at the alert.
      events(eventRecord(APP_1, 'One', false), eventRecord(APP_2, 'Two', true));
      await signInWithEmail('attendee@example.com');
      expect(flow.registerCredentials().app_id).toBe('');
      await flow.login();
      expect(alerts.last()).toEqual({ title: 'Select Event', message: `${TEXTS.selectEvent}<br/>` });
    });

    // An empty list is a successful answer, yet it still ends in an alert. The record is stored
    // with the lower-cased address and no events, and the app service receives the same record as
    // the store.
    it('an address without events gets the no-events alert and a record without events', async () => {
      events();
      await signInWithEmail('Nobody@Example.com');
      expect(alerts.last()).toEqual({ title: 'Errors Found', message: `${TEXTS.noEventsForEmail}<br/>` });
      expect(userWrites.at(-1)).toEqual({
        email: 'nobody@example.com',
        requested_code: '',
        password: '',
        confirm_password: '',
        access_code: '',
        events: [],
        app_id: '',
      });
      expect(app.sessions.at(-1)).toEqual(userWrites.at(-1));
      expect(overlay.open).toBe(false);
    });

    it('a failed look-up shows the error answer and stores the record without events', async () => {
      // The error names a field, and the alert shows only its text followed by `<br/>`; the field
      // name is dropped.
      backend.handlers.set(BACKEND_PATHS.findEvents, () => {
        throw new BackendError({ errors: { email: 'Unknown organization' } }, 400);
      });
      await signInWithEmail('attendee@example.com');
      expect(alerts.last()).toEqual({ title: 'Errors Found', message: 'Unknown organization<br/>' });
      expect(userWrites.at(-1)).toMatchObject({ events: [], app_id: '' });
      expect(overlay.open).toBe(false);
    });

    // A refusal and an unreachable backend differ in title and text but leave the same state. The
    // expected text of the second comes from `errorMessage({})`, so it follows the general message
    // instead of repeating it.
    it.each([
      ['refused', () => ({ success: false }), 'No Event(s) Found', TEXTS.noActiveEvents + '<br/>'],
      [
        'unreachable',
        () => {
          throw new BackendError({});
        },
        'Errors Found',
        errorMessage({}),
      ],
    ])(
      'an access-code request the backend %s ends with the overlay closed and an alert',
      async (_n, handler, title, message) => {
        events(eventRecord(APP_1, 'One', false));
        await signInWithEmail('attendee@example.com');
        backend.handlers.set(BACKEND_PATHS.emailAccessCode, handler);
        await flow.login();
        expect(alerts.last()).toEqual({ title, message });
        // A code that was never sent must not be kept, or the form would move on and ask for
        // something the user can't receive.
        expect(flow.requestedCode()).toBe('');
        expect(overlay.open).toBe(false);
      },
    );

    // Stops one `login()` short of the session start, with the e-mailed code typed in. The tests
    // can then replace the answer of that last step alone.
    async function toSessionStart(): Promise<void> {
      events(eventRecord(APP_1, 'One', false));
      accept(BACKEND_PATHS.emailAccessCode);
      await signInWithEmail('attendee@example.com');
      await flow.login();
      flow.setField('access_code', flow.requestedCode());
    }

    it.each([
      [
        'fails',
        () => {
          throw new BackendError({});
        },
      ],
      ['answers without a session id', () => ({ success: true, data: {} })],
    ])('a session start that %s stores the refused record and alerts without a title', async (_n, handler) => {
      // Must come before the handler is replaced only in the sense that the failing step is still
      // ahead; none of the requests made here goes to the login path.
      await toSessionStart();
      backend.handlers.set(BACKEND_PATHS.login, handler);
      await flow.login();
      // The codes stay in the stored record while events, event id and session are emptied. The
      // screen itself keeps its list of one event, so the user can try again without a new
      // look-up.
      expect(userWrites.at(-1)).toEqual({
        email: 'attendee@example.com',
        requested_code: flow.requestedCode(),
        access_code: flow.requestedCode(),
        password: '',
        confirm_password: '',
        events: [],
        app_id: '',
        session_id: '',
        attendee_id: '',
      });
      expect(flow.events()).toHaveLength(1);
      expect(alerts.last()).toEqual({ title: '', message: `${TEXTS.sessionRefused}<br/>` });
      expect(overlay.open).toBe(false);
      expect(backend.sent.some((s) => s.path === BACKEND_PATHS.content)).toBe(false);
    });

    it('a user record that cannot be written at the session start closes the overlay and alerts', async () => {
      await toSessionStart();
      const set = kv.set;
      kv.set = async (key, value) => {
        // Fails only the write that contains the session id. The earlier write of the verified
        // code passes, so the failure hits exactly the step after the backend has already granted
        // a session.
        if (key === USER && value.includes('sess-1')) throw new Error('disk full');
        return set(key, value);
      };
      await flow.login();
      await settle();
      expect(overlay.open).toBe(false);
      expect(alerts.last()).toEqual({ title: '', message: `${TEXTS.sessionRefused}<br/>` });
      // A session that could not be stored doesn't count as a sign-in, even though the backend
      // accepted it.
      expect(loggedIn).toEqual([]);
    });

    // The rows show how one message is picked. Of two field errors the last is used, `Session
    // expired` and not `first`; nested errors go before those at the top level; and without a
    // usable text the general refusal is shown.
    it.each([
      [
        'an answer without a successful attendee',
        () => ({ success: true, data: { attendee: { success: false } } }),
        TEXTS.contentRefused,
      ],
      [
        'a failure with field errors',
        () => {
          throw new BackendError({ errors: { a: 'first', b: 'Session expired' } }, 401);
        },
        'Session expired',
      ],
      [
        'a failure with nested errors',
        () => {
          throw new BackendError({ error: { errors: { a: 'Account closed' } }, errors: { b: 'other' } }, 401);
        },
        'Account closed',
      ],
      [
        'a failure without messages',
        () => {
          throw new BackendError({}, 500);
        },
        TEXTS.contentRefused,
      ],
    ])('the content load: %s raises "sign_user_out" with its message', async (_n, handler, message) => {
      const outs: { message?: string }[] = [];
      bus.listen('sign_user_out', (p) => outs.push(p));
      backend.handlers.set(BACKEND_PATHS.content, handler);
      flow.setField('app_id', APP_1);
      await flow.loadOnlineUserData();
      expect(outs).toEqual([{ message }]);
      expect(overlay.open).toBe(false);
      expect(flow.showLoadingData()).toBe(false);
    });

    it('the content load failing offline alerts "Event Access" instead of signing out', async () => {
      const outs: unknown[] = [];
      bus.listen('sign_user_out', (p) => outs.push(p));
      backend.handlers.delete(BACKEND_PATHS.content);
      // The setup's network double reads this variable when asked, so it takes effect although the
      // flow already exists. The same failure while online would sign the user out, which must not
      // happen just because the connection is gone.
      offline = true;
      await flow.loadOnlineUserData();
      expect(outs).toEqual([]);
      expect(alerts.last()).toEqual({ title: 'Event Access', message: `${TEXTS.offlineContent}<br/>` });
    });

    it('pull-to-refresh without an e-mail sends nothing', async () => {
      // The second argument marks the pull-to-refresh call. With an empty address it ends
      // silently, whereas an ordinary tap would be answered by the form check.
      await flow.login(null, true);
      expect(backend.sent).toEqual([]);
      expect(alerts.shown).toEqual([]);
    });
  });

  describe('answers a faulty backend sends', () => {
    /** Each request of the sign-in with a good answer to mutate, and the tap that sends it from a fresh screen. */
    const steps: { path: string; answer: unknown; tap: (screen: SignInFlow) => Promise<void> }[] = [
      {
        path: BACKEND_PATHS.findEvents,
        answer: { success: true, data: { records: [eventRecord(APP_1, 'Open', false, { timeout: 300 })] } },
        // Works on the screen it is given and not on the shared `flow`, because each run of the
        // property below starts with a form of its own.
        tap: async (screen) => {
          screen.setField('email', 'solo@example.com');
          await screen.login();
        },
      },
      {
        path: BACKEND_PATHS.emailAccessCode,
        answer: { success: true, data: { id: 'mail-1' } },
        tap: async (screen) => {
          events(eventRecord(APP_1, 'Open', false));
          screen.setField('email', 'solo@example.com');
          // The first call finds the single event and selects it; the second sends the code
          // request whose answer is being varied. The steps before the one under test keep good
          // answers.
          await screen.login();
          await screen.login();
        },
      },
      {
        path: BACKEND_PATHS.checkPassCode,
        answer: { success: true, data: { id: 'mail-1' } },
        tap: async (screen) => {
          events(eventRecord(APP_2, 'Locked', true));
          screen.setField('email', 'solo@example.com');
          await screen.login();
          screen.setField('access_code', 'EVENT2027');
          screen.setField('password', STRONG);
          screen.setField('confirm_password', STRONG);
          await screen.login();
        },
      },
      {
        path: BACKEND_PATHS.login,
        answer: { success: true, data: { session_id: 'sess-1' } },
        tap: async (screen) => {
          events(eventRecord(APP_1, 'Open', false));
          accept(BACKEND_PATHS.emailAccessCode);
          screen.setField('email', 'solo@example.com');
          await screen.login();
          await screen.login();
          // Reads the code from this screen, since each screen makes its own. Any other value
          // would be stopped by the form check, and the login request would never be sent.
          screen.setField('access_code', screen.requestedCode());
          await screen.login();
        },
      },
      {
        path: BACKEND_PATHS.content,
        answer: overTheWire(contentAnswer),
        tap: (screen) => screen.loadOnlineUserData(),
      },
    ];

    it.each(steps.map((step) => [step.path, step] as const))(
      'a mutated, hostile or failed answer to %s never leaves the overlay up and throws nothing',
      async (_path, { path, answer, tap }) => {
        // Mixes three sources: near misses of the good answer, values chosen to be awkward, and
        // arbitrary JSON. The near misses matter most, as they get past the first checks and fail
        // deeper in.
        const hostile = fc.oneof(
          mutationsOf(answer).map((m) => m.value),
          hostileValue,
          fc.jsonValue(),
        );
        await fc.assert(
          fc.asyncProperty(hostile, fc.boolean(), async (value, failed) => {
            backend.handlers.set(path, () => {
              // The same value serves as an answer or as the body of an error, so the code that
              // reads error messages is exercised too.
              if (failed) throw new BackendError(value as Record<string, unknown>, 500);
              return value;
            });
            // The module and its doubles are shared by the 100 runs. Without emptying this list,
            // one successful sign-in would satisfy the final condition for the runs after it.
            loggedIn.length = 0;
            // A new screen needs an injection context to obtain its services. The form is fresh in
            // each run, while store, backend and overlay are the shared ones.
            const screen = TestBed.runInInjectionContext(() => new SignInFlow());
            // A rejection here fails the property as well, so this await covers the "throws
            // nothing" half of the claim.
            await tap(screen);
            await settle();
            // Either the sign-in ended on the screen with the overlay closed, or it handed over to the root screen.
            expect(overlay.open && loggedIn.length === 0).toBe(false);
          }),
          { numRuns: 100 },
        );
      },
    );

    it('an access-code answer whose id cannot be turned into text is refused, with the overlay closed', async () => {
      events(eventRecord(APP_1, 'Harbour Summit', false));
      await signInWithEmail('solo@example.com');
      // `String()` on this id throws a TypeError: `toString` is the number 1 and can't be called,
      // and the inherited `valueOf` returns the object itself. The flow must treat that as a
      // refused request and still close the overlay and release `busy`.
      backend.handlers.set(BACKEND_PATHS.emailAccessCode, () =>
        JSON.parse('{"success":true,"data":{"id":{"toString":1}}}'),
      );
      await flow.run(() => flow.login());
      expect(overlay.open).toBe(false);
      expect(alerts.last()?.title).toBe('No Event(s) Found');
      expect(flow.showCodeField()).toBe(false);
      expect(flow.busy()).toBe(false);
    });
  });

  describe('entering the event from stored content', () => {
    // Only timers are replaced, so awaited promises still settle; the delayed refresh waits until
    // the test moves the clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('builds from the stored answer at once and refreshes from the backend a second later', async () => {
      // An inner answer unlike the scripted one, so the build check tells the two sources apart.
      // The stored text wraps it with the event id, and only the inner part reaches the build.
      const data = { success: true, data: { stored: true } };
      await kv.set(APP_DATA, JSON.stringify({ app_id: APP_1, data }));
      flow.setField('app_id', APP_1);
      await flow.processLoginToEvent();
      expect(app.built).toEqual([data]);
      expect(backend.sent).toEqual([]);
      expect(app.loadAllAppItems).not.toHaveBeenCalled();
      // Just before this the refresh has not run, and 1000 ms later it has run once. Showing
      // stored content first keeps entry independent of the backend's speed.
      vi.advanceTimersByTime(1000);
      expect(app.loadAllAppItems).toHaveBeenCalledTimes(1);
    });

    // Stored content is used only if it parses, belongs to the selected event and holds data. Each
    // row breaks one of these conditions, and the content request is then the one request sent.
    it.each([
      ['another event', JSON.stringify({ app_id: APP_2, data: { x: 1 } })],
      ['no data', JSON.stringify({ app_id: APP_1 })],
      ['unreadable text', '{not json'],
    ])('stored content of %s is loaded from the backend instead', async (_n, stored) => {
      await kv.set(APP_DATA, stored);
      flow.setField('app_id', APP_1);
      await flow.processLoginToEvent();
      expect(backend.sent.map((s) => s.path)).toEqual([BACKEND_PATHS.content]);
    });
  });

  describe('biometric sign-in', () => {
    // Set `biometrics.kind` before calling this, since picking the event is what makes the flow
    // ask the device. The closing `settle()` lets that answer arrive. The open event is offered
    // too, so tests can switch to it.
    async function toPassCodeEvent(): Promise<void> {
      events(eventRecord(APP_1, 'One', false), eventRecord(APP_2, 'Locked', true));
      accept(BACKEND_PATHS.checkPassCode);
      await signInWithEmail('attendee@example.com');
      flow.selectEvent(APP_2);
      await settle();
    }

    // Completes a pass-code sign-in; the argument decides whether the credentials are to be kept
    // for a biometric login.
    async function signInLocked(switchOn: boolean): Promise<void> {
      flow.setField('access_code', 'EVENT2027');
      flow.setField('password', STRONG);
      flow.setField('confirm_password', STRONG);
      flow.setField('biometrics_login', switchOn);
      await flow.login();
      await settle();
    }

    it.each([
      ['face', 'Use Face ID Login?', 'Use Face ID Login'],
      ['finger', 'Use Biometrics Login?', 'Use Biometrics Login'],
    ] as const)('with %s biometry the switch and button read %j / %j', async (kind, switchText, buttonText) => {
      biometrics.kind = kind;
      await toPassCodeEvent();
      expect(flow.showBiometricsSwitch()).toBe(true);
      expect(flow.biometrics.switchLabel()).toBe(switchText);
      expect(flow.biometrics.buttonLabel()).toBe(buttonText);
    });

    it('an event without a pass code never offers biometrics', async () => {
      biometrics.kind = 'face';
      await toPassCodeEvent();
      // The device is capable, so the missing switch and button can only come from the kind of
      // event picked.
      flow.selectEvent(APP_1);
      await settle();
      expect(flow.showBiometricsSwitch()).toBe(false);
      expect(flow.showBiometricsButton()).toBe(false);
    });

    it('a device without biometry shows neither switch nor button', async () => {
      await toPassCodeEvent();
      expect(flow.showBiometricsSwitch()).toBe(false);
    });

    it('signing in with the switch on stores the credentials after a passed prompt', async () => {
      biometrics.kind = 'finger';
      await toPassCodeEvent();
      await signInLocked(true);
      // One prompt guards the saving itself. The record stored afterwards already contains the
      // session id, so saving takes place after the session was opened.
      expect(biometrics.prompts).toEqual([
        { title: 'Biometrics Authentication', description: 'Please authenticate', fallbackTitle: 'Use Pin' },
      ]);
      expect(JSON.parse((await kv.get(BIO))!)).toEqual({
        email: 'attendee@example.com',
        requested_code: 'EVENT2027',
        password: STRONG,
        confirm_password: STRONG,
        access_code: 'EVENT2027',
        events: flow.events(),
        attendee_id: '',
        app_id: APP_2,
        session_id: 'sess-1',
      });
    });

    // The columns are the state of the switch and whether the prompt would pass. Either refusal
    // empties the old record, and the sign-in succeeds regardless, since biometrics is only an
    // addition to it.
    it.each([
      ['the prompt is cancelled', true, false],
      ['the switch is off', false, true],
    ])('when %s the credentials are emptied', async (_n, switchOn, passes) => {
      biometrics.kind = 'finger';
      biometrics.passes = passes;
      await kv.set(BIO, '{"old":1}');
      await toPassCodeEvent();
      await signInLocked(switchOn);
      expect(await kv.get(BIO)).toBe('');
      expect(loggedIn).toHaveLength(1);
    });

    it('the button replays the stored credentials without the form check and leaves them unchanged', async () => {
      biometrics.kind = 'face';
      await toPassCodeEvent();
      await signInLocked(true);
      const saved = await kv.get(BIO);
      // Empties the recorded lists in place, so the checks below see only what the replay causes.
      backend.sent.length = 0;
      loggedIn.length = 0;

      // Imitates a user coming back to the screen: the last stored record without its password and
      // session. With the session id left in, the flow would enter the event directly and the
      // button would never be reached.
      await flow.processSignInPageDataLoaded({ ...userWrites.at(-1), password: '', session_id: '' });
      await settle();
      expect(flow.showBiometricsButton()).toBe(true);
      expect(flow.showBiometricsSwitch()).toBe(false);

      // A failed prompt must stop everything before the login request. The second attempt changes
      // only this flag, which ties the difference to the prompt.
      biometrics.passes = false;
      await flow.loginWithBiometrics();
      expect(backend.sent.filter((s) => s.path === BACKEND_PATHS.login)).toEqual([]);

      biometrics.passes = true;
      await flow.loginWithBiometrics();
      await settle();
      // The form had an empty password, so this value can only come from the stored biometrics
      // record.
      expect(flow.registerCredentials().password).toBe(STRONG);
      expect(backend.bodyOf(BACKEND_PATHS.login)).toMatchObject({ app_id: APP_2 });
      expect(loggedIn).toEqual([{ app_id: APP_2 }]);
      expect(await kv.get(BIO)).toBe(saved);
    });

    it('the button goes when the user picks an event without a pass code, and replays nothing there', async () => {
      biometrics.kind = 'finger';
      await toPassCodeEvent();
      await signInLocked(true);
      await flow.processSignInPageDataLoaded({ ...userWrites.at(-1), password: '', session_id: '' });
      await settle();
      expect(flow.showBiometricsButton()).toBe(true);
      backend.sent.length = 0;

      // Switching away has to drop the loaded credentials as well as hide the button. Otherwise a
      // call arriving late could replay the pass-code event's sign-in for the open event, which
      // the direct call below tries.
      flow.selectEvent(APP_1);
      await settle();
      expect(flow.showBiometricsButton()).toBe(false);
      expect(flow.biometrics.biometricsStorage).toBeNull();
      await flow.loginWithBiometrics();
      await settle();
      expect(
        backend.sent.filter((s) => s.path === BACKEND_PATHS.login || s.path === BACKEND_PATHS.checkPassCode),
      ).toEqual([]);
    });

    it('a blank biometrics record (after "Start Over") offers no button', async () => {
      biometrics.kind = 'finger';
      // The entry exists and is valid JSON, but its fields are empty. The button therefore has to
      // depend on the contents of the record, not on its presence; the switch is offered instead,
      // as on a device without saved credentials.
      await kv.set(BIO, JSON.stringify({ email: '', access_code: '', app_id: '', requested_code: '' }));
      await toPassCodeEvent();
      flow.setField('access_code', 'EVENT2027');
      // Picking the same event again makes the flow evaluate the biometrics once more, now with a
      // pass code typed in the form.
      flow.selectEvent(APP_2);
      await settle();
      expect(flow.showBiometricsButton()).toBe(false);
      expect(flow.showBiometricsSwitch()).toBe(true);
    });
  });
});
