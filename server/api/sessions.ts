/*
 * Opens, checks and ends the client's sessions, which live in state.sessions keyed by id. login
 * stores a session after makeRoom has freed a place, requireSession guards a request and renews
 * lastSeenAt, and logout sets endedAt but leaves the entry in the map. Keeping it lets a later
 * request be told that the session ended rather than that it is unknown, until makeRoom removes
 * it. Times are milliseconds from state.now().
 */
import { randomBytes } from 'node:crypto';
import type { EventAppData, ServerState, Session } from '../state';
import { sameSecret } from './compare';
import type { ApiHandler } from './context';
import { refused, unauthorised } from './errors';
import { cut, isRecord, text, type RequestBody } from './fields';

export const SESSION_MESSAGES = {
  unknown: 'Your session is not valid. Please sign in again.',
  ended: 'Your session has ended. Please sign in again.',
  expired: 'Your session has expired. Please sign in again.',
} as const;

/** Why a session cannot be used now, or null when it can. */
export function sessionProblem(state: ServerState, session: Session | undefined): keyof typeof SESSION_MESSAGES | null {
  if (!session) return 'unknown';
  // Tested before expiry, so a session that was logged out and then left idle reports "ended".
  if (session.endedAt !== null) return 'ended';
  // Strictly greater: with 60 idle seconds, 60000 ms still passes and 60001 does not.
  if (state.now().getTime() - session.lastSeenAt > state.config.sessionIdleSeconds * 1000) return 'expired';
  return null;
}

/** The open session of a request and its event app; every use keeps the session alive. */
export function requireSession(state: ServerState, body: RequestBody): { session: Session; app: EventAppData } {
  const session = state.sessions.get(text(body, 'session_id'));
  const problem = sessionProblem(state, session);
  if (problem !== null || !session) throw unauthorised(401, { session_id: SESSION_MESSAGES[problem ?? 'unknown'] });
  if (text(body, 'app_id') !== session.appId) {
    throw refused(403, { app_id: 'This session does not belong to the event app you asked for.' });
  }
  const app = state.world.apps.get(session.appId);
  if (!app) throw refused(404, { app_id: 'This event app is no longer available.' });
  // Renewed after the checks, so a refused request does not prolong the session.
  session.lastSeenAt = state.now().getTime();
  return { session, app };
}

function metadata(body: RequestBody, chars: number): { device: string; user: string } {
  const value = body['metadata'];
  if (!isRecord(value)) return { device: '', user: '' };
  return { device: cut(text(value, 'device'), chars), user: cut(text(value, 'user'), chars) };
}

/**
 * Makes room for one more session within the cap: sessions that can no longer be used go first, then the
 * least recently used ones.
 */
function makeRoom(state: ServerState): void {
  // At least 1, so a configured 0 still lets the new session in.
  const cap = Math.max(1, state.config.maxSessions);
  // Below the cap nothing is swept, so ended sessions can linger in the map.
  if (state.sessions.size < cap) return;
  for (const [id, session] of state.sessions) {
    if (sessionProblem(state, session) !== null) state.sessions.delete(id);
  }
  // Leaves at most cap - 1 entries, as the caller adds the new one. It can run more than once when
  // the cap was lowered; on equal times the earliest inserted goes.
  while (state.sessions.size >= cap) {
    let oldest: Session | undefined;
    for (const session of state.sessions.values()) {
      if (!oldest || session.lastSeenAt < oldest.lastSeenAt) oldest = session;
    }
    if (!oldest) return;
    state.sessions.delete(oldest.id);
  }
}

/** "/auth/login/": the client account opens a session for one event app. */
export const login: ApiHandler = ({ state }, body) => {
  // Both comparisons run before the test, and one message covers either failure, so the reply does
  // not say which was wrong. The password is compared as sent, without trimming.
  const okEmail = sameSecret(text(body, 'email').trim().toLowerCase(), state.config.clientEmail.toLowerCase());
  const okPassword = sameSecret(text(body, 'password'), state.config.clientPassword);
  if (!okEmail || !okPassword) throw unauthorised(401, { email: 'The client account or its password is not valid.' });
  const appId = text(body, 'app_id');
  // Comes after the account check, so a caller with a wrong password gets 401 whether or not the
  // app exists.
  if (!state.world.apps.has(appId)) throw refused(404, { app_id: 'This event app does not exist.' });
  const { device, user } = metadata(body, state.config.keptTextChars);
  const now = state.now().getTime();
  const session: Session = {
    id: randomBytes(24).toString('hex'),
    appId,
    user,
    device,
    createdAt: now,
    lastSeenAt: now,
    endedAt: null,
  };
  makeRoom(state);
  state.sessions.set(session.id, session);
  return {
    success: true,
    data: { session_id: session.id, app_id: appId, idle_timeout: state.config.sessionIdleSeconds },
  };
};

/** "/auth/logout/": ends the session. */
export const logout: ApiHandler = ({ state }, body) => {
  const session = state.sessions.get(text(body, 'session_id'));
  if (!session) throw unauthorised(401, { session_id: SESSION_MESSAGES.unknown });
  // A repeated logout succeeds and keeps the first end time.
  if (session.endedAt === null) session.endedAt = state.now().getTime();
  return { success: true, data: { session_id: session.id, ended: true } };
};

/** Ends one session, or all of them; for development only. */
export function endSessions(state: ServerState, sessionId = ''): number {
  let ended = 0;
  for (const session of state.sessions.values()) {
    // Sessions ended earlier keep their time and are not counted.
    if ((sessionId === '' || session.id === sessionId) && session.endedAt === null) {
      session.endedAt = state.now().getTime();
      ended++;
    }
  }
  return ended;
}
