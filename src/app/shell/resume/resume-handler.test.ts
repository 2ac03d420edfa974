/*
 * Tests ResumeHandler from two sides. The first group runs on fake time: it signs in, moves the
 * clock through stretches in front and away, and counts the content requests sent since the first
 * load. The second starts from a given device state, shifts the recorded pause time instead of
 * waiting, and compares the route, the email and the number of loads after the return.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle';
import { FakeAppLifecycle } from '../../platform/app-lifecycle.fake';
import { APP_ID, contentAnswer } from '../../testing/fixtures/content-answer';
import { contentHarness } from '../../testing/content-harness';
import { BACKEND_PATHS } from '../../services/requests/backend-paths';
import { DeviceState, startedOver } from '../../testing/device-states';
import { ResumeHandler } from './resume-handler';
import { SessionExit } from '../session/session-exit';

const CONTENT_PATH = BACKEND_PATHS.content;

/** In front or away for so many seconds, then the content loads sent since the first one. */
type Step = [where: 'front' | 'away', seconds: number, reloads: number];

/**
 * In seconds, as are the steps; the clock is moved in milliseconds, hence the factor of 1000
 * below.
 */
const PERIOD = 300;

describe('ResumeHandler and the reload timer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function signedIn() {
    const h = await contentHarness();
    h.app.setSessionData({
      email: 'me@example.com',
      events: [{ id: APP_ID, event_id: 'evt1', title: 'Summit', passcode: false, timeout: PERIOD, idle_time: 3600 }],
      app_id: APP_ID,
      session_id: 'sess1',
    });
    // Awaited only after the answer below has been given, as the load needs that answer to finish
    // with content.
    const loaded = h.app.loadAllAppItems();
    h.backend.answer(
      CONTENT_PATH,
      contentAnswer((d) => {
        // The answer carries the same two times as the session data above, so both sources agree
        // on the period the steps are worked out from.
        const events = d['events'] as { data: Record<string, unknown>[] };
        events.data[0]!['timeout'] = PERIOD;
        events.data[0]!['idle_time'] = 3600;
      }),
    );
    await loaded;
    // Makes sure the period took hold, since each expected count below rests on it.
    expect(h.app.event_interval).toBe(PERIOD);
    // Every later load ends at once without content, which restarts the timer as a load's end does.
    const post = h.backend.post;
    // The earlier `post` is kept in a constant, so the replacement can call it without calling
    // itself. The request is sent first and refused second, so that there is one to refuse, and it
    // still counts as a reload.
    h.backend.post = (path, body) => {
      const sent = post(path, body);
      if (path === CONTENT_PATH) h.backend.refuse(path, {}, 0);
      return sent;
    };
    const lifecycle = new FakeAppLifecycle();
    const exit = { switchEvents: vi.fn(async () => undefined), startOver: vi.fn(async () => undefined) };
    // The handler is created by this child injector, so the lifecycle and exit it asks for are the
    // fakes; whatever is not listed comes from the test bed, which holds the signed-in app.
    const injector = Injector.create({
      providers: [
        { provide: APP_LIFECYCLE, useValue: lifecycle },
        { provide: SessionExit, useValue: exit },
        { provide: ResumeHandler },
      ],
      parent: TestBed.inject(Injector),
    });
    injector.get(ResumeHandler).install();
    // The sign-in's own load is subtracted, so the count starts at 0.
    return { h, lifecycle, exit, reloads: () => h.backend.count(CONTENT_PATH) - 1 };
  }

  // Counts are running totals, not per step. In the first case the stretches add up to 610 s,
  // which passes 300 and 600 and gives two reloads; had each return begun a new period, no 200 s
  // stretch would have reached one. In the fourth, 100 + 100 + 99 is 299 s and still 0, and one
  // more second makes it 1, so time away counts towards the period.
  it.each<[string, Step[]]>([
    [
      'short trips away keep the time, so the reload still comes every period',
      [
        ['front', 200, 0],
        ['away', 5, 0],
        ['front', 200, 1],
        ['away', 5, 1],
        ['front', 200, 2],
      ],
    ],
    [
      'a reload that fell due away is made on the return, then the period starts again',
      [
        ['front', 250, 0],
        ['away', 100, 0],
        ['front', 0, 1],
        ['front', PERIOD - 1, 1],
        ['front', 1, 2],
      ],
    ],
    [
      'away longer than the timeout: one reload on the return, not two',
      [
        ['front', 100, 0],
        ['away', 400, 0],
        ['front', 0, 1],
        ['front', PERIOD - 1, 1],
        ['front', 1, 2],
      ],
    ],
    [
      'back before the time ran out: the rest of the period, not a new one',
      [
        ['front', 100, 0],
        ['away', 100, 0],
        ['front', 99, 0],
        ['front', 1, 1],
      ],
    ],
    ['nothing fires while away', [['away', 3 * PERIOD, 0]]],
  ])('%s', async (_case, steps) => {
    const { lifecycle, reloads } = await signedIn();
    let away = false;
    for (const [where, seconds, expected] of steps) {
      // Events are fired only when the side changes, so two `front` steps in a row are one stretch
      // with a check in between.
      if (where === 'away' && !away) lifecycle.firePause();
      if (where === 'front' && away) lifecycle.fireResume();
      away = where === 'away';
      // A step of 0 seconds still matters: it lets the work begun by the return run before the
      // count is read.
      await vi.advanceTimersByTimeAsync(seconds * 1000);
      expect(reloads(), `${where} ${seconds} s`).toBe(expected);
    }
  });

  it('a return past the idle time leaves the event without reloading first', async () => {
    const { lifecycle, exit, reloads } = await signedIn();
    lifecycle.firePause();
    // One second past the idle time of 3600 and far past the period of 300, so a reload is due as
    // well. Leaving has to win, with no request sent.
    await vi.advanceTimersByTimeAsync(3601_000);
    lifecycle.fireResume();
    await vi.advanceTimersByTimeAsync(0);
    expect(exit.startOver).toHaveBeenCalledTimes(1);
    expect(reloads()).toBe(0);
  });
});

describe('ResumeHandler over what the device holds', () => {
  const HOUR = 3600;

  // The two idle cases differ in the email: starting over clears it, while going back to a
  // pass-code event's sign-in keeps it. Both are away for 3601 s against a limit of 3600.
  it.each<[string, DeviceState, { away: number; offline?: boolean }, { route: string; email: string; loads: number }]>([
    [
      'a short trip away changes nothing',
      {},
      { away: 10 },
      { route: '/dashboard/1', email: 'me@example.com', loads: 0 },
    ],
    [
      'away past the timeout reloads',
      { event: { timeout: 60 } },
      { away: 120 },
      { route: '/dashboard/1', email: 'me@example.com', loads: 1 },
    ],
    [
      'offline, even a long absence changes nothing',
      {},
      { away: 3 * HOUR, offline: true },
      { route: '/dashboard/1', email: 'me@example.com', loads: 0 },
    ],
    [
      'past the idle time of a one-event sign-in: start over',
      { event: { idle_time: HOUR } },
      { away: HOUR + 1 },
      { route: '/sign-in', email: '', loads: 0 },
    ],
    [
      'past the idle time of a pass-code event: back to its sign-in',
      { event: { idle_time: HOUR, passcode: true } },
      { away: HOUR + 1 },
      { route: '/sign-in', email: 'me@example.com', loads: 0 },
    ],
    [
      'an empty store: nobody to sign out',
      { empty: true },
      { away: 3 * HOUR },
      { route: '/sign-in', email: '', loads: 0 },
    ],
  ])('%s', async (_c, state, trip, expected) => {
    const { h, resume, lifecycle, startup } = await startedOver(state);
    h.network.offline = trip.offline ?? false;
    // Taken after start-up, so loads made while starting do not count towards the trip.
    const loadsBefore = h.backend.count(CONTENT_PATH);
    lifecycle.firePause();
    // Moves the pause into the past, in milliseconds, so the handler sees a long absence without
    // the test waiting. It must come after the pause is fired, which the shift builds on.
    resume.pause_time -= trip.away * 1000;
    // Called directly rather than through the lifecycle, so the test can wait for the whole return
    // to finish before it looks at the route.
    await resume.onResume();
    expect(h.router.url).toBe(expected.route);
    expect(h.app.getEmail()).toBe(expected.email);
    expect(h.backend.count(CONTENT_PATH) - loadsBefore).toBe(expected.loads);
    startup.stop();
  });
});
