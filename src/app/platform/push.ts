import { InjectionToken } from '@angular/core';

/** The additional data that the organisers attach to a notification. */
export type PushData = Record<string, unknown>;

/** A notification as the app reads it. */
export interface PushMessage {
  title: string;
  body: string;
  data: PushData;
}

/** The push service's client: registration, tags, permission and the two notification handlers. */
export interface PushClientPort {
  setAppId(appId: string): Promise<void>;
  sendTags(tags: Record<string, string>): Promise<void>;
  setExternalUserId(id: string): Promise<void>;
  /** Asks the user; resolves with whether notifications may be shown. */
  promptForPermission(): Promise<boolean>;
  /** Replaces the handler of tapped notifications. */
  setTappedHandler(handler: (data: PushData) => void): void;
  /** Replaces the handler of notifications arriving while the app is open; the system shows nothing itself. */
  setForegroundHandler(handler: (message: PushMessage) => void): void;
}

export const PUSH_CLIENT = new InjectionToken<PushClientPort>('PUSH_CLIENT');

/** Additional data as a plain record; anything else counts as an empty one. */
export function asPushData(value: unknown): PushData {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? { ...(value as PushData) } : {};
}
