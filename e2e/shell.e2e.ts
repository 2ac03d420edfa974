/*
 * Exercises the app around its content screens: start-up from stored data, the side menu, push
 * notifications, links in content and pauses. Many tests sign in first, then change one condition,
 * such as a stored record, the network, the server session or the clock, and check which screen
 * the app settles on. Two local helpers tell the two sign-in outcomes apart, with the address
 * remembered or with nothing remembered. Hooks that record calls or replace browser functions are
 * set up before the step they observe.
 */
import { Page } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { startSignedIn } from './support/signed-in';
import { expectAccessible } from './support/accessibility';
import { signInVideoSeen } from './support/content-screens';
import { writeStoredValue } from './support/device-store';
import { storedRecord } from './support/faults';
import {
  countContentLoads,
  currentScreen,
  openMenu,
  pauseFor,
  recordLoadingTexts,
  setVisibility,
} from './support/shell';
import { DASHBOARD_URL, alertDialog, inputField, loadingOverlay, signIn } from './support/sign-in';
import { actionSheet } from './support/sheets';

/**
 * These names must match the keys under which the app stores its records. With a different name
 * the damage tests would write a record the app does not read, and a normal start would follow.
 */
const APP_DATA_KEY = 'quillon_special_events_app_data';
const START_KEY = 'quillon_special_events_start';
const USER_KEY = 'quillon_special_events_user';
const KEYNOTE = DEMO.items.keynote;

/** The sign-in screen back with the address remembered and its events listed. */
async function expectRememberedSignIn(page: Page, email: string): Promise<void> {
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByText(`Welcome, ${email}`)).toBeVisible();
  await expect(loadingOverlay(page)).toHaveCount(0);
}

/** The sign-in screen with nothing remembered. */
async function expectEmptySignIn(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByText('Please enter your email address')).toBeVisible();
  await expect(inputField(page, 'Email')).toHaveValue('');
}

test.describe('start-up', () => {
  test('a restart without any network opens the dashboard from the device, pictures included', async ({
    page,
    backend,
  }) => {
    await signInVideoSeen(page, backend);
    // Let the sign-in's downloads finish, so that local copies exist.
    await expect.poll(() => page.locator('.tile img').first().getAttribute('src')).toMatch(/^blob:/);
    // The handler notes each matching request and aborts it. It is installed after the pictures
    // have become blob: addresses and before the reload, so the list covers the restart and not
    // the sign-in's own downloads.
    const calls: string[] = [];
    await page.route(/\/(api|files)\//, (route) => {
      calls.push(route.request().url());
      return route.abort();
    });
    await page.reload();
    await expect(page).toHaveURL(DASHBOARD_URL);
    const tiles = page.locator('.tile img');
    await expect(tiles.first()).toBeVisible();
    // count() reads once without retrying, which is why the first tile is awaited before it. More
    // than 3 means at least four pictures.
    expect(await tiles.count()).toBeGreaterThan(3);
    for (const img of await tiles.all()) {
      await expect(img).toHaveAttribute('src', /^blob:/);
      // A blob: address alone does not prove that there is a picture behind it. naturalWidth stays
      // 0 until the image has loaded, and also when its data cannot be decoded.
      await expect.poll(() => img.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    }
    const menu = await openMenu(page);
    await expect(menu.getByText('Jordan Taylor')).toBeVisible();
    await expect(menu.locator('img.side-logo')).toHaveAttribute('src', /^blob:/);
    // Checked last, so that requests made while drawing the tiles or opening the menu count as
    // well.
    expect(calls).toEqual([]);
  });

  test("a stored session with another event's content ends on sign-in with the e-mail remembered", async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    // This record is valid JSON with an empty set of records, but its app_id of 24 times 'f' does
    // not belong to the session. It tests the mismatch, not the parsing.
    await writeStoredValue(
      page,
      APP_DATA_KEY,
      JSON.stringify({ app_id: 'f'.repeat(24), data: { data: { records: {} } } }),
    );
    await page.reload();
    await expectRememberedSignIn(page, 'attendee@example.com');
  });

  // The last member says whether the address should survive. Losing the content, or the content
  // and the start record, keeps it; losing the user record leads to the empty form.
  for (const [what, damaged, remembered] of [
    ['event content', [APP_DATA_KEY], true],
    ['event content and start record', [APP_DATA_KEY, START_KEY], true],
    ['user record', [USER_KEY], false],
  ] as const) {
    test(`stored ${what} that cannot be read ends on sign-in, offline too`, async ({ page, backend }) => {
      await signIn(page, backend);
      // '{not json' makes JSON.parse throw. The records are damaged after the sign-in and before
      // the reload, so the app meets them on its next start.
      for (const key of damaged) await writeStoredValue(page, key, '{not json');
      await page.route(/\/(api|files)\//, (route) => route.abort());
      await page.reload();
      if (remembered) await expectRememberedSignIn(page, 'attendee@example.com');
      else await expectEmptySignIn(page);
    });
  }

  // Builds nested JSON as text: deep(2) gives {"a":{"a":1}}. Repeating strings needs no recursion,
  // so the depth cannot overflow the stack here in the test.
  const deep = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
  for (const [what, damage] of [
    [
      'members of the wrong types',
      (data: Record<string, unknown>) => JSON.stringify({ ...data, event_app: [], records: 'none', events: 7 }),
    ],
    ['an event app nested 50,000 deep', () => `{"event_app":${deep(50_000)}}`],
  ] as const) {
    test(`a start record that reads but holds ${what} opens the stored event offline`, async ({ page, backend }) => {
      await signInVideoSeen(page, backend);
      const start = await storedRecord(page, START_KEY);
      // The app_id is written back unchanged below. Without one, the test would be about a record
      // that names no event, not about damaged data inside a usable record.
      expect(start?.['app_id']).toBeTruthy();
      const data = damage((start?.['data'] ?? {}) as Record<string, unknown>);
      // The record is joined as text because damage() already returns JSON. Passing that through
      // JSON.stringify would store the data as a quoted string instead of an object.
      await writeStoredValue(page, START_KEY, `{"app_id":${JSON.stringify(start?.['app_id'])},"data":${data}}`);
      await page.route(/\/(api|files)\//, (route) => route.abort());
      await page.reload();
      await expect(page).toHaveURL(DASHBOARD_URL);
      await expect(page.locator('app-dashboard .tile').first()).toBeVisible();
    });
  }

  // Naming the backend fixture in the parameters makes Playwright set it up, even though the test
  // does not use its value.
  test('the first start shows the empty sign-in form', async ({ page, backend: _ }) => {
    await page.goto('/');
    await expectEmptySignIn(page);
  });

  test('a navigation to "/tabs" leaves the current screen in place', async ({ page, backend }) => {
    await startSignedIn(page, backend);
    // The links are added to the page itself so that a click navigates from the running dashboard.
    // page.goto would load the document anew and test a cold start instead.
    await page.evaluate((item) => {
      const area = document.querySelector('app-dashboard ion-content');
      for (const [href, text] of [
        ['/tabs/1', 'Tabs'],
        [`/agenda/${item}`, 'Keynote'],
      ]) {
        const link = document.createElement('a');
        link.href = href;
        link.textContent = text;
        area?.appendChild(link);
      }
    }, DEMO.items.keynote);
    await page.getByRole('link', { name: 'Tabs' }).click();
    // Navigations are handled in order: once the next one has landed, the first has been refused.
    await page.getByRole('link', { name: 'Keynote' }).click();
    await expect(page).toHaveURL(new RegExp(`/agenda/${DEMO.items.keynote}$`));
    // A single step back must reach the dashboard. Had '/tabs/1' been accepted, its entry would
    // lie between the dashboard and the keynote.
    await page.goBack();
    await expect(page).toHaveURL(DASHBOARD_URL);
    await expect(currentScreen(page).locator('ion-title')).toHaveText('Harbour Summit');
  });
});

test.describe('side menu', () => {
  test('shows the attendee, his guests and one row per visible section', async ({ page, backend }) => {
    await startSignedIn(page, backend);
    const menu = await openMenu(page);
    await expect(menu.getByText('Jordan Taylor')).toBeVisible();
    await expect(menu.getByText('(attendee@example.com)')).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Guests', exact: true })).toBeVisible();
    await expect(menu.getByText('Programme', { exact: true })).toBeVisible();
    await expect(menu.getByText('Registration required')).toBeVisible();
    // An absence check passes at once on a menu that is still empty, so it follows the checks for
    // rows that must be there.
    await expect(menu.getByText('Press Kit')).toHaveCount(0);
    await expect(menu.getByText('Switch Events')).toBeVisible();
    await expect(menu.getByText('Start Over')).toHaveCount(0);
    await expectAccessible(page);
    await menu.getByText('Speakers', { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/hosts/${DEMO.sections.speakers}$`));
  });

  test('"Sign Out" asks first for a user with one event, then returns to sign-in', async ({ page, backend }) => {
    await startSignedIn(page, backend, { email: 'solo@example.com' });
    const menu = await openMenu(page);
    await menu.getByText('Sign Out').click();
    const sheet = actionSheet(page);
    await expect(
      sheet.getByText('Are you sure you want to sign out? You will need to enter your password/access code to sign in'),
    ).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Sign Out' }).click();
    await expectRememberedSignIn(page, 'solo@example.com');
  });

  test('"Switch Events" returns to sign-in at once for a user with two events; "Start Over" forgets everything', async ({
    page,
    backend,
  }) => {
    await startSignedIn(page, backend);
    let menu = await openMenu(page);
    await menu.getByText('Switch Events').click();
    // No sheet may be open, and the arrival on sign-in without a further tap confirms that nothing
    // was asked.
    await expect(actionSheet(page)).toHaveCount(0);
    await expectRememberedSignIn(page, 'attendee@example.com');
    menu = await openMenu(page);
    await expect(menu.getByText('Switch Events')).toHaveCount(0);
    await menu.getByText('Start Over').click();
    await expectEmptySignIn(page);
    // The reload shows that the address is gone from the device too, and not just from the form on
    // screen.
    await page.reload();
    await expectEmptySignIn(page);
  });

  test('an expired session signs out, keeping the e-mail, and says why', async ({ page, backend }) => {
    await startSignedIn(page, backend);
    // The session ends on the server while the page knows nothing of it. The app finds out when it
    // next asks for content, which the return to the foreground brings about.
    await page.request.post('/dev/sessions/expire');
    // Coming back from the background reloads the content.
    await setVisibility(page, 'visible');
    const alert = alertDialog(page, 'Event Access');
    await expect(alert).toBeVisible();
    await expect(alert.locator('.alert-message')).toHaveText('Your session has ended. Please sign in again.');
    await expect(page).toHaveURL(/\/sign-in$/);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expectRememberedSignIn(page, 'attendee@example.com');
  });
});

test.describe('push notifications', () => {
  test('registers the attendee with his tags after sign-in', async ({ page, backend }) => {
    await signIn(page, backend);
    // The three values are read in one evaluate call, so they describe the same moment. The prompt
    // count of 1 rules out a second request for permission during the sign-in.
    const push = await page.evaluate(() => ({
      tags: window.__push!.tags,
      id: window.__push!.externalId,
      prompts: window.__push!.prompts,
    }));
    expect(push.tags['app_id']).toBe(DEMO.appId);
    expect(push.id).toBe(DEMO.attendees.main);
    expect(push.prompts).toBe(1);
  });

  test('a notification tapped while signed out opens its agenda item after the next sign-in', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    const menu = await openMenu(page);
    await menu.getByText('Switch Events').click();
    await expectRememberedSignIn(page, 'attendee@example.com');
    // The tap happens on the sign-in screen, where the item cannot be opened yet. The app has to
    // hold the id until "Continue" has signed the attendee in.
    await page.evaluate((id) => window.__push!.tap({ type: 'agenda_id', agenda_id: id }), KEYNOTE);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(new RegExp(`/agenda/${KEYNOTE}$`), { timeout: 30_000 });
    // Taken up once: the next sign-in into the same event opens the dashboard, not the item again.
    await (await openMenu(page)).getByText('Switch Events').click();
    await expectRememberedSignIn(page, 'attendee@example.com');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(DASHBOARD_URL, { timeout: 60_000 });
  });

  test('a notification in the foreground shows an alert with "Cancel" and "View"', async ({ page, backend }) => {
    await startSignedIn(page, backend);
    await page.evaluate(() =>
      window.__push!.foreground({ title: 'Room change', body: 'The keynote moves\nto Hall B' }),
    );
    const alert = alertDialog(page, 'Room change');
    // The line break in the body should become a br element, which adds no character to the text.
    // The pattern therefore accepts any or no white space there, and the count of br elements
    // checks the break itself.
    await expect(alert.locator('.alert-message')).toHaveText(/^The keynote moves\s*to Hall B$/);
    await expect(alert.locator('.alert-message br')).toHaveCount(1);
    await expect(alert.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await alert.getByRole('button', { name: 'View' }).click();
    await expect(page).toHaveURL(/\/notifications$/);
  });
});

test.describe('links in content', () => {
  test('go to app screens, the system and outside pages as they belong', async ({ page, backend }) => {
    // An init script runs before the page's own scripts in each new document, so it has to be
    // added before the sign-in loads the app. The replacement for window.open notes address and
    // target and opens nothing. A full page load would start the list afresh.
    await page.addInitScript(() => {
      const opened: [string, string][] = [];
      Object.assign(window, { __opened: opened });
      window.open = (url?: string | URL, target?: string) => {
        opened.push([String(url), String(target)]);
        return null;
      };
    });
    await startSignedIn(page, backend);
    const opened = () => page.evaluate(() => (window as unknown as { __opened: [string, string][] }).__opened);
    await page.getByRole('button', { name: 'Welcome' }).click();
    const content = currentScreen(page);
    await content.getByRole('link', { name: 'opening keynote' }).click();
    await expect(page).toHaveURL(new RegExp(`/agenda/${KEYNOTE}$`));
    await page.goBack();
    await currentScreen(page).getByRole('link', { name: 'speakers' }).click();
    await expect(page).toHaveURL(new RegExp(`/hosts/${DEMO.sections.speakers}$`));
    await page.goBack();
    await currentScreen(page).getByRole('link', { name: '+1 555 0100' }).click();
    await currentScreen(page).getByRole('link', { name: 'summit website' }).click();
    // Polling allows for a call that comes shortly after the click. The exact list also proves
    // that the two links to app screens did not go through window.open.
    await expect.poll(opened).toEqual([
      ['tel:+15550100', '_blank'],
      ['https://www.example.com/summit', '_blank'],
    ]);
    await expect(page).toHaveURL(new RegExp(`/content/`));
  });
});

test.describe('pause and resume', () => {
  test('a pause longer than the idle time signs out due to inactivity', async ({ page, backend }) => {
    // The clock is replaced before the app loads, so that times and timers the app takes at
    // start-up already follow it. The recorder of loading texts starts before the sign-in for the
    // same reason.
    await page.clock.install();
    const loadingTexts = await recordLoadingTexts(page);
    await startSignedIn(page, backend, { email: 'solo@example.com' });
    await pauseFor(page, '01:01:00');
    // Inactivity leads to the empty form, unlike "Sign Out" in the menu, which keeps the address.
    await expectEmptySignIn(page);
    // The overlay may be gone before anyone could look: what it said is recorded.
    expect(await loadingTexts()).toContain('Signing out due to inactivity...');
  });

  test('a pause between the timeout and the idle time reloads; a short one does nothing', async ({ page, backend }) => {
    await page.clock.install();
    const loads = await countContentLoads(page);
    await startSignedIn(page, backend);
    // Signing in loads content itself, so the count at this point is the base. The pause of
    // '01:00' must leave it as it is, and '10:00' must add exactly one load.
    const before = await loads();
    await pauseFor(page, '01:00');
    expect(await loads()).toBe(before);
    await pauseFor(page, '10:00');
    expect(await loads()).toBe(before + 1);
    await expect(page).toHaveURL(DASHBOARD_URL);
  });
});
