import { inject, signal } from '@angular/core';
import { AppConstants } from '../../app-constants';
import { EventBus, USER_LOGGED_IN } from '../../event-bus';
import { parseStoredRecord } from '../../models/stored-records';
import { AppService } from '../../services/app.service';
import { text } from '../../services/app-content/values';
import { NetworkService } from '../../services/network.service';
import { StoreService } from '../../services/store.service';
import { lastErrorMessage } from './sign-in.answers';
import { SignInBiometrics } from './sign-in.biometrics';
import { SignInForm } from './sign-in.form';
import { SignInNotices } from './sign-in.notices';
import { SignInRequests } from './sign-in.requests';
import { TEXTS } from './sign-in.texts';

/** Delay before the stored content is refreshed from the backend, and before a pull-to-refresh runs. */
export const SIGN_IN_DELAY_MS = 1000;

/** From an open session to the event's content and the root screen. Built inside an injection context. */
export class SignInHandOff {
  private readonly constants = inject(AppConstants);
  private readonly store = inject(StoreService);
  private readonly bus = inject(EventBus);
  private readonly appService = inject(AppService);
  private readonly network = inject(NetworkService);
  private readonly biometrics = inject(SignInBiometrics);
  private readonly form: SignInForm;
  private readonly requests: SignInRequests;
  private readonly notices: SignInNotices;
  /** The event's content is being put in place. */
  readonly showLoadingData = signal(false);

  constructor(form: SignInForm, requests: SignInRequests, notices: SignInNotices) {
    this.form = form;
    this.requests = requests;
    this.notices = notices;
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
    const appId = this.form.registerCredentials().app_id;
    if (stored && text(stored.app_id) && stored.data && text(stored.app_id) === appId) {
      setTimeout(() => void this.appService.loadAllAppItems(), SIGN_IN_DELAY_MS);
      await this.sendUserToDashboard(stored.data);
      return;
    }
    await this.loadOnlineUserData();
  }

  /** Loads the event's content from the backend. */
  async loadOnlineUserData(): Promise<void> {
    const creds = this.form.registerCredentials();
    const who = {
      session_id: this.appService.getSessionId(),
      attendee_id: this.form.attendeeId(),
      email: creds.email,
      app_id: creds.app_id,
    };
    await this.notices.showLoading(TEXTS.downloading);
    const outcome = await this.requests.loadContent(who);
    if ('answer' in outcome) {
      await this.sendUserToDashboard(outcome.answer);
      return;
    }
    this.showLoadingData.set(false);
    await this.notices.dismissLoading();
    if (!('failed' in outcome)) {
      this.bus.raise('sign_user_out', { message: TEXTS.contentRefused });
      return;
    }
    if (this.network.noConnection()) {
      await this.notices.alert(TEXTS.offlineContent, 'Event Access', 'app_id');
      return;
    }
    this.bus.raise('sign_user_out', { message: lastErrorMessage(outcome.failed) || TEXTS.contentRefused });
  }

  /** Puts the content in place and hands over to the root screen. */
  async sendUserToDashboard(answer: unknown): Promise<void> {
    const creds = this.form.registerCredentials();
    try {
      await this.biometrics.saveBiometricData(
        this.form.snapshot(),
        this.appService.getSessionId(),
        creds.biometrics_login,
      );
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
    this.form.handedOver();
    this.bus.raise(USER_LOGGED_IN, { app_id: this.appService.getAppId() });
  }
}
