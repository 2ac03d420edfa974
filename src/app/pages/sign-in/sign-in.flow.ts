import { computed, inject, Injectable, signal } from '@angular/core';
import { AppConstants } from '../../app-constants';
import { EventBus, USER_LOGGED_IN } from '../../event-bus';
import { EventApp } from '../../models/event-app';
import { EventEntry, isStoredSession, parseStoredRecord, PartialUserRecord } from '../../models/stored-records';
import { makeAccessCode, normalizeEmail } from '../../services/access-code';
import { AppService } from '../../services/app.service';
import { SessionState } from '../../services/session/session-state';
import { text } from '../../services/app-content/values';
import { AsyncService } from '../../services/async.service';
import { errorBody } from '../../services/backend-error';
import { isEqual } from '../../services/display-helpers';
import { ErrorDisplayService } from '../../services/error-display.service';
import { NetworkService } from '../../services/network.service';
import { OneAtATime } from '../../services/one-at-a-time';
import { ColorStyle, PageStyle } from '../../services/page-style';
import { StoreService } from '../../services/store.service';
import { WebService } from '../../services/web.service';
import { SessionExit } from '../../shell/session/session-exit';
import { isAccepted, lastErrorMessage } from './sign-in.answers';
import { SignInBiometrics } from './sign-in.biometrics';
import { FormErrors, hasPasswordOrCodeErrors } from './sign-in.form-check';
import { EventProof, EventProofs, isVerified, NO_PROOF, storedProof } from './sign-in.proofs';
import {
  codeAcceptedRecord,
  codeVerifiedRecord,
  eventEntriesFrom,
  eventsFoundRecord,
  noEventsRecord,
  sessionOpenedRecord,
  sessionRefusedRecord,
  SignInSnapshot,
} from './sign-in.records';
import { emailSentMessage, PATHS, TEXTS } from './sign-in.texts';

/** The sign-in form's values. */
export interface RegisterCredentials {
  email: string;
  access_code: string;
  app_id: string;
  biometrics_login: boolean;
  password: string;
  confirm_password: string;
}

export type MainButtonLabel = 'Login' | 'Request Code';
export type CodeLabel = 'Access Code' | 'Pass Code';

/** Delay before the stored content is refreshed from the backend, and before a pull-to-refresh runs. */
export const SIGN_IN_DELAY_MS = 1000;

function emptyCredentials(): RegisterCredentials {
  return { email: '', access_code: '', app_id: '', biometrics_login: false, password: '', confirm_password: '' };
}

/** The sign-in from an e-mail address to an open event: the screen's state and every step. */
@Injectable()
export class SignInFlow {
  private readonly constants = inject(AppConstants);
  private readonly store = inject(StoreService);
  private readonly web = inject(WebService);
  private readonly bus = inject(EventBus);
  private readonly appService = inject(AppService);
  /** The one writer of the user record. */
  private readonly session = inject(SessionState);
  private readonly asyncService = inject(AsyncService);
  private readonly errorDisplay = inject(ErrorDisplayService);
  private readonly network = inject(NetworkService);
  private readonly pageStyle = inject(PageStyle);
  private readonly exit = inject(SessionExit);
  readonly biometrics = inject(SignInBiometrics);
  private readonly proofs = new EventProofs();
  /** Counts the fills of the form from a user record, and the changes made to it since. */
  private fills = 0;
  private edits = 0;
  /** The exit during which the form was last changed (see `SessionExit.exitsBegun`); -1 once a fill or the sign-in took it. */
  private editedInExit = -1;
  /** The form's actions, one at a time; `release` ends the current one's hold once its outcome is on screen. */
  private readonly actions = new OneAtATime();
  private release: () => void = () => undefined;
  /** A user action is under way: the form's buttons show it. */
  readonly busy = this.actions.busy;

  readonly registerCredentials = signal<RegisterCredentials>(emptyCredentials());
  readonly events = signal<EventEntry[]>([]);
  readonly requestedCode = signal('');
  readonly confirmPassword = signal('');
  readonly passwordEvent = signal(false);
  readonly access_code_request_label = signal<MainButtonLabel>('Login');
  readonly access_code_label = signal<CodeLabel>('Access Code');
  readonly showAccessCode = signal(false);
  readonly showLoadingData = signal(false);
  readonly appStorage = signal<PartialUserRecord>({});
  readonly headerStyle = signal<ColorStyle | null>(null);
  session_id = '';
  attendee_id = '';

  readonly selectedEvent = computed(() => {
    const id = this.registerCredentials().app_id;
    return id ? this.events().find((e) => e.id === id) : undefined;
  });
  readonly eventSelected = computed(() => !!this.registerCredentials().app_id);
  readonly eventsAvailable = computed(() => !!this.registerCredentials().email && this.events().length > 0);
  /** The stored record shows the selected event's code verified. */
  readonly storedCodeVerified = computed(() => {
    const stored = this.appStorage();
    const appId = this.registerCredentials().app_id;
    return (
      !!stored.app_id && stored.app_id === appId && !!stored.access_code && stored.requested_code === stored.access_code
    );
  });
  readonly userLoggedInButNoEvents = computed(() => {
    const code = this.registerCredentials().access_code;
    const requested = this.requestedCode();
    return (
      this.events().length > 0 &&
      this.eventSelected() &&
      ((!!requested && requested === code) || this.storedCodeVerified())
    );
  });
  readonly userCanUseBiometrics = computed(
    () => !!this.registerCredentials().email && this.events().length > 0 && this.eventSelected(),
  );
  /** The form is invalid while the e-mail field is empty. */
  readonly formInvalid = computed(() => !this.registerCredentials().email.trim());
  readonly showViewEvents = computed(
    () => !this.eventsAvailable() && !this.requestedCode() && !this.storedCodeVerified(),
  );
  readonly showMainButton = computed(() => {
    const code = this.registerCredentials().access_code;
    return (
      this.eventsAvailable() &&
      this.eventSelected() &&
      !(!!code && code === this.requestedCode()) &&
      !this.storedCodeVerified()
    );
  });
  /** An e-mailed code is awaited: a new one can be asked for. */
  readonly showNewCodeButton = computed(
    () => this.showMainButton() && !this.selectedEvent()?.passcode && !!this.requestedCode(),
  );
  readonly showCodeField = computed(() => this.eventSelected() && this.showAccessCode());
  readonly showPasswordField = computed(() => this.eventSelected() && !!this.selectedEvent()?.passcode);
  readonly showConfirmField = computed(() => this.showPasswordField() && !this.confirmPassword());
  readonly showBiometricsSwitch = computed(
    () => this.eventSelected() && this.biometrics.biometricsAvailable() && !this.biometrics.showFingerPrintForm(),
  );
  readonly showBiometricsButton = computed(() => this.userCanUseBiometrics() && this.biometrics.showFingerPrintForm());

  getRequestedCode(): string {
    return this.requestedCode();
  }

  /** Sets one form field as the user types. */
  setField<K extends keyof RegisterCredentials>(field: K, value: RegisterCredentials[K]): void {
    this.editedInExit = this.exit.exitsBegun();
    this.change(field, value);
  }

  /** The user picked an event (or "Select Event"); what proved him for the event he leaves is kept for it. */
  selectEvent(appId: string): void {
    this.proofs.keep(this.registerCredentials().app_id, this.currentProof());
    this.setField('app_id', appId ?? '');
    this.changeAccessCodeLabel();
  }

  /**
   * Runs one user action at a time: a tap while another is under way does nothing. The next tap is
   * taken as soon as the action's outcome is on screen, not only once its overlay has faded out.
   */
  run(action: () => Promise<void>): Promise<void> {
    return this.actions.run(async (release) => {
      this.release = release;
      try {
        await action();
      } finally {
        this.release = () => undefined;
      }
    });
  }

  /** "Use another e-mail": the sign-in starts over with everything forgotten, as "Start Over" does. */
  useAnotherEmail(): Promise<void> {
    return this.exit.startOver(undefined, () => this.release());
  }

  /** The submit of the form by any of its buttons, and pull-to-refresh with the refresh flag. */
  async login(_form: unknown = null, refresh = false): Promise<void> {
    const creds = this.registerCredentials();
    const selected = !!creds.app_id;
    if (this.events().length > 0 && !selected && !refresh) {
      await this.alert(TEXTS.selectEvent, 'Select Event', 'app_id');
      return;
    }
    if (creds.email && (refresh || !selected)) {
      await this.loadEvents();
      return;
    }
    if (this.requestedCode() || refresh) {
      if (refresh || !selected) return;
      if (this.session_id) {
        this.logIntoEvent();
        return;
      }
      const errors = this.hasPasswordOrCodeErrors();
      if (errors) {
        await this.dismissLoading();
        await this.errorDisplay.displayErrors(errors, errors.title);
        return;
      }
      const record = codeVerifiedRecord(this.snapshot());
      if (!(await this.writeUser(record))) {
        await this.sessionFailed();
        return;
      }
      this.appService.setSessionData(record);
      await this.startUserSession();
      return;
    }
    await this.requestAccessCode();
  }

  /**
   * Has a new access code e-mailed, or, with the label "Login" on an event with a pass code, checks the
   * pass code. `newCode` ("Send a new code") always has a new code e-mailed.
   */
  async requestAccessCode(newCode = false): Promise<void> {
    const checking = !newCode && this.access_code_request_label() === 'Login';
    const path = checking && this.passwordEvent() ? PATHS.passCodeCheck : PATHS.accessCodeEmail;
    await this.asyncService.showLoading();
    if (!this.biometrics.loggedInWithBiometrics) await this.biometrics.clearRecord();
    const creds = this.registerCredentials();
    const code = makeAccessCode(creds.email, this.constants);
    const request = {
      access_code: code,
      email: creds.email,
      app_name: this.constants.app_name,
      app_email: this.constants.app_email,
      event_access: this.constants.event_access,
      organization: this.constants.organization,
      mailgun_domain: this.constants.mailgun_domain,
      event_app: 1,
      app_id: '',
    };
    if (checking) {
      request.app_id = creds.app_id;
      const errors = this.hasPasswordOrCodeErrors();
      if (errors) {
        await this.dismissLoading();
        await this.errorDisplay.displayErrors(errors, errors.title);
        return;
      }
      request.access_code = creds.access_code;
    }
    let answer: unknown;
    try {
      answer = await this.web.post(path, request);
    } catch (error) {
      await this.dismissLoading();
      await this.errorDisplay.displayErrors(errorBody(error));
      return;
    }
    if (!isAccepted(answer)) {
      await this.dismissLoading();
      await this.alert(TEXTS.noActiveEvents, 'No Event(s) Found', 'email');
      return;
    }
    if (checking) {
      this.showAccessCode.set(false);
      this.requestedCode.set(creds.access_code);
      this.confirmPassword.set(creds.password);
    } else {
      this.requestedCode.set(code);
      // A code typed before belongs to the code this one replaces.
      if (newCode) this.registerCredentials.update((c) => ({ ...c, access_code: '' }));
      this.showAccessCode.set(true);
      this.access_code_request_label.set('Login');
    }
    const record = codeAcceptedRecord(this.snapshot());
    const written = await this.writeUser(record);
    const closed = await this.dismissLoading();
    // Shown once the overlay is gone, so that closing the alert gives the screen back at once.
    if (!checking) await this.alert(emailSentMessage(creds.email), 'Email Sent', 'email');
    if (!written || !closed) {
      this.appService.setSessionData(record);
      return;
    }
    if (this.passwordConfirmed()) {
      this.appService.setSessionData(record);
      if (this.session_id) this.logIntoEvent();
      else await this.startUserSession();
    }
    this.applyPageStyle();
  }

  /** The form check of the code and password fields. */
  hasPasswordOrCodeErrors(): FormErrors | null {
    const creds = this.registerCredentials();
    return hasPasswordOrCodeErrors(
      {
        access_code: text(creds.access_code),
        password: creds.password,
        confirm_password: creds.confirm_password,
        requestedCode: this.requestedCode(),
        confirmPassword: this.confirmPassword(),
        passwordEvent: this.passwordEvent(),
      },
      (password) => this.pageStyle.checkPasswordComplexity(password),
    );
  }

  /** Looks up the event apps open to the e-mail; a silent look-up only refreshes the list. */
  async loadEvents(silent = false, overlay = true): Promise<void> {
    if (overlay) {
      await this.dismissLoading();
      await this.asyncService.showLoading(TEXTS.retrievingEvents);
    }
    let answer: unknown;
    try {
      answer = await this.web.post(PATHS.findAll, {
        email: this.registerCredentials().email,
        event_access: this.constants.event_access,
        organization: this.constants.organization,
        event_app: 1,
      });
    } catch (error) {
      if (silent) await this.dismissLoading();
      else await this.noEventsFound(errorBody(error));
      return;
    }
    const events = eventEntriesFrom(answer);
    this.events.set(events);
    if (silent) {
      await this.dismissLoading();
      return;
    }
    if (events.length === 0) {
      await this.noEventsFound(null);
      return;
    }
    const single = events.length === 1 ? events[0] : undefined;
    if (single && !this.registerCredentials().app_id) this.change('app_id', single.id);
    const record = eventsFoundRecord(this.snapshot());
    const confirmed = this.passwordConfirmed();
    if (single && !confirmed) this.showAccessCodeIfYouCan();
    if (single) this.refreshBiometrics();
    // The events are on screen; unless the sign-in goes on by itself, the next tap is taken now.
    if (!confirmed || !single) this.release();
    const written = await this.writeUser(record);
    await this.dismissLoading();
    if (!written) {
      this.appService.setSessionData(record);
      return;
    }
    if (!confirmed) return;
    this.appService.setSessionData(record);
    if (!single) return;
    this.change('app_id', single.id);
    if (this.session_id) this.logIntoEvent();
    else await this.startUserSession();
  }

  /** Fits the form to the selected event from what the screen holds. */
  showAccessCodeIfYouCan(): void {
    if (!this.registerCredentials().app_id) {
      this.showAccessCode.set(false);
      return;
    }
    const passcode = !!this.selectedEvent()?.passcode;
    this.passwordEvent.set(passcode);
    if (passcode) {
      this.access_code_request_label.set('Login');
      this.access_code_label.set('Pass Code');
      this.showAccessCode.set(!this.requestedCode() || !this.registerCredentials().access_code);
    } else {
      this.access_code_label.set('Access Code');
      this.showAccessCode.set(this.codeAwaited());
      this.access_code_request_label.set(this.requestedCode() ? 'Login' : 'Request Code');
    }
  }

  /**
   * Fits the form to the event just picked. A code counts only for the event it was made or checked
   * for: the proof given on this screen for that event, else the stored record's when it is that event's.
   */
  changeAccessCodeLabel(): void {
    const appId = this.registerCredentials().app_id;
    if (!appId) {
      this.applyProof(NO_PROOF, false);
      this.showAccessCode.set(false);
      this.refreshBiometrics();
      return;
    }
    const stored = this.appStorage();
    const passcode = !!this.selectedEvent()?.passcode;
    this.passwordEvent.set(passcode);
    const kept = this.proofs.find(appId);
    if (!kept && text(stored.app_id) === appId && hasWrongCode(stored)) void this.appService.setAccessCode('');
    const proof = kept ?? storedProof(stored, appId);
    this.applyProof(proof, passcode);
    if (passcode) {
      this.access_code_request_label.set('Login');
      this.access_code_label.set('Pass Code');
      this.showAccessCode.set(!isVerified(proof));
    } else {
      this.showAccessCode.set(this.codeAwaited());
      this.access_code_request_label.set(proof.requestedCode ? 'Login' : 'Request Code');
      this.access_code_label.set('Access Code');
    }
    this.refreshBiometrics();
  }

  /** Fills the form from the user record that a sign-out or a switch of events has just stored, and goes on. */
  async processSignInPageDataLoaded(record: PartialUserRecord | null | undefined): Promise<void> {
    this.exit.acknowledgeRecord();
    // Typed (or autofilled) after the exit that stored the record began: like a read overtaken by typing, it changes nothing.
    if (this.editedInExit === this.exit.exitsBegun()) return;
    this.biometrics.loggedInWithBiometrics = false;
    if (!record || typeof record !== 'object') {
      this.refreshBiometrics();
      return;
    }
    this.fillForm(record);
    await this.dismissLoading();
    this.appService.setSessionData(record);
    const email = this.registerCredentials().email;
    const requested = text(record.requested_code);
    if (this.session_id && this.registerCredentials().app_id) this.logIntoEvent();
    // Without an e-mail (a blank record after "Start Over", or a first start) there is nothing to look up.
    else if (email && text(record.access_code) === requested && this.events().length === 0) await this.loadEvents();
    else if (email) await this.loadEvents(true, false);
  }

  /**
   * The screen is about to appear: it shows the stored user record, also when it was not there to hear
   * the record announced (a sign-out after a restart opens a new sign-in screen). A record that the
   * screen already shows, a stored session, and a read overtaken by a fill or by the user's typing change nothing.
   */
  async fillFromStore(): Promise<void> {
    const fills = this.fills;
    const edits = this.edits;
    let record: PartialUserRecord | null;
    try {
      await this.store.openEventStore();
      record = parseStoredRecord<PartialUserRecord>(await this.store.getItem(this.constants.storage_key_for_user));
    } catch {
      return;
    }
    if (fills !== this.fills || edits !== this.edits) return;
    if (!record || isStoredSession(record) || isEqual(record, this.appStorage())) return;
    this.biometrics.loggedInWithBiometrics = false;
    this.fillForm(record);
  }

  /** Opens a backend session with the client account for the selected event. */
  async startUserSession(): Promise<void> {
    await this.asyncService.showLoading(TEXTS.signingIn);
    const creds = this.registerCredentials();
    let sessionId = '';
    try {
      const answer = await this.web.post<{ data?: { session_id?: unknown } }>(PATHS.login, {
        email: this.constants.client_email,
        password: this.constants.client_password,
        app_id: creds.app_id,
        metadata: { device: await this.web.getDeviceText(), user: normalizeEmail(creds.email) },
      });
      sessionId = text(answer?.data?.session_id);
    } catch {
      sessionId = '';
    }
    if (!sessionId) {
      const refused = sessionRefusedRecord(this.snapshot());
      await this.writeUser(refused);
      this.applyPageStyle();
      this.appService.setSessionData(refused);
      await this.dismissLoading();
      await this.alert(TEXTS.sessionRefused, '', 'app_id');
      return;
    }
    const record = sessionOpenedRecord(this.snapshot(), sessionId);
    if (!(await this.writeUser(record))) {
      await this.sessionFailed();
      return;
    }
    this.session_id = sessionId;
    this.appService.setSessionData(record);
    await this.dismissLoading();
    this.logIntoEvent();
  }

  /** Enters the selected event: the screen's own listener loads its content. */
  logIntoEvent(): void {
    this.bus.raise('sign_in_page:login_to_event', {});
  }

  /** Opens the event from the stored content when it is this event's, refreshing it a moment later; else from the backend. */
  async processLoginToEvent(): Promise<void> {
    this.showLoadingData.set(true);
    let stored: { app_id?: unknown; data?: unknown } | null = null;
    try {
      stored = parseStoredRecord(await this.store.getItem(this.constants.storage_key_for_app_data));
    } catch {
      stored = null;
    }
    const appId = this.registerCredentials().app_id;
    if (stored && text(stored.app_id) && stored.data && text(stored.app_id) === appId) {
      setTimeout(() => void this.appService.loadAllAppItems(), SIGN_IN_DELAY_MS);
      await this.sendUserToDashboard(stored.data);
      return;
    }
    await this.loadOnlineUserData();
  }

  /** Loads the event's content from the backend. */
  async loadOnlineUserData(): Promise<void> {
    const creds = this.registerCredentials();
    const request = {
      session_id: this.session_id,
      email: this.attendee_id ? '' : creds.email,
      id: this.attendee_id,
      app_id: creds.app_id,
      search: { status: 'ACTIVE', section_id: '' },
      sort: { idx: 1 },
    };
    await this.asyncService.showLoading(TEXTS.downloading);
    let answer: unknown;
    try {
      answer = await this.web.post(PATHS.sections, request);
    } catch (error) {
      this.showLoadingData.set(false);
      await this.dismissLoading();
      if (this.network.noConnection()) {
        await this.alert(TEXTS.offlineContent, 'Event Access', 'app_id');
        return;
      }
      this.bus.raise('sign_user_out', { message: lastErrorMessage(errorBody(error)) || TEXTS.contentRefused });
      return;
    }
    const attendee = (answer as { data?: { attendee?: { success?: unknown } } } | null)?.data?.attendee;
    if (attendee?.success === true) {
      await this.sendUserToDashboard(answer);
      return;
    }
    this.showLoadingData.set(false);
    await this.dismissLoading();
    this.bus.raise('sign_user_out', { message: TEXTS.contentRefused });
  }

  /** Puts the content in place and hands over to the root screen. */
  async sendUserToDashboard(answer: unknown): Promise<void> {
    const creds = this.registerCredentials();
    try {
      await this.biometrics.saveBiometricData(this.snapshot(), this.session_id, creds.biometrics_login);
    } catch {
      // the biometric sign-in is a convenience; the sign-in goes on without it
    }
    try {
      await this.appService.buildAppContent(answer as Record<string, unknown>);
    } catch {
      // a content that cannot be built is replaced by the next reload
    }
    this.appService.reloadAllItems();
    this.showLoadingData.set(false);
    this.editedInExit = -1;
    this.bus.raise(USER_LOGGED_IN, { app_id: this.appService.getAppId() });
  }

  /** The biometric button: after a passed prompt, replays the stored credentials without the form check. */
  async loginWithBiometrics(): Promise<void> {
    const record = this.biometrics.biometricsStorage;
    await this.biometrics.fingerPrintLogin(
      async () => {
        if (!record) return;
        this.registerCredentials.update((c) => ({
          ...c,
          email: text(record.email),
          access_code: text(record.access_code),
          password: text(record.password),
          app_id: text(record.app_id),
        }));
        this.confirmPassword.set(text(record.confirm_password));
        this.biometrics.loggedInWithBiometrics = true;
        if (this.access_code_request_label() !== 'Login') {
          this.requestedCode.set(text(record.requested_code));
          await this.loadEvents();
        } else if (this.session_id) {
          this.logIntoEvent();
        } else {
          await this.startUserSession();
        }
      },
      () => undefined,
    );
  }

  /** Takes the current event app record and paints the screen with it. */
  applyPageStyle(): void {
    const eventApp: EventApp = this.appService.event_app;
    this.headerStyle.set(this.pageStyle.setHeaderStyle(eventApp));
    this.pageStyle.setPageStyleUpdate(eventApp);
  }

  /** What the screen holds, as the stored records take it. */
  snapshot(): SignInSnapshot {
    const creds = this.registerCredentials();
    return {
      email: creds.email,
      requested_code: this.requestedCode(),
      access_code: text(creds.access_code),
      password: creds.password,
      confirm_password: creds.confirm_password,
      events: this.events(),
      app_id: creds.app_id,
    };
  }

  /** A change of the form, by the user or by the sign-in itself. */
  private change<K extends keyof RegisterCredentials>(field: K, value: RegisterCredentials[K]): void {
    this.edits++;
    this.registerCredentials.update((c) => ({ ...c, [field]: value }));
  }

  /** The form as the record shows it; codes only for the record's own event. */
  private fillForm(record: PartialUserRecord): void {
    this.fills++;
    this.editedInExit = -1;
    this.appStorage.set(JSON.parse(JSON.stringify(record)) as PartialUserRecord);
    this.proofs.clear();
    const appId = text(record.app_id);
    const proof = storedProof(record, appId);
    const confirm = text(record.confirm_password);
    this.requestedCode.set(proof.requestedCode);
    this.confirmPassword.set(confirm);
    if (isVerified(proof)) this.showAccessCode.set(false);
    else if (hasWrongCode(record) || (!appId && text(record.access_code))) void this.appService.setAccessCode('');
    this.events.set(Array.isArray(record.events) ? [...record.events] : []);
    this.registerCredentials.update((c) => ({
      ...c,
      email: text(record.email),
      confirm_password: confirm,
      access_code: proof.access_code,
      app_id: appId,
      password: text(record.password),
    }));
    this.attendee_id = text(record.attendee_id);
    this.session_id = text(record.session_id);
    this.refreshBiometrics();
    this.showAccessCodeIfYouCan();
  }

  private currentProof(): EventProof {
    const creds = this.registerCredentials();
    return {
      requestedCode: this.requestedCode(),
      access_code: text(creds.access_code),
      password: creds.password,
      confirm_password: creds.confirm_password,
      confirmPassword: this.confirmPassword(),
    };
  }

  /** Takes the proof for the selected event; the passwords only for an event with a pass code. */
  private applyProof(proof: EventProof, passwords: boolean): void {
    this.requestedCode.set(proof.requestedCode);
    if (passwords) this.confirmPassword.set(proof.confirmPassword);
    this.registerCredentials.update((c) =>
      passwords
        ? { ...c, access_code: proof.access_code, password: proof.password, confirm_password: proof.confirm_password }
        : { ...c, access_code: proof.access_code },
    );
  }

  /** A code was e-mailed for the selected event and has not been typed yet: the field to type it shows. */
  private codeAwaited(): boolean {
    return !!this.requestedCode() && !isVerified(this.currentProof());
  }

  private refreshBiometrics(): void {
    const creds = this.registerCredentials();
    void this.biometrics.setBiometricsInfo({
      email: creds.email,
      app_id: creds.app_id,
      access_code: creds.access_code,
      passcode: !!this.selectedEvent()?.passcode,
    });
  }

  /** A password was typed and it is the one chosen for the event. */
  private passwordConfirmed(): boolean {
    const password = this.registerCredentials().password;
    return !!password && password === this.confirmPassword();
  }

  private async noEventsFound(error: unknown): Promise<void> {
    const record = noEventsRecord(this.snapshot());
    await this.writeUser(record);
    await this.dismissLoading();
    this.appService.setSessionData(record);
    if (error === null) await this.alert(TEXTS.noEventsForEmail, undefined, 'email');
    else await this.errorDisplay.displayErrors(error);
  }

  /** The session cannot be kept on the device: say so rather than go on half signed in. */
  private async sessionFailed(): Promise<void> {
    await this.dismissLoading();
    await this.alert(TEXTS.sessionRefused, '', 'app_id');
  }

  private async writeUser(record: PartialUserRecord): Promise<boolean> {
    try {
      await this.session.write(record);
      return true;
    } catch {
      return false;
    }
  }

  /** Closes the loading overlay; false when that failed. */
  private async dismissLoading(): Promise<boolean> {
    try {
      await this.asyncService.dismissLoading();
      return true;
    } catch {
      return false;
    }
  }

  private alert(message: string, title: string | undefined, field: string): Promise<void> {
    return this.errorDisplay.displayErrors({ errors: { [field]: message } }, title);
  }
}

/** The record holds a typed code that is not the code sent. */
function hasWrongCode(record: PartialUserRecord): boolean {
  const typed = text(record.access_code);
  return !!typed && typed !== text(record.requested_code);
}
