/*
 * Fails the request for the event's content at two moments: right after a session start, and when
 * the user pulls the dashboard down. The moment decides the outcome. At sign-in every fault except
 * offline ends the session, while on a refresh only a refusal with a message does. Both tests tell
 * a kept session from a lost one by the user record in storage. The refresh test also counts,
 * inside the page, how often the pull was ended.
 */
import { Page } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { startSignedIn } from './support/signed-in';
import {
  FAULT_MESSAGE,
  FAULT_MODES,
  USER_KEY,
  expect,
  errorAlert,
  expectAlert,
  expectOverlayClosed,
  ownAlert,
  storedRecord,
  test,
  textButton,
  typeMailedCode,
} from './support/faults';
import { DASHBOARD_URL, inputField } from './support/sign-in';

/**
 * Used both to arm faults and to count requests; the count compares it with the recorded path by
 * strict equality, so the slashes at both ends matter.
 */
const CONTENT_PATH = '/event_app_sections/find_all/';
const ATTENDEE = 'attendee@example.com';
const CONTENT_REFUSED =
  'An error occurred accessing your event. Your account or session may no longer be active. Please try again or start over';
/** The pull-to-refresh waits this long before it loads. */
const REFRESH_DELAY = '00:02';

/** The backend's refusal of a session it no longer knows. */
const SESSION_ENDED = {
  success: false,
  error: { errors: { session_id: 'Your session has ended. Please sign in again.' } },
};

/** The signed-out user record: nothing of the session is left. */
const SIGNED_OUT = {
  email: ATTENDEE,
  session_id: '',
  access_code: '',
  app_id: DEMO.appId,
  events: expect.arrayContaining([expect.objectContaining({ id: DEMO.appId })]),
};

/**
 * The element has to be a tile and a button at once, and the exact name keeps tiles with longer
 * names out.
 */
function tile(page: Page, name: string) {
  return page.locator('app-dashboard .tile').and(page.getByRole('button', { name, exact: true }));
}

/**
 * Pulls the dashboard down, as a person does, and lets its delay pass; `window.refreshEnded` counts
 * how often the app ended the pull.
 */
async function pullToRefresh(page: Page): Promise<void> {
  await page.locator('app-dashboard ion-refresher').evaluate((el) => {
    const refresher = el as HTMLIonRefresherElement & { counted?: boolean };
    const w = window as unknown as { refreshEnded: number };
    // Starts again from 0 at each pull, so a single ended pull reads 1 however many went before.
    w.refreshEnded = 0;
    // Wraps a refresher only once. A second wrapper around the first would add 2 for one ended
    // pull, and the wait for 1 could miss it. A newly created element carries no mark and gets its
    // own wrapper.
    if (!refresher.counted) {
      // Bound to the element because the wrapper calls it as a plain function, which would
      // otherwise lose its `this`.
      const complete = refresher.complete.bind(refresher);
      refresher.complete = () => {
        w.refreshEnded++;
        return complete();
      };
      refresher.counted = true;
    }
    // Sent only after the counter is in place, so that a quick end of the pull is counted too.
    el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
  });
  // "00:02" means two seconds. The page's clock jumps ahead, so the app's delay runs out without a
  // real wait.
  await page.clock.fastForward(REFRESH_DELAY);
}

function refreshEnded(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { refreshEnded: number }).refreshEnded);
}

/**
 * Counts all content requests so far, the one at sign-in included, so compare two readings and do
 * not expect a fixed number.
 */
async function contentLoads(backend: { requests(): Promise<{ path: string }[]> }): Promise<number> {
  return (await backend.requests()).filter((r) => r.path === CONTENT_PATH).length;
}

test('content load at sign-in: a refusal or broken answer signs out with its message; offline keeps the session', async ({
  page,
  backend,
  faults,
}) => {
  await page.goto('/sign-in');
  await typeMailedCode(page, backend, ATTENDEE);
  for (const mode of FAULT_MODES) {
    await test.step(mode, async () => {
      // Offline strikes after the session start, as the content is asked for.
      await faults.arm(CONTENT_PATH, mode, { inFlight: true });
      await textButton(page, 'Continue').click();
      await faults.expire(mode);
      // Only the mode that carries messages has a text of its own to show; the others fall back to
      // the app's wording.
      const message = mode === 'error with messages' ? FAULT_MESSAGE : CONTENT_REFUSED;
      await expectAlert(page, ownAlert(mode, { title: 'Event Access', message }));
      await expectOverlayClosed(page);
      await expect(page).toHaveURL(/\/sign-in$/);
      if (mode === 'offline') {
        expect(await storedRecord(page, USER_KEY)).toMatchObject({
          email: ATTENDEE,
          app_id: DEMO.appId,
          session_id: expect.stringMatching(/.+/),
        });
        await expect(textButton(page, 'Continue')).toBeVisible();
      } else {
        // Signed out as with "Sign Out": the e-mail and events stay, the code is asked for again.
        expect(await storedRecord(page, USER_KEY)).toMatchObject(SIGNED_OUT);
        await expect(page.getByText(`Welcome, ${ATTENDEE}`)).toBeVisible();
        // Signing out emptied the access code, so the last mailed one is typed in again; the next
        // "Continue" needs it.
        await inputField(page, 'Access Code').fill(await backend.lastCode(ATTENDEE));
      }
      await faults.clear();
    });
  }
  // Back online, the session kept from the offline attempt opens the event.
  await textButton(page, 'Continue').click();
  await expect(page).toHaveURL(DASHBOARD_URL, { timeout: 60_000 });
});

test('content refresh: a failure without a message changes nothing and says so; a refusal with one signs out', async ({
  page,
  backend,
  faults,
}) => {
  await startSignedIn(page, backend, { videoSeen: true });
  // Later rounds compare the whole record with this copy, so a change to any field fails, not just
  // a lost session.
  const session = await storedRecord(page, USER_KEY);
  expect(session).toMatchObject({ session_id: expect.stringMatching(/.+/) });
  // The mode left out here ends the session, so it runs as the last step, when no later step needs
  // the dashboard.
  for (const mode of FAULT_MODES.filter((m) => m !== 'error with messages')) {
    await test.step(mode, async () => {
      await faults.arm(CONTENT_PATH, mode);
      await pullToRefresh(page);
      await faults.expire(mode);
      // The pull has to be ended although the load failed; a count that stays at 0 would mean a
      // spinner that never goes away.
      await expect.poll(() => refreshEnded(page)).toBe(1);
      await expectAlert(page, errorAlert(mode));
      await expectOverlayClosed(page);
      await expect(page).toHaveURL(DASHBOARD_URL);
      await expect(tile(page, 'Speakers')).toBeVisible();
      expect(await storedRecord(page, USER_KEY)).toEqual(session);
      await faults.clear();
    });
  }
  await test.step('a refresh goes through again', async () => {
    // Read before the pull, so that exactly one more request is expected: 3 before would have to
    // become 4.
    const loads = await contentLoads(backend);
    await pullToRefresh(page);
    await expect.poll(() => refreshEnded(page)).toBe(1);
    expect(await contentLoads(backend)).toBe(loads + 1);
  });
  await test.step('error with messages', async () => {
    // Replaces the mode's default answer with a 401 whose text sits under `session_id`; the alert
    // has to show that very text.
    await faults.arm(CONTENT_PATH, 'error with messages', { status: 401, body: SESSION_ENDED });
    await pullToRefresh(page);
    await expectAlert(page, { title: 'Event Access', message: 'Your session has ended. Please sign in again.' });
    await expectOverlayClosed(page);
    await expect(page).toHaveURL(/\/sign-in$/);
    expect(await storedRecord(page, USER_KEY)).toMatchObject(SIGNED_OUT);
    await faults.clear();
  });
});
