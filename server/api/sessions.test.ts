/*
 * Checks the life of a session through the request handlers: login, use, logout, expiry and
 * removal at the cap. Each test builds its own demo state and sends requests to it, then looks at
 * the reply or at state.sessions itself. Where time matters, a hand-driven clock is passed to
 * demoState and moved on in milliseconds, so nothing has to wait.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../seed/demo-event';
import { call, clockAt, contentRequest, demoState, METADATA, signIn } from '../testing';
import { SESSION_MESSAGES } from './sessions';

describe('sessions', () => {
  it('each login opens a fresh random session for the event app', () => {
    const state = demoState();
    const first = signIn(state);
    const second = signIn(state);
    expect(first).toMatch(/^[0-9a-f]{48}$/);
    expect(second).not.toBe(first);
    expect(state.sessions.get(first)).toMatchObject({
      appId: DEMO.appId,
      user: METADATA.user,
      device: METADATA.device,
    });
  });

  // Each change is spread over a login that would otherwise succeed, so one wrong field causes the
  // refusal.
  it.each([
    ['a wrong password', { password: 'demo-pass2' }, 401],
    ['another client', { email: 'someone@example.com' }, 401],
    ['an unknown event app', { app_id: 'app-00000000000000000077' }, 404],
  ])('refuses %s', (_, change, status) => {
    const state = demoState();
    const result = call(state, '/auth/login/', {
      email: 'client@example.com',
      password: 'demo-pass1',
      app_id: DEMO.appId,
      metadata: METADATA,
      ...change,
    });
    expect(result.status).toBe(status);
    // A refused login must leave no session behind.
    expect(state.sessions.size).toBe(0);
  });

  it('accepts the client address in another case', () => {
    const state = demoState();
    const result = call(state, '/auth/login/', {
      email: 'Client@Example.com',
      password: 'demo-pass1',
      app_id: DEMO.appId,
      metadata: METADATA,
    });
    expect(result.status).toBe(200);
  });

  it('the configured client account replaces the demo one', () => {
    const state = demoState();
    // Set after the state is built: the password is read from the config at login time.
    state.config.clientPassword = 'other-pass';
    const login = (password: string) =>
      call(state, '/auth/login/', { email: 'client@example.com', password, app_id: DEMO.appId, metadata: METADATA })
        .status;
    expect(login('demo-pass1')).toBe(401);
    expect(login('other-pass')).toBe(200);
  });

  it('logout ends the session: the next load is refused with a message', () => {
    const state = demoState();
    const session = signIn(state);
    expect(call(state, '/auth/logout/', { session_id: session, app_id: DEMO.appId, metadata: METADATA }).status).toBe(
      200,
    );
    const result = call(state, '/event_app_sections/find_all/', contentRequest(session));
    expect(result.status).toBe(401);
    expect(result.body.error.errors).toEqual({ session_id: SESSION_MESSAGES.ended });
  });

  it('a session expires after the idle time and stays alive while used', () => {
    const clock = clockAt('2026-03-10T12:00:00');
    const state = demoState(clock);
    const session = signIn(state);
    const idle = state.config.sessionIdleSeconds * 1000;

    clock.advance(idle - 1000);
    expect(call(state, '/event_app_sections/find_all/', contentRequest(session)).status).toBe(200);
    // By the second request 2 * idle - 2000 ms have passed since sign-in; it is accepted because
    // the first request renewed the session.
    clock.advance(idle - 1000);
    expect(call(state, '/event_app_sections/find_all/', contentRequest(session)).status).toBe(200);
    // One millisecond past the limit; exactly idle would still pass, as the check is strictly
    // greater.
    clock.advance(idle + 1);
    const result = call(state, '/event_app_sections/find_all/', contentRequest(session));
    expect(result.status).toBe(401);
    expect(result.body.error.errors.session_id).toBe(SESSION_MESSAGES.expired);
  });

  it('keeps at most the configured number: ended ones make room first, then the least recently used', () => {
    const clock = clockAt('2026-03-10T12:00:00');
    const state = demoState(clock);
    state.config.maxSessions = 3;
    const next = (): string => {
      // Gives the sessions distinct times of last use, so the least recent one is unambiguous.
      clock.advance(1000);
      return signIn(state);
    };
    const [a, b, c] = [next(), next(), next()];
    call(state, '/auth/logout/', { session_id: b, app_id: DEMO.appId, metadata: METADATA });
    const d = next();
    // b goes although a is older, because an ended session is dropped before a usable one. Map
    // keys come in insertion order.
    expect([...state.sessions.keys()]).toEqual([a, c, d]);

    clock.advance(1000);
    // Renews a at second 5, which leaves c (second 3) behind d (second 4) as the least recently
    // used; e then pushes c out.
    expect(call(state, '/event_app_sections/find_all/', contentRequest(a)).status).toBe(200);
    const e = next();
    expect([...state.sessions.keys()]).toEqual([a, d, e]);
    expect(call(state, '/event_app_sections/find_all/', contentRequest(c)).status).toBe(401);
  });

  it('keeps the device and user texts of a login up to the configured length', () => {
    const state = demoState();
    state.config.keptTextChars = 12;
    const result = call(state, '/auth/login/', {
      email: 'client@example.com',
      password: 'demo-pass1',
      app_id: DEMO.appId,
      metadata: { device: 'x'.repeat(100_000), user: `${'y'.repeat(100)}@example.com` },
    });
    // Both texts are longer than 12 characters, and the user is cut before its "@" is reached.
    expect(state.sessions.get(result.body.data.session_id)).toMatchObject({
      device: 'x'.repeat(12),
      user: 'y'.repeat(12),
    });
  });

  // The first two fail on the session itself (401); the last has a valid session but names another
  // app, which is 403.
  it.each([
    ['an unknown session', { session_id: 'not-a-session' }, 401],
    ['no session', { session_id: '' }, 401],
    ['another event app', { app_id: DEMO.secondAppId }, 403],
  ])('refuses a content request with %s', (_, change, status) => {
    const state = demoState();
    const session = signIn(state);
    const result = call(state, '/event_app_sections/find_all/', { ...contentRequest(session), ...change });
    expect(result.status).toBe(status);
  });
});
