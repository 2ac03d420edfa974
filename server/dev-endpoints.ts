/*
 * Answers the /dev requests by reading or changing the one ServerState it is handed, and gives out
 * the faults armed there. handleDevRequest picks a branch from the method and path; each branch
 * returns a status and a body. A fault takes two steps: a POST checks it and queues it in
 * state.faults, and takeFault later uses it up, one request at a time. Both sides must name the
 * path in the form apiPathOf gives, or the fault is not found.
 */
import { endSessions } from './api/sessions';
import { editAgendaItem } from './dev-agenda';
import { isRecord, normaliseEmail, text } from './api/fields';
import { COLOUR_SETS, type ColourSetName } from './seed/demo-event';
import { resetServerState, type FaultMode, type FaultRule, type ServerState } from './state';

/** Development-only switches of the demo server under /dev: mailbox, request log, reset, faults, sessions, agenda edits. */

export interface DevAnswer {
  status: number;
  body: unknown;
}

/**
 * Needed at run time as well: the mode arrives as plain text, and this list is what the cast in
 * armFault is checked against.
 */
const MODES: readonly FaultMode[] = ['status', 'hang', 'malformed', 'drop'];

/** API paths as faults and the request log name them: without "/api", with a closing slash. */
export function apiPathOf(path: string): string {
  // Cutting four characters keeps the slash after "/api", so "/api/auth/login" becomes
  // "/auth/login" here and "/auth/login/" on return.
  const bare = path.startsWith('/api/') ? path.slice(4) : path;
  return bare.endsWith('/') ? bare : `${bare}/`;
}

/**
 * Checks the fields one by one and pushes the rule only after the last check, so a refused request
 * leaves the queue as it was.
 */
function armFault(state: ServerState, body: unknown): DevAnswer {
  if (!isRecord(body)) return { status: 400, body: { errors: { body: 'Send the fault as a JSON record.' } } };
  const path = text(body, 'path');
  const mode = (text(body, 'mode') || 'status') as FaultMode;
  if (path === '') return { status: 400, body: { errors: { path: 'Name the API path to fault.' } } };
  if (!MODES.includes(mode)) return { status: 400, body: { errors: { mode: `Use one of ${MODES.join(', ')}.` } } };
  // Number() also takes numeric text such as "503". Text that is no number becomes NaN and null
  // becomes 0, and both fail the test below.
  const status = body['status'] === undefined ? 500 : Number(body['status']);
  if (!Number.isInteger(status) || status < 200 || status > 599) {
    return { status: 400, body: { errors: { status: 'Use an HTTP status from 200 to 599.' } } };
  }
  const count = body['count'] === undefined ? 1 : Number(body['count']);
  if (!Number.isInteger(count) || count < 1)
    return { status: 400, body: { errors: { count: 'Use a count of 1 or more.' } } };
  // Only an absent body gets the default error; an explicit null is kept as the answer to send.
  const rule: FaultRule = {
    path: apiPathOf(path),
    mode,
    status,
    body: body['body'] === undefined ? { success: false, errors: { fault: 'Injected fault' } } : body['body'],
    remaining: count,
  };
  // Rules for the same path queue up in the order they were armed, because takeFault uses the
  // first match.
  state.faults.push(rule);
  return { status: 201, body: { success: true, data: rule } };
}

/** Paints every event app in one of the demo colour sets, so that screens can be tried on other colours. */
function setColours(state: ServerState, body: unknown): DevAnswer {
  const name = isRecord(body) ? text(body, 'set') : '';
  // Own keys only, so an inherited name such as "constructor" is refused. The cast below relies on
  // this check.
  if (!Object.hasOwn(COLOUR_SETS, name)) {
    return { status: 400, body: { errors: { set: `Use one of ${Object.keys(COLOUR_SETS).join(', ')}.` } } };
  }
  const colours = COLOUR_SETS[name as ColourSetName];
  // Overwrites just the colour fields on the live app objects; their other fields stay.
  for (const data of state.world.apps.values()) Object.assign(data.app, colours);
  return { status: 200, body: { success: true, data: colours } };
}

/** Takes one use of the first fault armed for an API path, if any. */
export function takeFault(state: ServerState, apiPath: string): FaultRule | null {
  // With no match the index is -1, the lookup gives undefined and the answer is null.
  const index = state.faults.findIndex((f) => f.path === apiPath && f.remaining > 0);
  const rule = state.faults[index];
  if (!rule) return null;
  rule.remaining--;
  // With a count of 2, the first call leaves 1 and keeps the rule, and the second removes it. The
  // caller can still use the returned rule after that.
  if (rule.remaining === 0) state.faults.splice(index, 1);
  return rule;
}

/** The answer of a development endpoint, or null when the path is not one. */
export function handleDevRequest(state: ServerState, method: string, url: URL, body: unknown): DevAnswer | null {
  // Closing slashes are dropped and the query is not part of pathname, so "/dev/reset/" matches as
  // well.
  const route = `${method} ${url.pathname.replace(/\/+$/, '')}`;
  switch (route) {
    case 'GET /dev/mailbox': {
      const email = normaliseEmail(url.searchParams.get('email') ?? '');
      const entry = state.mailbox.get(email);
      if (!entry) return { status: 404, body: { email, errors: { email: 'No message was sent to this address.' } } };
      return { status: 200, body: { email: entry.email, code: entry.code, messages: entry.messages } };
    }
    case 'GET /dev/requests':
      return { status: 200, body: state.requests };
    case 'POST /dev/reset':
      resetServerState(state);
      return { status: 200, body: { success: true } };
    case 'GET /dev/faults':
      return { status: 200, body: state.faults };
    case 'POST /dev/faults':
      return armFault(state, body);
    case 'DELETE /dev/faults':
      // Empties the array in place, so other holders of it see the change.
      state.faults.length = 0;
      return { status: 200, body: { success: true } };
    case 'POST /dev/colours':
      return setColours(state, body);
    case 'POST /dev/agenda-items/edit':
      return editAgendaItem(state, body);
    case 'POST /dev/sessions/expire': {
      // A request without a usable body passes an empty id; http.test.ts ends its session that
      // way.
      const sessionId = isRecord(body) ? text(body, 'session_id') : '';
      return { status: 200, body: { success: true, ended: endSessions(state, sessionId) } };
    }
    // A known path with another method, such as PUT /dev/faults, ends here too.
    default:
      return null;
  }
}
