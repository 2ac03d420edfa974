import { AppConstants } from '../app-constants';
import { PushData } from '../platform/push';

/** A notification tapped while nobody was signed in, kept for the next sign-in. */
export interface OpenedNotification {
  app_id: string;
  data: PushData;
}

/** Whether a tapped notification names a page of its own: a page type, or an internal link. */
export function hasPageTarget(data: PushData, constants: AppConstants): boolean {
  const type = data['type'];
  if (typeof type !== 'string' || !type) return false;
  const link = data['link'];
  return constants.isPageType(type) || (typeof link === 'string' && constants.isInternalPage(link));
}

/** The notifications screen stands in for a notification without a target of its own. */
export function notificationsTarget(): PushData {
  return { type: 'push_notification', id: '' };
}

/** The stored record's target when it belongs to the event just entered. */
export function pendingTarget(record: unknown, appId: string): { data: PushData; type: string } | null {
  if (record === null || typeof record !== 'object') return null;
  const { app_id, data } = record as Partial<OpenedNotification>;
  if (app_id !== appId || data === null || typeof data !== 'object') return null;
  const type = data['type'];
  return typeof type === 'string' && type ? { data, type } : null;
}
