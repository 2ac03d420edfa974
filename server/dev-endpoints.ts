/*
 * Matches method and path in a single switch and reads or changes the shared ServerState directly.
 * Faults, agenda edits and session ends go to their own modules, which answer in the same
 * status-and-body shape. Null tells the caller that the request belongs to no development
 * endpoint.
 */
import { endSessions } from './api/sessions';
import { editAgendaItem } from './dev-agenda';
import { isRecord, normaliseEmail, text } from './api/fields';
import { COLOUR_SETS, type ColourSetName } from './seed/demo-event';
import { armFault } from './dev-faults';
import { resetServerState, type ServerState } from './state';

/** Development-only switches of the demo server under /dev: mailbox, request log, reset, faults, sessions, agenda edits. */

export interface DevAnswer {
  status: number;
  body: unknown;
}

/** Paints every event app in one of the demo colour sets, so that screens can be tried on other colours. */
function setColours(state: ServerState, body: unknown): DevAnswer {
  const name = isRecord(body) ? text(body, 'set') : '';
  // Looks at own keys only, so a name such as "constructor", which plain objects inherit, is
  // refused.
  if (!Object.hasOwn(COLOUR_SETS, name)) {
    return { status: 400, body: { errors: { set: `Use one of ${Object.keys(COLOUR_SETS).join(', ')}.` } } };
  }
  const colours = COLOUR_SETS[name as ColourSetName];
  // Copies the colours into each app record, leaving its other fields alone.
  for (const data of state.world.apps.values()) Object.assign(data.app, colours);
  return { status: 200, body: { success: true, data: colours } };
}

/** The answer of a development endpoint, or null when the path is not one. */
export function handleDevRequest(state: ServerState, method: string, url: URL, body: unknown): DevAnswer | null {
  // Closing slashes are dropped, so "/dev/faults/" and "/dev/faults" are the same route. The query
  // is not part of pathname.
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
      // Empties the array in place, so whoever holds a reference to it sees the faults gone.
      state.faults.length = 0;
      return { status: 200, body: { success: true } };
    case 'POST /dev/colours':
      return setColours(state, body);
    case 'POST /dev/agenda-items/edit':
      return editAgendaItem(state, body);
    case 'POST /dev/sessions/expire': {
      const sessionId = isRecord(body) ? body['session_id'] : undefined;
      // A missing id is passed on as undefined, but an id of another type is refused, so that a
      // malformed request is not treated as one that names no session.
      if (sessionId !== undefined && typeof sessionId !== 'string') {
        return { status: 400, body: { errors: { session_id: 'Send the session id as a text.' } } };
      }
      return { status: 200, body: { success: true, ended: endSessions(state, sessionId) } };
    }
    default:
      return null;
  }
}
