/*
 * Checks that sign-in survives a content download lasting over a minute by the app's clock,
 * without waiting that long. A hook on XMLHttpRequest reports each arriving part to the test,
 * which then moves the page's clock on. The hook must be in place before the page opens, while the
 * throttling, which needs a Chromium browser, starts just before "Continue".
 */
import { CDPSession } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { USER_KEY, expect, storedRecord, test, textButton, typeMailedCode } from './support/faults';
import { DASHBOARD_URL } from './support/sign-in';

const CONTENT_PATH = '/api/event_app_sections/find_all/';
/** Slow enough that the event's content takes a few seconds to arrive. */
const SLOW_LINK = { offline: false, latency: 0, downloadThroughput: 100_000, uploadThroughput: -1 };
/**
 * A throughput of -1 lifts the limit, so the rest arrives at full speed.
 */
const FAST_LINK = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

/** What the page's request for the event's content reports as its answer comes in. */
interface Arrival {
  parts: number;
  /**
   * Set by loadend, which also follows an error, abort or timeout.
   */
  done: boolean;
}

test('an event whose content arrives for longer than a minute on a slow link signs in', async ({ page, backend }) => {
  const arrival: Arrival = { parts: 0, done: false };
  const waiting: (() => void)[] = [];
  await page.exposeFunction('contentArrival', (event: 'progress' | 'loadend') => {
    if (event === 'progress') arrival.parts++;
    else arrival.done = true;
    // Empties the list while waking, so each waiter is resolved once.
    waiting.splice(0).forEach((wake) => wake());
  });
  await page.addInitScript((path) => {
    const report = (window as unknown as { contentArrival(event: string): void }).contentArrival;
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      if (String(args[1]).endsWith(path)) {
        this.addEventListener('progress', () => report('progress'));
        this.addEventListener('loadend', () => report('loadend'));
      }
      return Reflect.apply(open, this, args) as void;
    } as typeof open;
  }, CONTENT_PATH);
  // Returns at the end of the request too, so a finished download cannot leave the test hanging.
  const nextPart = async (seen: number) => {
    while (arrival.parts <= seen && !arrival.done) await new Promise<void>((wake) => waiting.push(wake));
  };

  await page.goto('/sign-in');
  await typeMailedCode(page, backend, 'attendee@example.com');
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  await textButton(page, 'Continue').click();

  // The app's clock moves 100 s while the answer is still arriving, 20 s at a time after each part.
  for (let step = 0; step < 5; step++) {
    await nextPart(arrival.parts);
    expect(arrival.done, 'the answer is still arriving').toBe(false);
    // A one-minute timer started with the request and never renewed would fire by the third step,
    // at 60 s.
    await page.clock.fastForward(20_000);
  }
  await cdp.send('Network.emulateNetworkConditions', FAST_LINK);
  await expect(page).toHaveURL(DASHBOARD_URL, { timeout: 60_000 });
  expect(await storedRecord(page, USER_KEY)).toMatchObject({
    app_id: DEMO.appId,
    session_id: expect.stringMatching(/.+/),
  });
});
