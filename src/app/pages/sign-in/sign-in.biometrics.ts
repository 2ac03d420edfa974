import { computed, inject, Injectable, signal } from '@angular/core';
import { AppConstants } from '../../app-constants';
import { BiometricsRecord, parseStoredRecord } from '../../models/stored-records';
import { BIOMETRICS, BiometryKind } from '../../platform/biometrics';
import { normalizeEmail } from '../../services/access-code';
import { StoreService } from '../../services/store.service';
import { biometricsRecord, SignInSnapshot } from './sign-in.records';

/** What the biometric check compares with the stored credentials. */
export interface BiometricsForm {
  email: string;
  app_id: string;
  access_code: string;
  /** The selected event asks for a pass code. */
  passcode: boolean;
}

const PROMPT = { title: 'Biometrics Authentication', description: 'Please authenticate', fallbackTitle: 'Use Pin' };

/** The sign-in screen's biometric state: availability, the stored credentials and the prompt. */
@Injectable()
export class SignInBiometrics {
  private readonly port = inject(BIOMETRICS);
  private readonly store = inject(StoreService);
  private readonly constants = inject(AppConstants);

  readonly biometricsAvailable = signal(false);
  readonly biometricsType = signal<BiometryKind>('finger');
  readonly showFingerPrintForm = signal(false);
  /** The usable credentials found by the last check. */
  biometricsStorage: BiometricsRecord | null = null;
  /** The sign-in under way was started by the biometric button. */
  loggedInWithBiometrics = false;

  readonly switchLabel = computed(() =>
    this.biometricsType() === 'face' ? 'Use Face ID Login?' : 'Use Biometrics Login?',
  );
  readonly buttonLabel = computed(() =>
    this.biometricsType() === 'face' ? 'Use Face ID Login' : 'Use Biometrics Login',
  );

  /** Checks run one after another as events are picked; only the latest one may change the state. */
  private checkRun = 0;

  async setBiometricsInfo(form: BiometricsForm): Promise<void> {
    const run = ++this.checkRun;
    this.biometricsAvailable.set(false);
    this.showFingerPrintForm.set(false);
    this.biometricsStorage = null;
    if (!form.app_id || !form.passcode) return;
    let kind: BiometryKind;
    try {
      kind = await this.port.availableKind();
    } catch {
      return;
    }
    if (run !== this.checkRun) return;
    this.biometricsAvailable.set(true);
    this.biometricsType.set(kind);
    let record: BiometricsRecord | null = null;
    try {
      record = parseStoredRecord<BiometricsRecord>(await this.store.getItem(this.constants.storage_key_for_biometrics));
    } catch {
      record = null;
    }
    if (run !== this.checkRun) return;
    const usable = isUsableRecord(record, form);
    this.biometricsStorage = usable ? record : null;
    this.showFingerPrintForm.set(usable);
  }

  /** The biometric prompt; runs the continuation that matches its outcome. */
  async fingerPrintLogin(onSuccess: () => Promise<void> | void, onFailure: () => Promise<void> | void): Promise<void> {
    let passed = false;
    try {
      await this.port.authenticate(PROMPT);
      passed = true;
    } catch {
      passed = false;
    }
    await (passed ? onSuccess() : onFailure());
  }

  /**
   * Keeps the credentials for the next biometric sign-in when the user asked for it and passed the
   * prompt, else empties them; a sign-in started by the biometric button leaves them as they are.
   */
  async saveBiometricData(snapshot: SignInSnapshot, sessionId: string, biometricsLogin: boolean): Promise<void> {
    if (this.loggedInWithBiometrics) return;
    if (!biometricsLogin) {
      await this.write('');
      return;
    }
    await this.fingerPrintLogin(
      () => this.write(JSON.stringify(biometricsRecord(snapshot, sessionId))),
      () => this.write(''),
    );
  }

  /** Empties the stored credentials (a code is being requested outside a biometric sign-in). */
  clearRecord(): Promise<void> {
    return this.write('');
  }

  private async write(value: string): Promise<void> {
    try {
      await this.store.setItem(this.constants.storage_key_for_biometrics, value);
    } catch {
      // a failed write leaves the old record; the next sign-in replaces it
    }
  }
}

/** Usable credentials belong to the form's e-mail, event and code. */
export function isUsableRecord(record: BiometricsRecord | null, form: BiometricsForm): record is BiometricsRecord {
  return (
    !!record &&
    !!record.access_code &&
    !!record.app_id &&
    normalizeEmail(record.email) === normalizeEmail(form.email) &&
    record.app_id === form.app_id &&
    record.access_code === form.access_code
  );
}
