/*
 * Schedules, lists and cancels reminders through the Capacitor plugin and passes taps on to the
 * app. The listener is registered on construction, so a tap that arrives before setTappedHandler
 * is called is queued in waiting and delivered once a handler is set.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import { asExtra, type LocalNotification, type LocalNotificationsPort } from './local-notifications';

/** The phone's local notifications. */
export class CapacitorLocalNotifications implements LocalNotificationsPort {
  readonly needsOpenPage = false;
  private handler: ((extra: Record<string, string>) => void) | null = null;
  private readonly waiting: Record<string, string>[] = [];

  constructor() {
    void LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const extra = asExtra(action.notification.extra);
      if (this.handler) this.handler(extra);
      else this.waiting.push(extra);
    });
  }

  async requestPermission(): Promise<boolean> {
    const current = await LocalNotifications.checkPermissions();
    if (current.display === 'granted') return true;
    // A denied permission is final here; the user is prompted only while the state is neither
    // granted nor denied.
    if (current.display === 'denied') return false;
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  }

  async schedule(notifications: readonly LocalNotification[]): Promise<void> {
    if (notifications.length === 0) return;
    await LocalNotifications.schedule({
      notifications: notifications.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        schedule: { at: new Date(n.at), allowWhileIdle: true },
        extra: { ...n.extra },
      })),
    });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async pending(): Promise<LocalNotification[]> {
    const { notifications } = await LocalNotifications.getPending();
    // An entry without a set time is reported with at 0, and extra fields that are not texts are
    // dropped.
    return notifications.map((n) => ({
      id: n.id,
      at: n.schedule?.at ? new Date(n.schedule.at).getTime() : 0,
      title: n.title,
      body: n.body,
      extra: asExtra(n.extra),
    }));
  }

  setTappedHandler(handler: (extra: Record<string, string>) => void): void {
    this.handler = handler;
    // splice(0) empties the queue as it is read, so a handler set later does not receive the same
    // taps again.
    this.waiting.splice(0).forEach((extra) => handler(extra));
  }
}
