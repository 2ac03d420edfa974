import { normalizeEmail } from '../../services/access-code';
import { BiometricsRecord, EventEntry, PartialUserRecord } from '../../models/stored-records';
import { text } from './sign-in.answers';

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
    access_code: String(s.access_code),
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
  const records = (answer as { data?: { records?: unknown } } | null)?.data?.records;
  if (!records || typeof records !== 'object') return [];
  return Object.values(records as Record<string, unknown>)
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map(eventEntry);
}

function eventEntry(record: Record<string, unknown>): EventEntry {
  const event = (record['event'] ?? {}) as Record<string, unknown>;
  const fields = Array.isArray(event['attendee_fields']) ? (event['attendee_fields'] as unknown[]) : [];
  return {
    event_id: text(record['event_id']),
    id: text(record['id']),
    title: text(event['title']),
    passcode: fields.some((f) => (f as { machine_name?: unknown } | null)?.machine_name === 'passcode'),
    timeout: present(event['timeout']) ? (event['timeout'] as number | string) : 3000,
    idle_time: present(event['idle_time']) ? (event['idle_time'] as number | string) : 3600,
  };
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
