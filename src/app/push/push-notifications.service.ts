import { Injectable, inject } from '@angular/core';
import { AppConstants, STORAGE_KEYS } from '../app-constants';
import { EventBus } from '../event-bus';
import { parseStoredRecord } from '../models/stored-records';
import { BADGE } from '../platform/badge';
import { platformName } from '../platform/native';
import { PUSH_CLIENT, PushData, PushMessage } from '../platform/push';
import { AppService } from '../services/app.service';
import { AsyncService } from '../services/async.service';
import { nl2br } from '../services/display-helpers';
import { HtmlSanitizerService } from '../services/html-sanitizer.service';
import { LazyOverlays } from '../services/lazy-overlays';
import { StoreService } from '../services/store.service';
import { ShellState } from '../shell/start-up/shell-state';
import { OpenedNotification, hasPageTarget, notificationsTarget, pendingTarget } from './opened-notification';
import { buildPushTags } from './push-tags';

const OPENED_KEY = STORAGE_KEYS.notification_data_opened;
const PUSH_APP_ID_KEY = STORAGE_KEYS.one_signal_app_id;

/** Push registration after sign-in, and what tapped and foreground notifications do. */
@Injectable({ providedIn: 'root' })
export class PushNotifications {
  private readonly client = inject(PUSH_CLIENT);
  private readonly badge = inject(BADGE);
  private readonly app = inject(AppService);
  private readonly async = inject(AsyncService);
  private readonly store = inject(StoreService);
  private readonly constants = inject(AppConstants);
  private readonly bus = inject(EventBus);
  private readonly alerts = inject(LazyOverlays).alerts;
  private readonly sanitizer = inject(HtmlSanitizerService);
  private readonly shell = inject(ShellState);
  /** The event app the notification handlers were installed for in this run. */
  private handlersFor = '';

  /** The push set-up for an event: tags, external id, permission and the handlers; failures end it silently. */
  async triggerNotification(appId: string = this.app.getAppId()): Promise<void> {
    if (!appId) return;
    try {
      await this.client.setAppId(this.constants.one_signal_app_id);
      const attendee = this.app.getAttendee();
      const tags = buildPushTags(appId, attendee, this.app.event_app.segment_constraints);
      const register = async () => {
        await this.client.sendTags(tags);
        await this.client.setExternalUserId(attendee.id);
      };
      if (platformName() === 'android') await register();
      if (await this.client.promptForPermission()) await register();
      this.installHandlers(appId);
    } catch {
      // the app works without push
    }
  }

  /**
   * The handlers live as long as the run: a run that did not set up push (a restart on stored content,
   * a sign-in into the event last set up) installs them without registering again.
   */
  async ensureHandlers(appId: string): Promise<void> {
    if (!appId || this.handlersFor === appId) return;
    try {
      await this.client.setAppId(this.constants.one_signal_app_id);
      this.installHandlers(appId);
    } catch {
      // the app works without push
    }
  }

  /** After a sign-in: push set-up for a new event, then the pending notification's target or the dashboard. */
  async userLoggedIn(payload: { app_id: string }): Promise<void> {
    const appId = payload?.app_id ?? '';
    let pushAppId: string;
    try {
      pushAppId = await this.store.getItem(PUSH_APP_ID_KEY);
    } catch {
      void this.triggerNotification(this.app.getAppId());
      await this.sendToDashboard();
      return;
    }
    const newEvent = pushAppId !== appId;
    if (newEvent) {
      this.bus.raise('change_one_signal_app_id', appId);
      void this.triggerNotification(appId);
    }
    await this.openPendingOrDashboard(appId);
    if (!newEvent) void this.ensureHandlers(appId);
  }

  async sendToDashboard(): Promise<void> {
    await this.async.goToHome('/dashboard/1');
    await this.async.dismissLoading().catch(() => undefined);
  }

  /** Listener of "change_one_signal_app_id". */
  storePushAppId(appId: string): Promise<void> {
    return this.write(PUSH_APP_ID_KEY, String(appId ?? ''));
  }

  /** Listener of "clear_notification_data_opened". */
  clearOpenedNotification(): Promise<void> {
    return this.write(OPENED_KEY, '');
  }

  /**
   * A tapped notification: its page (or the notifications screen), or kept for the next sign-in. A tap
   * that started the app waits for start-up, which would otherwise open the dashboard over its page.
   */
  async onTapped(appId: string, data: PushData): Promise<void> {
    await this.shell.started;
    const withTarget = hasPageTarget(data, this.constants);
    if (withTarget) this.lowerBadge();
    if (!this.app.isUserOnline()) {
      const record: OpenedNotification = { app_id: appId, data: withTarget ? data : notificationsTarget() };
      await this.write(OPENED_KEY, JSON.stringify(record));
      return;
    }
    void this.app.loadAllAppItems();
    await this.write(OPENED_KEY, '');
    if (withTarget) await this.async.sectionSelected(data, String(data['type']));
    else await this.async.openPage('push_notification', {});
  }

  /** A notification while the app is open: an alert instead of the system's display. */
  async onForeground(message: PushMessage): Promise<void> {
    try {
      const alert = await (
        await this.alerts.get()
      ).create({
        // The header is drawn as text, so the title goes in as written; only the body is HTML.
        header: message.title || undefined,
        message: await this.sanitizer.cleaned(nl2br(message.body)),
        buttons: [
          { text: 'Cancel', role: 'cancel', handler: () => this.afterCancel() },
          { text: 'View', handler: () => this.afterView() },
        ],
      });
      await alert.present();
    } catch {
      // nothing shows; the next reload brings the notification into the list
    }
  }

  private installHandlers(appId: string): void {
    this.client.setTappedHandler((data) => void this.onTapped(appId, data));
    this.client.setForegroundHandler((message) => void this.onForeground(message));
    this.handlersFor = appId;
  }

  private async openPendingOrDashboard(appId: string): Promise<void> {
    let record: unknown = null;
    try {
      record = parseStoredRecord<OpenedNotification>(await this.store.getItem(OPENED_KEY));
    } catch {
      record = null;
    }
    if (!record) return this.sendToDashboard();
    this.bus.raise('clear_notification_data_opened', {});
    const target = pendingTarget(record, appId);
    if (!target) return this.sendToDashboard();
    try {
      await this.async.sectionSelected(target.data, target.type);
    } finally {
      await this.async.dismissLoading().catch(() => undefined);
    }
  }

  private lowerBadge(): void {
    const count = this.app.getBadgeCount();
    if (count <= 0) return;
    const next = count - 1;
    this.badge.set(next).catch(() => undefined);
    this.app.setBadgeCount(next);
  }

  private afterCancel(): void {
    void this.app.loadAllAppItems();
    this.badge.get().then(
      (count) => this.app.setBadgeCount(count),
      () => undefined,
    );
  }

  private afterView(): void {
    void this.app.loadAllAppItems();
    void this.async.goToHome('/notifications');
  }

  private async write(key: string, value: string): Promise<void> {
    try {
      await this.store.setItem(key, value);
    } catch {
      // a lost record only loses that notification
    }
  }
}
