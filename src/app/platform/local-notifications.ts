import { InjectionToken } from '@angular/core';

/** A notification to show at a set time; `extra` comes back when it is tapped. */
export interface LocalNotification {
  id: number;
  at: number;
  title: string;
  body: string;
  extra: Record<string, string>;
}

/** The device's own scheduled notifications (reminders). */
export interface LocalNotificationsPort {
  /** True where reminders show only while the app's page is open (a browser). */
  readonly needsOpenPage: boolean;
  /** Asks the user when not yet decided; resolves with whether notifications may be shown. */
  requestPermission(): Promise<boolean>;
  schedule(notifications: readonly LocalNotification[]): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
  /** The notifications scheduled and not yet shown. */
  pending(): Promise<LocalNotification[]>;
  /** Replaces the handler of tapped notifications; a tap before any handler waits for the first. */
  setTappedHandler(handler: (extra: Record<string, string>) => void): void;
}

export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotificationsPort>('LOCAL_NOTIFICATIONS');

/** The extra data of a notification as texts only. */
export function asExtra(value: unknown): Record<string, string> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  const extra: Record<string, string> = {};
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    if (typeof field === 'string') extra[key] = field;
  }
  return extra;
}
