/** An event app open to the user's e-mail address. */
export interface EventEntry {
  id: string;
  event_id: string;
  title: string;
  passcode: boolean;
  timeout: number | string;
  idle_time: number | string;
}

/** The user record kept under the user key; writers may leave fields out. */
export interface UserRecord {
  email: string;
  requested_code: string;
  access_code: string;
  password: string;
  confirm_password: string;
  events: EventEntry[];
  app_id: string;
  session_id: string;
  attendee_id: string;
  guest_id: string;
}

export type PartialUserRecord = Partial<UserRecord>;

/** Credentials replayed by a biometric sign-in. */
export interface BiometricsRecord {
  email: string;
  requested_code: string;
  password: string;
  confirm_password: string;
  access_code: string;
  events: EventEntry[];
  attendee_id: string;
  app_id: string;
  session_id: string;
  guest_id?: string;
}

/** True when the record names an open session: both ids non-empty. */
export function isStoredSession(record: PartialUserRecord | null | undefined): boolean {
  return !!record && typeof record === 'object' && !!record.session_id && !!record.app_id;
}

/** Parses a stored JSON text; the empty text, a missing key and bad JSON all mean no record. */
export function parseStoredRecord<T>(text: string | null | undefined): T | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? (value as T) : null;
  } catch {
    return null;
  }
}
