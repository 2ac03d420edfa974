/*
 * Drives the browser client with fake timers and a window whose `Notification` class records each
 * instance it creates. Tests move the clock by hand, then look at `shown`, the pending list or the
 * taps received. The recorded instances and the permission are static, so they are reset before
 * each test.
 */
import { WebLocalNotifications } from './local-notifications.web';

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  static requestPermission = vi.fn(async () => FakeNotification.permission);
  onclick: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
}

function browserWindow(): Window {
  return { Notification: FakeNotification, focus: vi.fn() } as unknown as Window;
}

/**
 * `at` is taken from the faked clock, so the client computes a delay of exactly `inMs` as long as
 * no time is advanced in between.
 */
const reminder = (id: number, inMs: number) => ({
  id,
  at: Date.now() + inMs,
  title: `Item ${id}`,
  body: 'Starts at 9:00 AM',
  extra: { kind: 'agenda_reminder', agenda_id: `a${id}` },
});

describe('WebLocalNotifications', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    FakeNotification.shown = [];
    FakeNotification.permission = 'granted';
  });
  afterEach(() => vi.useRealTimers());

  it('shows a reminder at its time, and a click on it reaches the tap handler', async () => {
    const target = browserWindow();
    const client = new WebLocalNotifications(target);
    const taps: Record<string, string>[] = [];
    client.setTappedHandler((extra) => taps.push(extra));
    await client.schedule([reminder(1, 60_000), reminder(2, 120_000)]);
    expect((await client.pending()).map((n) => n.id)).toEqual([1, 2]);

    // At 60,000 ms only the first timer is due; showing its reminder also takes it off the pending
    // list.
    vi.advanceTimersByTime(60_000);
    expect(FakeNotification.shown.map((n) => [n.title, n.options.body])).toEqual([['Item 1', 'Starts at 9:00 AM']]);
    expect((await client.pending()).map((n) => n.id)).toEqual([2]);
    FakeNotification.shown[0]?.onclick?.();
    expect(taps).toEqual([{ kind: 'agenda_reminder', agenda_id: 'a1' }]);
  });

  it('shows nothing for a cancelled or rescheduled reminder, nor without permission', async () => {
    const client = new WebLocalNotifications(browserWindow());
    await client.schedule([reminder(1, 60_000), reminder(2, 60_000)]);
    await client.cancel([1]);
    // Scheduling id 2 again clears its 60,000 ms timer, so nothing appears by 120,000 ms.
    await client.schedule([{ ...reminder(2, 180_000) }]);
    vi.advanceTimersByTime(120_000);
    expect(FakeNotification.shown).toEqual([]);
    // The next step reaches 180,000 ms, when the timer does fire; permission is read at that
    // moment, so the denial suppresses the notification.
    FakeNotification.permission = 'denied';
    vi.advanceTimersByTime(60_000);
    expect(FakeNotification.shown).toEqual([]);
    expect(await client.requestPermission()).toBe(false);
  });

  it('lets tests see and tap reminders, and keeps a tap until a handler is set', async () => {
    const target = browserWindow();
    const client = new WebLocalNotifications(target);
    await client.schedule([reminder(7, 60_000)]);
    expect(target.__reminders?.pending.map((n) => n.extra['agenda_id'])).toEqual(['a7']);
    expect(target.__reminders?.tap(7)).toBe(true);
    // An unknown id returns false and queues nothing, so only the tap on 7 is waiting when the
    // handler is set.
    expect(target.__reminders?.tap(99)).toBe(false);
    const taps: Record<string, string>[] = [];
    client.setTappedHandler((extra) => taps.push(extra));
    expect(taps).toEqual([{ kind: 'agenda_reminder', agenda_id: 'a7' }]);
  });
});
