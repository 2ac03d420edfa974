import { PerAttendee, own, parsePerAttendee } from './per-attendee';

/** The items each attendee saved on this device: by event app id, then by attendee id, a list of item ids. */
export type SavedItemsRecord = PerAttendee<string[]>;

/** The stored text read back; anything malformed is left out rather than trusted. */
export function parseSavedItems(text: string | null | undefined): SavedItemsRecord {
  return parsePerAttendee(text, (ids) =>
    Array.isArray(ids)
      ? [...new Set(ids.filter((id): id is string => typeof id === 'string' && id !== ''))]
      : undefined,
  );
}

/** The ids one attendee of one event saved. */
export function savedIds(record: SavedItemsRecord, appId: string, attendeeId: string): ReadonlySet<string> {
  const people = own(record, appId);
  return new Set((people && own(people, attendeeId)) ?? []);
}

/** The record with the item saved or no longer saved for that attendee of that event. */
export function withSaved(
  record: SavedItemsRecord,
  appId: string,
  attendeeId: string,
  itemId: string,
  saved: boolean,
): SavedItemsRecord {
  const people = own(record, appId) ?? {};
  const ids = (own(people, attendeeId) ?? []).filter((id) => id !== itemId);
  if (saved) ids.push(itemId);
  return { ...record, [appId]: { ...people, [attendeeId]: ids } };
}
