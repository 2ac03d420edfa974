/*
 * Lets tests drive the API handlers directly, with no HTTP server and with time under their
 * control. A test makes a state with `demoState`, gets a session id from `signIn` and passes it to
 * `load` or its own `call`. The state reads the clock through `now`, so advancing the clock moves
 * the server's time too.
 */
import type { ApiContext } from './api/context';
import { ApiError } from './api/errors';
import { apiRoute } from './api/routes';
import { DEMO, seedDemoWorld } from './seed/demo-event';
import { createServerState, type ServerState } from './state';

/** Helpers for the server's own tests: a demo state on a settable clock and calls of its endpoints. */

export interface Clock {
  now: () => Date;
  advance(ms: number): void;
}

/**
 * `at` lives in the closure, and `now` returns a new `Date` each time, so changing a returned date
 * does not shift the clock.
 */
export function clockAt(iso: string): Clock {
  let at = new Date(iso).getTime();
  return {
    now: () => new Date(at),
    advance: (ms) => {
      at += ms;
    },
  };
}

/**
 * The default time has no zone, so it is noon local time on whatever machine runs the tests. Pass
 * your own clock to be able to advance it.
 */
export function demoState(clock: Clock = clockAt('2026-03-10T12:00:00')): ServerState {
  return createServerState(seedDemoWorld, { now: clock.now });
}

export interface CallResult {
  status: number;
  body: any;
}

/** Calls an endpoint as the HTTP layer does, with refusals as their status and error record. */
export function call(state: ServerState, path: string, body: Record<string, unknown>): CallResult {
  const handler = apiRoute(path);
  if (!handler) throw new Error(`no endpoint ${path}`);
  const ctx: ApiContext = { state, baseUrl: 'http://demo.test:8100' };
  try {
    // The JSON round trip gives what a client would receive: `undefined` fields vanish, and the
    // result is a copy that tests can change without touching the state.
    return { status: 200, body: JSON.parse(JSON.stringify(handler(ctx, body))) };
  } catch (error) {
    if (error instanceof ApiError) return { status: error.status, body: error.body };
    // Anything but an `ApiError` is an unexpected failure and must reach the test.
    throw error;
  }
}

export const METADATA = { device: 'Google Pixel 8 (android)', user: 'attendee@example.com' };

/**
 * The credentials equal those in `DEFAULT_CONFIG`, so a state with other client credentials needs
 * its own login call.
 */
export function signIn(state: ServerState, appId: string = DEMO.appId): string {
  const result = call(state, '/auth/login/', {
    email: 'client@example.com',
    password: 'demo-pass1',
    app_id: appId,
    metadata: METADATA,
  });
  if (result.status !== 200) throw new Error(`login failed: ${JSON.stringify(result.body)}`);
  return result.body.data.session_id as string;
}

/**
 * `extra` is merged at the top level only: passing `search` replaces the whole object, including
 * its `status`.
 */
export function contentRequest(sessionId: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    session_id: sessionId,
    id: DEMO.attendees.main,
    email: '',
    app_id: DEMO.appId,
    search: { status: 'ACTIVE', section_id: '' },
    sort: { idx: 1 },
    agenda_id: '',
    survey_id: '',
    host_id: '',
    ...extra,
  };
}

/**
 * Throws on a refusal; tests that expect one should use `call` and look at the status.
 */
export function load(state: ServerState, sessionId: string, extra: Record<string, unknown> = {}): any {
  const result = call(state, '/event_app_sections/find_all/', contentRequest(sessionId, extra));
  if (result.status !== 200) throw new Error(`load failed: ${JSON.stringify(result.body)}`);
  return result.body.data;
}
