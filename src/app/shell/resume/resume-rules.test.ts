/*
 * Checks the choice made on a return from the background as one table. A row gives the length of
 * the pause, the stored events and the facts that differ from a connected, signed-in user. The
 * body turns the pause into a start time counted back from a fixed now, so the result does not
 * depend on the clock.
 */
import { EventEntry } from '../../models/stored-records';
import { ResumeAction, decideResume } from './resume-rules';

/**
 * The signed-in event's id and the builder's default id, so an entry made without an id is the one
 * decideResume finds.
 */
const APP = 'a'.repeat(24);
/**
 * Times are in seconds: reload comes after 300,000 ms and sign-out after 3,600,000 ms. A pause of
 * 61 minutes, 3,660,000 ms, is just past the second limit.
 */
const event = (fields: Partial<EventEntry> = {}): EventEntry => ({
  id: APP,
  event_id: 'e1',
  title: 'Summit',
  passcode: false,
  timeout: 300,
  idle_time: 3600,
  ...fields,
});
const other = event({ id: 'b'.repeat(24) });
const minutes = (n: number) => n * 60_000;

describe('decideResume', () => {
  const now = 10_000_000_000;

  it.each<
    [
      string,
      { paused: number; events: EventEntry[]; connected?: boolean; pauseTime?: number; signedIn?: boolean },
      ResumeAction,
    ]
  >([
    ['a pause over the idle time with one event starts over', { paused: minutes(61), events: [event()] }, 'start_over'],
    [
      'a pause over the idle time with two events switches',
      { paused: minutes(61), events: [event(), other] },
      'switch_events',
    ],
    [
      'a pause over the idle time of a pass-code event switches',
      { paused: minutes(61), events: [event({ passcode: true })] },
      'switch_events',
    ],
    ['a pause between timeout and idle time reloads', { paused: minutes(10), events: [event()] }, 'reload'],
    ['a pause shorter than the timeout does nothing', { paused: minutes(2), events: [event()] }, 'nothing'],
    ['exactly the timeout does nothing', { paused: 300_000, events: [event()] }, 'nothing'],
    ['exactly the idle time reloads (over the timeout)', { paused: 3_600_000, events: [event()] }, 'reload'],
    ['idle time 0 never signs out', { paused: minutes(600), events: [event({ idle_time: 0 })] }, 'reload'],
    [
      'times given as text count as numbers',
      { paused: minutes(61), events: [event({ idle_time: '3600', timeout: '300' })] },
      'start_over',
    ],
    [
      'offline nothing happens, however long the pause',
      { paused: minutes(600), events: [event()], connected: false },
      'nothing',
    ],
    [
      'without a session a long pause signs nobody out',
      { paused: minutes(61), events: [event()], signedIn: false },
      'reload',
    ],
    ['no recorded pause reloads', { paused: 0, pauseTime: 0, events: [event()] }, 'reload'],
    ['a signed-in event missing from the list reloads', { paused: minutes(600), events: [other] }, 'reload'],
    [
      'an entry without a timeout field reloads',
      { paused: minutes(1), events: [{ ...event(), timeout: undefined as unknown as number }] },
      'reload',
    ],
  ])('%s', (_case, c, action) => {
    // The ?? keeps an explicit 0, which stands for no recorded pause. Otherwise 61 minutes gives
    // 10,000,000,000 - 3,660,000 = 9,996,340,000.
    const pauseTime = c.pauseTime ?? now - c.paused;
    expect(
      decideResume({
        connected: c.connected ?? true,
        signedIn: c.signedIn ?? true,
        pauseTime,
        now,
        events: c.events,
        appId: APP,
      }),
    ).toBe(action);
  });
});
