/*
 * Stands in for the device's notifications with a map keyed by id and a few fields that tests set
 * or read. There are no timers, so an entry stays until it is cancelled or replaced by one with
 * the same id.
 */
import type { LocalNotification, LocalNotificationsPort } from './local-notifications';

/** Local notifications for unit tests: keeps what is scheduled, fails on demand, taps by hand. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly scheduled = new Map<number, LocalNotification>();
  needsOpenPage = false;
  permission = true;
  prompts = 0;
  failWith: string | null = null;
  /**
   * Holds the handler last set; a test calls it directly to act out a tap.
   */
  tapped: ((extra: Record<string, string>) => void) | null = null;

  async requestPermission(): Promise<boolean> {
    // Counts every request, granted or not; failWith has no effect here.
    this.prompts++;
    return this.permission;
  }
  async schedule(notifications: readonly LocalNotification[]): Promise<void> {
    this.check();
    // Copies the notification and its extra, so later changes to the caller's objects do not reach
    // the record.
    for (const n of notifications) this.scheduled.set(n.id, { ...n, extra: { ...n.extra } });
  }
  async cancel(ids: readonly number[]): Promise<void> {
    this.check();
    ids.forEach((id) => this.scheduled.delete(id));
  }
  async pending(): Promise<LocalNotification[]> {
    this.check();
    return [...this.scheduled.values()].sort((a, b) => a.at - b.at);
  }
  setTappedHandler(handler: (extra: Record<string, string>) => void): void {
    this.tapped = handler;
  }
  private check(): void {
    if (this.failWith) throw new Error(this.failWith);
  }
}
