/** The items each attendee saved on this device: by event app id, then by attendee id, a list of item ids. */
export type SavedItemsRecord = Record<string, Record<string, string[]>>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function own<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** The stored text read back; anything malformed is left out rather than trusted. */
export function parseSavedItems(text: string | null | undefined): SavedItemsRecord {
  let value: unknown;
  try {
    value = text ? JSON.parse(text) : {};
  } catch {
    return {};
  }
  if (!isRecord(value)) return {};
  // Built with fromEntries so that no stored key can reach an object's prototype.
  return Object.fromEntries(
    Object.entries(value)
      .filter((entry): entry is [string, Record<string, unknown>] => isRecord(entry[1]))
      .map(([appId, people]) => [
        appId,
        Object.fromEntries(
          Object.entries(people)
            .filter((entry): entry is [string, unknown[]] => Array.isArray(entry[1]))
            .map(([attendeeId, ids]) => [
              attendeeId,
              [...new Set(ids.filter((id): id is string => typeof id === 'string' && id !== ''))],
            ]),
        ),
      ]),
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
