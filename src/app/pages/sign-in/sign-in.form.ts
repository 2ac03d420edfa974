import { computed, inject, signal } from '@angular/core';
import { EventEntry, PartialUserRecord } from '../../models/stored-records';
import { AppService } from '../../services/app.service';
import { text } from '../../services/app-content/values';
import { PageStyle } from '../../services/page-style';
import { SessionExit } from '../../shell/session/session-exit';
import { SignInBiometrics } from './sign-in.biometrics';
import { FormErrors, hasPasswordOrCodeErrors } from './sign-in.form-check';
import { EventProof, EventProofs, isVerified, NO_PROOF, storedProof } from './sign-in.proofs';
import { SignInSnapshot } from './sign-in.records';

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

function emptyCredentials(): RegisterCredentials {
  return { email: '', access_code: '', app_id: '', biometrics_login: false, password: '', confirm_password: '' };
}

/**
 * The sign-in form: what is typed, the events listed, the codes proven for each event, and which of
 * its parts show. Built inside an injection context (the sign-in flow's).
 */
export class SignInForm {
  private readonly appService = inject(AppService);
  private readonly pageStyle = inject(PageStyle);
  private readonly exit = inject(SessionExit);
  private readonly biometrics = inject(SignInBiometrics);
  private readonly proofs = new EventProofs();
  /** Counts the fills of the form from a user record, and the changes made to it since. */
  private fills = 0;
  private edits = 0;
  /** The exit during which the form was last changed (see `SessionExit.exitsBegun`); -1 once a fill or the sign-in took it. */
  private editedInExit = -1;

  readonly registerCredentials = signal<RegisterCredentials>(emptyCredentials());
  readonly events = signal<EventEntry[]>([]);
  readonly requestedCode = signal('');
  readonly confirmPassword = signal('');
  readonly passwordEvent = signal(false);
  readonly access_code_request_label = signal<MainButtonLabel>('Login');
  readonly access_code_label = signal<CodeLabel>('Access Code');
  readonly showAccessCode = signal(false);
  /** The user record the form was last filled from. */
  readonly appStorage = signal<PartialUserRecord>({});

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

  /** Sets one form field as the user types. */
  setField<K extends keyof RegisterCredentials>(field: K, value: RegisterCredentials[K]): void {
    this.editedInExit = this.exit.exitsBegun();
    this.change(field, value);
  }

  /** A change of the form, by the user or by the sign-in itself. */
  change<K extends keyof RegisterCredentials>(field: K, value: RegisterCredentials[K]): void {
    this.edits++;
    this.registerCredentials.update((c) => ({ ...c, [field]: value }));
  }

  /** The user picked an event (or "Select Event"); what proved him for the event he leaves is kept for it. */
  selectEvent(appId: string): void {
    this.proofs.keep(this.registerCredentials().app_id, this.currentProof());
    this.setField('app_id', appId ?? '');
    this.changeAccessCodeLabel();
  }

  /** Moves on with every fill and every change: a read begun before it is overtaken. */
  revision(): number {
    return this.fills + this.edits;
  }

  /** The form was changed after the latest exit began: a record that exit announces changes nothing. */
  editedDuringExit(): boolean {
    return this.editedInExit === this.exit.exitsBegun();
  }

  /** The sign-in handed over to the event: what was typed is its own again. */
  handedOver(): void {
    this.editedInExit = -1;
  }

  /** The form as the record shows it; codes only for the record's own event. */
  fillForm(record: PartialUserRecord): void {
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
    this.refreshBiometrics();
    this.showAccessCodeIfYouCan();
  }

  /** The attendee of the record the form was filled from, once the backend named him. */
  attendeeId(): string {
    return text(this.appStorage().attendee_id);
  }

  /** The credentials a passed biometric prompt replays. */
  replay(record: PartialUserRecord): void {
    this.registerCredentials.update((c) => ({
      ...c,
      email: text(record.email),
      access_code: text(record.access_code),
      password: text(record.password),
      app_id: text(record.app_id),
    }));
    this.confirmPassword.set(text(record.confirm_password));
  }

  /** The backend accepted the pass code typed: it and the password typed prove the event. */
  passCodeAccepted(code: string, password: string): void {
    this.showAccessCode.set(false);
    this.requestedCode.set(code);
    this.confirmPassword.set(password);
  }

  /** An access code was e-mailed; a code typed before belongs to the one it replaces when `replaced`. */
  codeSent(code: string, replaced: boolean): void {
    this.requestedCode.set(code);
    if (replaced) this.registerCredentials.update((c) => ({ ...c, access_code: '' }));
    this.showAccessCode.set(true);
    this.access_code_request_label.set('Login');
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

  /** A password was typed and it is the one chosen for the event. */
  passwordConfirmed(): boolean {
    const password = this.registerCredentials().password;
    return !!password && password === this.confirmPassword();
  }

  /** Has the biometric check look again at the form's e-mail, event and code. */
  refreshBiometrics(): void {
    const creds = this.registerCredentials();
    void this.biometrics.setBiometricsInfo({
      email: creds.email,
      app_id: creds.app_id,
      access_code: creds.access_code,
      passcode: !!this.selectedEvent()?.passcode,
    });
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
}

/** The record holds a typed code that is not the code sent. */
function hasWrongCode(record: PartialUserRecord): boolean {
  const typed = text(record.access_code);
  return !!typed && typed !== text(record.requested_code);
}
