import { inject, Injectable, signal } from '@angular/core';
import { AppConstants } from '../../app-constants';
import { EventBus } from '../../event-bus';
import { EventApp } from '../../models/event-app';
import { isStoredSession, parseStoredRecord, PartialUserRecord } from '../../models/stored-records';
import { makeAccessCode } from '../../services/access-code';
import { AppService } from '../../services/app.service';
import { text } from '../../services/app-content/values';
import { isEqual } from '../../services/display-helpers';
import { OneAtATime } from '../../services/one-at-a-time';
import { ColorStyle, PageStyle } from '../../services/page-style';
import { StoreService } from '../../services/store.service';
import { SessionExit } from '../../shell/session/session-exit';
import { SignInBiometrics } from './sign-in.biometrics';
import { FormErrors } from './sign-in.form-check';
import { RegisterCredentials, SignInForm } from './sign-in.form';
import { SignInHandOff } from './sign-in.hand-off';
import { SignInNotices } from './sign-in.notices';
import { SignInRecordWriter } from './sign-in.record-writer';
import {
  codeAcceptedRecord,
  codeVerifiedRecord,
  eventsFoundRecord,
  noEventsRecord,
  sessionOpenedRecord,
  sessionRefusedRecord,
  SignInSnapshot,
} from './sign-in.records';
import { isFailed, SignInRequests } from './sign-in.requests';
import { emailSentMessage, TEXTS } from './sign-in.texts';

/**
 * The sign-in from an e-mail address to an open event, step by step. The form holds what the screen
 * shows, the requests talk to the backend, the writer stores the records, the hand-off opens the
 * event; the session itself is the one `AppService` holds.
 */
@Injectable()
export class SignInFlow {
  private readonly constants = inject(AppConstants);
  private readonly store = inject(StoreService);
  private readonly bus = inject(EventBus);
  private readonly appService = inject(AppService);
  private readonly pageStyle = inject(PageStyle);
  private readonly exit = inject(SessionExit);
  readonly biometrics = inject(SignInBiometrics);
  private readonly form = new SignInForm();
  private readonly requests = new SignInRequests();
  private readonly records = new SignInRecordWriter();
  private readonly notices = new SignInNotices();
  private readonly handOff = new SignInHandOff(this.form, this.requests, this.notices);
  /** The form's actions, one at a time; `release` ends the current one's hold once its outcome is on screen. */
  private readonly actions = new OneAtATime();
  private release: () => void = () => undefined;
  /** A user action is under way: the form's buttons show it. */
  readonly busy = this.actions.busy;

  readonly registerCredentials = this.form.registerCredentials;
  readonly events = this.form.events;
  readonly requestedCode = this.form.requestedCode;
  readonly confirmPassword = this.form.confirmPassword;
  readonly passwordEvent = this.form.passwordEvent;
  readonly access_code_request_label = this.form.access_code_request_label;
  readonly access_code_label = this.form.access_code_label;
  readonly showAccessCode = this.form.showAccessCode;
  readonly appStorage = this.form.appStorage;
  readonly showLoadingData = this.handOff.showLoadingData;
  readonly headerStyle = signal<ColorStyle | null>(null);

  readonly selectedEvent = this.form.selectedEvent;
  readonly eventSelected = this.form.eventSelected;
  readonly eventsAvailable = this.form.eventsAvailable;
  readonly storedCodeVerified = this.form.storedCodeVerified;
  readonly userLoggedInButNoEvents = this.form.userLoggedInButNoEvents;
  readonly userCanUseBiometrics = this.form.userCanUseBiometrics;
  readonly formInvalid = this.form.formInvalid;
  readonly showViewEvents = this.form.showViewEvents;
  readonly showMainButton = this.form.showMainButton;
  readonly showNewCodeButton = this.form.showNewCodeButton;
  readonly showCodeField = this.form.showCodeField;
  readonly showPasswordField = this.form.showPasswordField;
  readonly showConfirmField = this.form.showConfirmField;
  readonly showBiometricsSwitch = this.form.showBiometricsSwitch;
  readonly showBiometricsButton = this.form.showBiometricsButton;

  getRequestedCode(): string {
    return this.requestedCode();
  }

  /** Sets one form field as the user types. */
  setField<K extends keyof RegisterCredentials>(field: K, value: RegisterCredentials[K]): void {
    this.form.setField(field, value);
  }

  /** The user picked an event (or "Select Event"); what proved him for the event he leaves is kept for it. */
  selectEvent(appId: string): void {
    this.form.selectEvent(appId);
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
      await this.notices.alert(TEXTS.selectEvent, 'Select Event', 'app_id');
      return;
    }
    if (creds.email && (refresh || !selected)) {
      await this.loadEvents();
      return;
    }
    if (this.requestedCode() || refresh) {
      if (refresh || !selected) return;
      if (this.appService.getSessionId()) {
        this.logIntoEvent();
        return;
      }
      if (await this.formRefused()) return;
      const record = codeVerifiedRecord(this.snapshot());
      if (!(await this.records.write(record))) {
        await this.sessionFailed();
        return;
      }
      this.records.hold(record);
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
    const passCode = checking && this.passwordEvent();
    await this.notices.showLoading();
    if (!this.biometrics.loggedInWithBiometrics) await this.biometrics.clearRecord();
    const creds = this.registerCredentials();
    const code = makeAccessCode(creds.email, this.constants);
    if (checking && (await this.formRefused())) return;
    const request = checking
      ? { email: creds.email, access_code: creds.access_code, app_id: creds.app_id }
      : { email: creds.email, access_code: code, app_id: '' };
    const accepted = await this.requests.requestCode(request, passCode);
    if (isFailed(accepted)) {
      await this.notices.dismissLoading();
      await this.notices.showErrors(accepted.failed);
      return;
    }
    if (!accepted) {
      await this.notices.dismissLoading();
      await this.notices.alert(TEXTS.noActiveEvents, 'No Event(s) Found', 'email');
      return;
    }
    if (checking) this.form.passCodeAccepted(creds.access_code, creds.password);
    else this.form.codeSent(code, newCode);
    const record = codeAcceptedRecord(this.snapshot());
    const written = await this.records.write(record);
    const closed = await this.notices.dismissLoading();
    // Shown once the overlay is gone, so that closing the alert gives the screen back at once.
    if (!checking) await this.notices.alert(emailSentMessage(creds.email), 'Email Sent', 'email');
    if (!written || !closed) {
      this.records.hold(record);
      return;
    }
    if (this.form.passwordConfirmed()) {
      this.records.hold(record);
      if (this.appService.getSessionId()) this.logIntoEvent();
      else await this.startUserSession();
    }
    this.applyPageStyle();
  }

  /** The form check of the code and password fields. */
  hasPasswordOrCodeErrors(): FormErrors | null {
    return this.form.hasPasswordOrCodeErrors();
  }

  /** Looks up the event apps open to the e-mail; a silent look-up only refreshes the list. */
  async loadEvents(silent = false, overlay = true): Promise<void> {
    if (overlay) {
      await this.notices.dismissLoading();
      await this.notices.showLoading(TEXTS.retrievingEvents);
    }
    const events = await this.requests.findEvents(this.registerCredentials().email);
    if (isFailed(events)) {
      if (silent) await this.notices.dismissLoading();
      else await this.noEventsFound(events.failed);
      return;
    }
    this.events.set(events);
    if (silent) {
      await this.notices.dismissLoading();
      return;
    }
    if (events.length === 0) {
      await this.noEventsFound(null);
      return;
    }
    const single = events.length === 1 ? events[0] : undefined;
    if (single && !this.registerCredentials().app_id) this.form.change('app_id', single.id);
    const record = eventsFoundRecord(this.snapshot());
    const confirmed = this.form.passwordConfirmed();
    if (single && !confirmed) this.showAccessCodeIfYouCan();
    if (single) this.form.refreshBiometrics();
    // The events are on screen; unless the sign-in goes on by itself, the next tap is taken now.
    if (!confirmed || !single) this.release();
    const written = await this.records.write(record);
    await this.notices.dismissLoading();
    if (!written) {
      this.records.hold(record);
      return;
    }
    if (!confirmed) return;
    this.records.hold(record);
    if (!single) return;
    this.form.change('app_id', single.id);
    if (this.appService.getSessionId()) this.logIntoEvent();
    else await this.startUserSession();
  }

  /** Fits the form to the selected event from what the screen holds. */
  showAccessCodeIfYouCan(): void {
    this.form.showAccessCodeIfYouCan();
  }

  /** Fits the form to the event just picked (see `SignInForm.changeAccessCodeLabel`). */
  changeAccessCodeLabel(): void {
    this.form.changeAccessCodeLabel();
  }

  /** Fills the form from the user record that a sign-out or a switch of events has just stored, and goes on. */
  async processSignInPageDataLoaded(record: PartialUserRecord | null | undefined): Promise<void> {
    this.exit.acknowledgeRecord();
    // Typed (or autofilled) after the exit that stored the record began: like a read overtaken by typing, it changes nothing.
    if (this.form.editedDuringExit()) return;
    this.biometrics.loggedInWithBiometrics = false;
    if (!record || typeof record !== 'object') {
      this.form.refreshBiometrics();
      return;
    }
    this.form.fillForm(record);
    await this.notices.dismissLoading();
    this.records.hold(record);
    const email = this.registerCredentials().email;
    const requested = text(record.requested_code);
    if (this.appService.getSessionId() && this.registerCredentials().app_id) this.logIntoEvent();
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
    const revision = this.form.revision();
    let record: PartialUserRecord | null;
    try {
      await this.store.openEventStore();
      record = parseStoredRecord<PartialUserRecord>(await this.store.getItem(this.constants.storage_key_for_user));
    } catch {
      return;
    }
    if (revision !== this.form.revision()) return;
    if (!record || isStoredSession(record) || isEqual(record, this.appStorage())) return;
    this.biometrics.loggedInWithBiometrics = false;
    this.form.fillForm(record);
  }

  /** Opens a backend session with the client account for the selected event. */
  async startUserSession(): Promise<void> {
    await this.notices.showLoading(TEXTS.signingIn);
    const creds = this.registerCredentials();
    const sessionId = await this.requests.openSession(creds.app_id, creds.email);
    if (!sessionId) {
      const refused = sessionRefusedRecord(this.snapshot());
      await this.records.write(refused);
      this.applyPageStyle();
      this.records.hold(refused);
      await this.notices.dismissLoading();
      await this.notices.alert(TEXTS.sessionRefused, '', 'app_id');
      return;
    }
    const record = sessionOpenedRecord(this.snapshot(), sessionId);
    if (!(await this.records.write(record))) {
      await this.sessionFailed();
      return;
    }
    this.records.hold(record);
    await this.notices.dismissLoading();
    this.logIntoEvent();
  }

  /** Enters the selected event: the screen's own listener loads its content. */
  logIntoEvent(): void {
    this.bus.raise('sign_in_page:login_to_event', {});
  }

  /** Opens the event from the stored content when it is this event's, refreshing it a moment later; else from the backend. */
  processLoginToEvent(): Promise<void> {
    return this.handOff.processLoginToEvent();
  }

  /** Loads the event's content from the backend. */
  loadOnlineUserData(): Promise<void> {
    return this.handOff.loadOnlineUserData();
  }

  /** Puts the content in place and hands over to the root screen. */
  sendUserToDashboard(answer: unknown): Promise<void> {
    return this.handOff.sendUserToDashboard(answer);
  }

  /** The biometric button: after a passed prompt, replays the stored credentials without the form check. */
  async loginWithBiometrics(): Promise<void> {
    const record = this.biometrics.biometricsStorage;
    await this.biometrics.fingerPrintLogin(
      async () => {
        if (!record) return;
        this.form.replay(record);
        this.biometrics.loggedInWithBiometrics = true;
        if (this.access_code_request_label() !== 'Login') {
          this.requestedCode.set(text(record.requested_code));
          await this.loadEvents();
        } else if (this.appService.getSessionId()) {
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
    return this.form.snapshot();
  }

  /** The code and password fields fail the form check: the overlay closes and the messages show. */
  private async formRefused(): Promise<boolean> {
    const errors = this.hasPasswordOrCodeErrors();
    if (!errors) return false;
    await this.notices.dismissLoading();
    await this.notices.showErrors(errors, errors.title);
    return true;
  }

  private async noEventsFound(error: unknown): Promise<void> {
    const record = noEventsRecord(this.snapshot());
    await this.records.write(record);
    await this.notices.dismissLoading();
    this.records.hold(record);
    if (error === null) await this.notices.alert(TEXTS.noEventsForEmail, undefined, 'email');
    else await this.notices.showErrors(error);
  }

  /** The session cannot be kept on the device: say so rather than go on half signed in. */
  private async sessionFailed(): Promise<void> {
    await this.notices.dismissLoading();
    await this.notices.alert(TEXTS.sessionRefused, '', 'app_id');
  }
}
