import { normalizeEmail } from '../../services/access-code';
import { BiometricsRecord, EventEntry, PartialUserRecord } from '../../models/stored-records';
import { BackendMap } from '../../models/backend-records';
import { isMap, recordsOf, text } from '../../services/app-content/values';

/** The sign-in's own view of the user, from which every record it stores is written whole. */
export interface SignInSnapshot {
  email: string;
  requested_code: string;
  access_code: string;
  password: string;
  confirm_password: string;
  events: EventEntry[];
  app_id: string;
}

/** The e-mail and codes every record carries. */
function credentials(s: SignInSnapshot) {
  return {
    email: normalizeEmail(s.email),
    requested_code: s.requested_code,
    access_code: text(s.access_code),
    password: s.password,
    confirm_password: s.confirm_password,
  };
}

/** Access code e-mailed, or pass code accepted. */
export function codeAcceptedRecord(s: SignInSnapshot): PartialUserRecord {
  return { ...credentials(s), events: [...s.events], app_id: s.app_id };
}

/** Event look-up that found none, or failed. */
export function noEventsRecord(s: SignInSnapshot): PartialUserRecord {
  return { ...credentials(s), events: [], app_id: '' };
}

/** The backend opened a session (empty while the typed code is only verified). */
export function sessionOpenedRecord(s: SignInSnapshot, sessionId: string): BiometricsRecord {
  return { ...credentials(s), events: [...s.events], app_id: s.app_id, attendee_id: '', session_id: sessionId };
}

/** Event look-up that found events. */
export function eventsFoundRecord(s: SignInSnapshot): PartialUserRecord {
  return sessionOpenedRecord(s, '');
}

/** The typed code matched; no session yet. */
export function codeVerifiedRecord(s: SignInSnapshot): PartialUserRecord {
  return sessionOpenedRecord(s, '');
}

/** The backend refused the session: events and event forgotten, codes kept. */
export function sessionRefusedRecord(s: SignInSnapshot): PartialUserRecord {
  return { ...credentials(s), events: [], app_id: '', session_id: '', attendee_id: '' };
}

/** The credentials a biometric sign-in replays. */
export function biometricsRecord(s: SignInSnapshot, sessionId: string): BiometricsRecord {
  return sessionOpenedRecord(s, sessionId);
}

/** Event records of the look-up answer (a list or a keyed record) as event entries, in order. */
export function eventEntriesFrom(answer: unknown): EventEntry[] {
  const data = isMap(answer) ? answer['data'] : undefined;
  return recordsOf(isMap(data) ? data['records'] : undefined).map(eventEntry);
}

function eventEntry(record: BackendMap): EventEntry {
  const event = isMap(record['event']) ? record['event'] : {};
  const fields: unknown[] = Array.isArray(event['attendee_fields']) ? event['attendee_fields'] : [];
  return {
    event_id: text(record['event_id']),
    id: text(record['id']),
    title: text(event['title']),
    passcode: fields.some((f) => isMap(f) && f['machine_name'] === 'passcode'),
    timeout: seconds(event['timeout'], 3000),
    idle_time: seconds(event['idle_time'], 3600),
  };
}

/** Seconds as the backend sent them, a number or its text; the default when absent or anything else. */
function seconds(value: unknown, fallback: number): number | string {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : fallback;
}
