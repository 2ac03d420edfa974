/** A record kept on the device by event app id, then by attendee id. */
export type PerAttendee<T> = Record<string, Record<string, T>>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The member the record holds itself, never one reached through its prototype. */
export function own<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/**
 * The stored text read back, each attendee's entry through `read` (undefined leaves it out); anything
 * malformed is left out rather than trusted.
 */
export function parsePerAttendee<T>(
  text: string | null | undefined,
  read: (entry: unknown) => T | undefined,
): PerAttendee<T> {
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
          Object.entries(people).flatMap(([attendeeId, entry]) => {
            const kept = read(entry);
            return kept === undefined ? [] : [[attendeeId, kept] as const];
          }),
        ),
      ]),
  );
}
