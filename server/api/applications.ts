/*
 * Answers three requests about the event apps of an e-mail address: listing the apps open to it,
 * mailing it an access code, and checking an event's pass code. None of the three handlers asks
 * for a session. Each validates its body first and throws a 422 refusal for bad input, then
 * compares the client tags, then relies on appsOpenTo to decide what the address may reach. A
 * mailed code ends up in state.mailbox and goes to the optional state.onMail listener.
 */
import { randomBytes } from 'node:crypto';
import type { EventAppData, MailMessage, ServerState } from '../state';
import type { EventLookupRecord } from '../wire';
import { sameSecret } from './compare';
import type { ApiHandler } from './context';
import { refused } from './errors';
import { cut, normaliseEmail, text, type RequestBody } from './fields';
import { appsOpenTo } from './people';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The code stays a text, so "007" passes and is mailed with its leading zeros.
 */
const ACCESS_CODE = /^\d{1,6}$/;

/** The event look-up and the code e-mails only serve this client's event-access and organisation tags. */
function isOurClient(state: ServerState, body: RequestBody): boolean {
  // Both tags must match exactly. Callers turn a mismatch into an empty list or the notFound
  // answer, not into a refusal.
  return (
    text(body, 'event_access') === state.config.eventAccess && text(body, 'organization') === state.config.organization
  );
}

function lookupRecord(app: EventAppData): EventLookupRecord {
  const fields = [
    { machine_name: 'first_name', label: 'First Name' },
    { machine_name: 'last_name', label: 'Last Name' },
    { machine_name: 'email', label: 'Email' },
  ];
  // The extra field tells the client that a pass code is needed; the code itself stays out of the
  // record.
  if (app.event.passcode !== '') fields.push({ machine_name: 'passcode', label: 'Pass Code' });
  const event: EventLookupRecord['event'] = { id: app.event.id, title: app.event.title, attendee_fields: fields };
  if (app.event.timeout !== undefined) event.timeout = app.event.timeout;
  if (app.event.idle_time !== undefined) event.idle_time = app.event.idle_time;
  return { id: app.app.id, event_id: app.event.id, name: app.app.name, status: app.app.status, event };
}

function requireEmail(body: RequestBody): string {
  // Normalising comes before both checks and the result is what callers use, so look-ups and
  // mailbox keys share one spelling of an address.
  const email = normaliseEmail(text(body, 'email'));
  if (email === '') throw refused(422, { email: 'Please enter your email address.' });
  if (!EMAIL.test(email)) throw refused(422, { email: 'Please enter a valid email address.' });
  return email;
}

/**
 * One answer covers a foreign client, an address without events and an app not open to the
 * address, so the caller cannot tell these cases apart.
 */
const notFound = { success: false, data: {} } as const;

/** "/applications/find_all/": the event apps open to an address. */
export const findApplications: ApiHandler = ({ state }, body) => {
  const email = requireEmail(body);
  const records = isOurClient(state, body) ? appsOpenTo(state, email).map(lookupRecord) : [];
  return { success: true, data: { records, total_count: records.length } };
};

function deliver(state: ServerState, email: string, code: string, body: RequestBody, appId: string): MailMessage {
  const chars = state.config.keptTextChars;
  // The fallback applies after cutting, so a missing or empty name gives "Your Event app access
  // code" as the subject.
  const appName = cut(text(body, 'app_name'), chars) || 'Event app';
  const message: MailMessage = {
    to: email,
    from: cut(text(body, 'app_email'), chars),
    subject: `Your ${appName} access code`,
    text: `Your access code is ${code}. Enter it in the app to open your event.`,
    code,
    app_id: appId,
    sent_at: state.now().toISOString(),
  };
  // An address has one mailbox entry: its code is that of the newest message, while older messages
  // keep their own.
  const entry = state.mailbox.get(email) ?? { email, code, messages: [] };
  entry.code = code;
  entry.messages.push(message);
  // Drops the oldest messages first: with a limit of 3 and four messages, excess is 1 and the
  // first one goes. A negative limit counts as 0, which empties the list but leaves entry.code
  // set.
  const excess = entry.messages.length - Math.max(0, state.config.mailPerAddress);
  if (excess > 0) entry.messages.splice(0, excess);
  state.mailbox.set(email, entry);
  // The listener runs after the entry is stored, so it can already find the message in the
  // mailbox.
  state.onMail?.(message);
  return message;
}

/** "/applications/access_code_email/": e-mails the code the app made to an address that has events. */
export const sendAccessCode: ApiHandler = ({ state }, body) => {
  const email = requireEmail(body);
  const code = text(body, 'access_code').trim();
  if (!ACCESS_CODE.test(code))
    throw refused(422, { access_code: 'The access code must be a number of up to six digits.' });
  if (!isOurClient(state, body)) return notFound;
  const apps = appsOpenTo(state, email);
  const appId = text(body, 'app_id');
  // An empty app_id is accepted as long as the address has at least one open app; a given one must
  // be among them.
  if (apps.length === 0 || (appId !== '' && !apps.some((app) => app.app.id === appId))) return notFound;
  deliver(state, email, code, body, appId);
  return { success: true, data: { id: randomBytes(12).toString('hex'), email } };
};

/** "/applications/pass_code_check/": checks the pass code of an event that has one. */
export const checkPassCode: ApiHandler = ({ state }, body) => {
  const email = requireEmail(body);
  const appId = text(body, 'app_id');
  if (appId === '') throw refused(422, { app_id: 'Please select an event to continue.' });
  if (!isOurClient(state, body)) return notFound;
  const app = appsOpenTo(state, email).find((candidate) => candidate.app.id === appId);
  if (!app) return notFound;
  // This has to come before the comparison, because an empty access_code would otherwise equal the
  // empty pass code.
  if (app.event.passcode === '') throw refused(422, { access_code: 'This event does not use a pass code.' });
  if (!sameSecret(text(body, 'access_code').trim(), app.event.passcode)) {
    throw refused(422, { access_code: 'The pass code you entered is not valid for this event.' });
  }
  return { success: true, data: { id: app.app.id, email } };
};
