/*
 * Drives the sign-in screen in a browser against the demo backend: sign-in by mailed access code,
 * by pass code with a chosen password and by replayed biometric credentials, along with refused
 * input and injected failures. Support helpers enter an address, pick an event and fill the
 * fields, and the tests then check the screen, the backend's request log and the decrypted records
 * of the browser store. A fault is set just before the step it is meant for, so that the steps
 * leading there still get real answers. Once a test has been signed out, it finds buttons by their
 * text instead of by role.
 */
import { Page } from '@playwright/test';
import { DemoBackend } from './support/backend';
import { expect, test } from './fixtures';
import {
  alertDialog,
  closeAlert,
  DASHBOARD_URL,
  DEMO_PASS_CODE,
  DEMO_PASSWORD,
  enterPassCode,
  inputField,
  loadingOverlay,
  lookUpEvents,
  pickEvent,
  signIn,
  viewEvents,
} from './support/sign-in';
import { expectAccessible } from './support/accessibility';
import { readStoredValue, storedRecord } from './support/device-store';
import { actionSheet } from './support/sheets';

/**
 * Entry of the browser store with the signed-in user; the tests read it through storedRecord,
 * which decrypts and parses it.
 */
const USER_KEY = 'quillon_special_events_user';
const BIOMETRICS_KEY = 'quillon_special_events_biometrics';
/**
 * Event that signs in with a mailed access code. PARTNER is the one that asks for a pass code and
 * a password, and ATTENDEE is offered both.
 */
const HARBOUR = 'app-00000000000000000001';
const PARTNER = 'app-00000000000000000002';
const ATTENDEE = 'attendee@example.com';

/**
 * The exact match matters because role names match by substring otherwise: "Login" would also find
 * "Use Face ID Login".
 */
function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/**
 * A button or switch by its visible text. Used after the side menu's sign-out, which can leave the
 * screen outlet marked aria-hidden (two overlays closing at once), so role queries find nothing there.
 */
function shown(page: Page, name: string) {
  // The anchors keep "Use Biometrics Login" from matching the switch "Use Biometrics Login?",
  // which differs only by the question mark. Only the first question mark is escaped, so a name
  // with other pattern characters would be read as a pattern.
  return page
    .locator('ion-button, ion-toggle')
    .filter({ hasText: new RegExp(`^\\s*${name.replace('?', '\\?')}\\s*$`) });
}

/**
 * Keeps the order of the backend's log and drops the bodies. The paths lack the /api prefix that
 * the browser's requests carry, like the paths given to backend.fault.
 */
async function requestedPaths(backend: DemoBackend): Promise<string[]> {
  return (await backend.requests()).map((r) => r.path);
}

/** "Sign Out" from the side menu, confirmed in its action sheet, back to the filled sign-in screen. */
async function signOutFromMenu(page: Page): Promise<void> {
  // The dashboard URL can be reached while the sign-in screen is still leaving, so this waits for
  // it to go before using the menu.
  await expect(page.locator('app-sign-in')).toBeHidden();
  // Several screens can be in the page at once, each with its own menu button; the filter takes
  // one that can be clicked.
  await page.locator('ion-menu-button').filter({ visible: true }).first().click();
  await page.locator('ion-menu').getByText('Sign Out', { exact: true }).click();
  const sheet = actionSheet(page);
  await sheet.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  // The caller types into the screen next, which an overlay still on top would block.
  await expect(loadingOverlay(page)).toHaveCount(0);
}

/**
 * Ends on the sign-in screen with the pass-code fields open and nothing filled in. Init scripts
 * have to be added before this call, because it opens the page.
 */
async function choosePartnerSummit(page: Page): Promise<void> {
  await page.goto('/sign-in');
  await viewEvents(page, ATTENDEE);
  await pickEvent(page, 'Partner Summit 2027');
  await expect(inputField(page, 'Pass Code')).toBeVisible();
}

test.describe('sign-in screen', () => {
  test('a new user signs in with an access code from the mailbox', async ({ page, backend }) => {
    await page.goto('/sign-in');
    await expect(page.getByText('Please enter your email address')).toBeVisible();
    await expect(button(page, 'View Events')).toBeDisabled();
    await expectAccessible(page, 'app-sign-in');

    await viewEvents(page, ATTENDEE);
    await expect(page.getByText('Select your events')).toBeVisible();
    await expect(button(page, 'View Events')).toHaveCount(0);
    await expect(button(page, 'Request Code')).toHaveCount(0);
    await expectAccessible(page, 'app-sign-in');

    await pickEvent(page, 'Harbour Summit');
    // The code field has to stay away until a code was requested; line by line, the test follows
    // which single action the screen offers.
    await expect(inputField(page, 'Access Code')).toHaveCount(0);
    await button(page, 'Request Code').click();
    const message = await closeAlert(page, 'Email Sent');
    expect(message).toContain(`An access code was sent to your email ${ATTENDEE}`);
    expect(message).toContain('Note: It may take some time for your email to be delivered');
    await expect(inputField(page, 'Access Code')).toBeVisible();
    await expect(button(page, 'Login')).toBeVisible();
    await expect(button(page, 'View Events')).toHaveCount(0);
    expect(await storedRecord(page, BIOMETRICS_KEY)).toBeNull();

    const code = await backend.lastCode(ATTENDEE);
    // Accepts 0 or a number of up to six digits without leading zeros: 42 passes, 042 and 1000000
    // do not.
    expect(code).toMatch(/^(0|[1-9]\d{0,5})$/);
    await inputField(page, 'Access Code').fill(code);
    // Filling in the code swaps "Login" for "Continue", so the absence of the first shows that the
    // screen took the value.
    await expect(button(page, 'Login')).toHaveCount(0);
    await button(page, 'Continue').click();

    await expect(page).toHaveURL(DASHBOARD_URL, { timeout: 60_000 });
    // The code typed by the user and the code that was requested are stored separately, and both
    // must equal the mailed one.
    expect(await storedRecord(page, USER_KEY)).toMatchObject({
      email: ATTENDEE,
      requested_code: code,
      access_code: code,
      app_id: HARBOUR,
      session_id: expect.stringMatching(/.+/),
    });
    // Compares the whole log, so an extra, repeated or reordered request fails the test as much as
    // one that is absent.
    expect(await requestedPaths(backend)).toEqual([
      '/applications/find_all/',
      '/applications/access_code_email/',
      '/auth/login/',
      '/event_app_sections/find_all/',
    ]);
  });

  test('a pass-code event asks for a strong password once, then only for the password', async ({ page, backend }) => {
    await choosePartnerSummit(page);
    await expect(inputField(page, 'Password')).toBeVisible();
    await expect(inputField(page, 'Confirm Password')).toBeVisible();
    await expect(button(page, 'Login')).toBeVisible();
    await expectAccessible(page, 'app-sign-in');

    // "weakpass" already has eight characters, so this covers a password refused although it has
    // the length that the message names.
    await enterPassCode(page, DEMO_PASS_CODE, 'weakpass');
    expect(await closeAlert(page, 'Weak Password')).toContain('Password must be 8 characters long');
    await expect(loadingOverlay(page)).toHaveCount(0);
    // The password is judged in the app first: a weak one must not lead to a pass-code check at
    // the backend.
    expect(await requestedPaths(backend)).not.toContain('/applications/pass_code_check/');

    await enterPassCode(page, DEMO_PASS_CODE, DEMO_PASSWORD);
    await expect(page).toHaveURL(DASHBOARD_URL, { timeout: 60_000 });
    // For a pass-code event the pass code itself is kept as requested_code, the field that holds
    // the mailed code for an access-code event.
    expect(await storedRecord(page, USER_KEY)).toMatchObject({
      app_id: PARTNER,
      requested_code: DEMO_PASS_CODE,
      confirm_password: DEMO_PASSWORD,
      session_id: expect.stringMatching(/.+/),
    });

    await signOutFromMenu(page);
    await expect(shown(page, 'Continue')).toBeVisible();
    // The pass code and the confirmation were settled by the first sign-in, so only the password
    // field may come back.
    await expect(inputField(page, 'Pass Code')).toHaveCount(0);
    await expect(inputField(page, 'Confirm Password')).toHaveCount(0);
    await expect(shown(page, 'Login')).toHaveCount(0);
    await inputField(page, 'Password').fill('Wrong1234');
    await shown(page, 'Continue').click();
    expect(await closeAlert(page, 'Validation Error')).toContain('The password you entered is incorrect');
    await inputField(page, 'Password').fill(DEMO_PASSWORD);
    await shown(page, 'Continue').click();
    await expect(page).toHaveURL(DASHBOARD_URL, { timeout: 60_000 });
  });

  // Naming backend in the parameters makes Playwright set that fixture up, even though the test
  // never calls it.
  test('several events and none picked asks to select one', async ({ page, backend: _ }) => {
    await page.goto('/sign-in');
    await viewEvents(page, ATTENDEE);
    // No button shows until an event is picked; the form's own submit (the keyboard's "Go") still runs the check.
    await page.locator('app-sign-in form').evaluate((form: HTMLFormElement) => form.requestSubmit());
    expect(await closeAlert(page, 'Select Event')).toContain('Please select an event to continue');
  });

  test('an address without events is told so', async ({ page, backend: _ }) => {
    await page.goto('/sign-in');
    const field = inputField(page, 'Email');
    await lookUpEvents(page, 'nobody@example.com');
    expect(await closeAlert(page, 'Errors Found')).toContain(
      'We could not find any events for the email address supplied',
    );
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(field).toBeVisible();
  });

  test('pull-to-refresh reloads the events', async ({ page, backend }) => {
    await page.goto('/sign-in');
    await viewEvents(page, ATTENDEE);
    // Sends the refresher's event directly instead of imitating a pull. The detail carries an
    // empty complete function, so that a handler can report the end of the refresh as usual.
    await page
      .locator('ion-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
    // The second request leaves some time after the event, hence the polling. Two is one look-up
    // from viewEvents plus one from the refresh.
    await expect
      .poll(async () => (await requestedPaths(backend)).filter((p) => p === '/applications/find_all/').length)
      .toBe(2);
    await expect(loadingOverlay(page)).toHaveCount(0);
  });
});

test.describe('backend failures', () => {
  test('the event look-up failing shows the generic message', async ({ page, backend }) => {
    await page.goto('/sign-in');
    // The browser itself retries a dropped request several times before it gives up.
    await backend.fault({ path: '/applications/find_all/', mode: 'drop', count: 20 });
    await lookUpEvents(page, ATTENDEE);
    expect(await closeAlert(page, 'Errors Found')).toContain('An error occurred processing your request');
    await expect(loadingOverlay(page)).toHaveCount(0);
  });

  test('the access-code request failing shows the backend message', async ({ page, backend }) => {
    await page.goto('/sign-in');
    await viewEvents(page, ATTENDEE);
    await pickEvent(page, 'Harbour Summit');
    // Set only now, since the event look-up before it uses another path and has to succeed for
    // "Request Code" to appear.
    await backend.fault({ path: '/applications/access_code_email/', mode: 'status', status: 500 });
    await button(page, 'Request Code').click();
    expect(await closeAlert(page, 'Errors Found')).toContain('Injected fault');
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(inputField(page, 'Access Code')).toHaveCount(0);
    await expect(button(page, 'Request Code')).toBeVisible();
  });

  test('a wrong pass code is refused by the backend', async ({ page, backend: _ }) => {
    await choosePartnerSummit(page);
    // The password is a strong one, so that the app's own check passes and the pass code is what
    // gets refused.
    await enterPassCode(page, 'WRONG', DEMO_PASSWORD);
    await expect(alertDialog(page, 'Errors Found')).toBeVisible();
    await closeAlert(page, 'Errors Found');
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/sign-in$/);
  });

  test('the session start failing alerts without a title and keeps the events', async ({ page, backend }) => {
    await choosePartnerSummit(page);
    await backend.fault({ path: '/auth/login/', mode: 'status', status: 500 });
    await enterPassCode(page, DEMO_PASS_CODE, DEMO_PASSWORD);
    // Passing null asks for an alert that has no title.
    expect(await closeAlert(page, null)).toContain(
      'An error occurred accessing your event. Please try again or contact support if it continues.',
    );
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(page.locator('ion-select')).toBeVisible();
    // An empty array here matches only an empty array. The stored record thus holds no events,
    // while the select checked above still shows them from the page's own state.
    expect(await storedRecord(page, USER_KEY)).toMatchObject({ events: [], app_id: '', session_id: '' });
  });

  test('the content load failing signs out with the backend message, keeping the e-mail and events', async ({
    page,
    backend,
  }) => {
    await choosePartnerSummit(page);
    // The alert text has to come from the nested errors map of this body, not from the 401 status.
    await backend.fault({
      path: '/event_app_sections/find_all/',
      mode: 'status',
      status: 401,
      body: { success: false, error: { errors: { session_id: 'Your session has ended' } } },
    });
    await enterPassCode(page, DEMO_PASS_CODE, DEMO_PASSWORD);
    expect(await closeAlert(page, 'Event Access')).toContain('Your session has ended');
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/sign-in$/);
    // As after "Sign Out": the pass-code event asks only for the chosen password again.
    await expect(page.getByText(`Welcome, ${ATTENDEE}`)).toBeVisible();
    await expect(page.locator('ion-select')).toContainText('Partner Summit 2027');
    // Arrays are matched by length and order, so exactly these two events must remain, Harbour
    // first.
    expect(await storedRecord(page, USER_KEY)).toMatchObject({
      email: ATTENDEE,
      app_id: PARTNER,
      session_id: '',
      password: '',
      events: [expect.objectContaining({ id: HARBOUR }), expect.objectContaining({ id: PARTNER })],
    });
    // This load has to get the real content, so the fault set above must no longer apply by now.
    await inputField(page, 'Password').fill(DEMO_PASSWORD);
    await shown(page, 'Continue').click();
    await expect(page).toHaveURL(DASHBOARD_URL, { timeout: 60_000 });
  });

  test('the content answer without the attendee signs out with the standard message', async ({ page, backend }) => {
    await choosePartnerSummit(page);
    // Status 200 and an outer success of true make this look like a good answer; only the
    // attendee's own success flag tells that access has ended.
    await backend.fault({
      path: '/event_app_sections/find_all/',
      mode: 'status',
      status: 200,
      body: { success: true, data: { attendee: { success: false } } },
    });
    await enterPassCode(page, DEMO_PASS_CODE, DEMO_PASSWORD);
    expect(await closeAlert(page, 'Event Access')).toContain('Your account or session may no longer be active');
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(page.getByText(`Welcome, ${ATTENDEE}`)).toBeVisible();
  });

  test('an access-code answer whose id cannot be read closes the overlay and shows the error', async ({
    page,
    backend,
  }) => {
    await page.goto('/sign-in');
    await viewEvents(page, ATTENDEE);
    await pickEvent(page, 'Harbour Summit');
    // Turning this id into text throws a TypeError, because its toString is a number and cannot be
    // called. The failure therefore arises in the app while it handles a successful answer.
    await backend.fault({
      path: '/applications/access_code_email/',
      mode: 'status',
      status: 200,
      body: { success: true, data: { id: { toString: 1 } } },
    });
    await button(page, 'Request Code').click();
    expect(await closeAlert(page, 'No Event(s) Found')).toContain('There are no active events available');
    await expect(loadingOverlay(page)).toHaveCount(0);
    // The button must be usable again, so that the user can retry without reloading.
    await expect(button(page, 'Request Code')).toBeEnabled();
  });
});

test.describe('biometric sign-in', () => {
  for (const [kind, switchText, buttonText] of [
    ['face', 'Use Face ID Login?', 'Use Face ID Login'],
    ['finger', 'Use Biometrics Login?', 'Use Biometrics Login'],
  ] as const) {
    // The kind is part of the title because Playwright requires distinct test titles within a
    // file.
    test(`with ${kind} biometry the switch saves the credentials and the button replays them`, async ({
      page,
      backend: _,
    }) => {
      // Runs in each new document before the app's scripts. The kind is handed over as an argument
      // because the function is serialised and cannot see the loop's variables.
      await page.addInitScript((k) => {
        window.__biometrics ??= { kind: k, outcome: 'success', prompts: [] };
      }, kind);
      await choosePartnerSummit(page);
      const toggle = page.getByRole('switch', { name: switchText });
      await expect(toggle).toBeVisible();
      await toggle.click();
      await enterPassCode(page, DEMO_PASS_CODE, DEMO_PASSWORD);
      await expect(page).toHaveURL(DASHBOARD_URL, { timeout: 60_000 });
      expect(await storedRecord(page, BIOMETRICS_KEY)).toMatchObject({
        email: ATTENDEE,
        app_id: PARTNER,
        access_code: DEMO_PASS_CODE,
        password: DEMO_PASSWORD,
        attendee_id: '',
      });

      await signOutFromMenu(page);
      const replay = shown(page, buttonText);
      await expect(replay).toBeVisible();
      await expect(page.locator('ion-toggle')).toHaveCount(0);
      await replay.click();
      await expect(page).toHaveURL(DASHBOARD_URL, { timeout: 60_000 });
      // The list lives on the window object, so a full page load in between would have lost the
      // earlier prompt.
      const prompts = await page.evaluate(() => window.__biometrics?.prompts ?? []);
      // Two prompts are expected: one when the switch saves the credentials, one when the button
      // replays them.
      expect(prompts).toEqual([
        { title: 'Biometrics Authentication', description: 'Please authenticate', fallbackTitle: 'Use Pin' },
        { title: 'Biometrics Authentication', description: 'Please authenticate', fallbackTitle: 'Use Pin' },
      ]);
    });
  }

  test('a cancelled prompt leaves no credentials and the switch shows again', async ({ page, backend: _ }) => {
    await page.addInitScript(() => {
      window.__biometrics ??= { kind: 'finger', outcome: 'failure', prompts: [] };
    });
    await choosePartnerSummit(page);
    await page.getByRole('switch', { name: 'Use Biometrics Login?' }).click();
    await enterPassCode(page, DEMO_PASS_CODE, DEMO_PASSWORD);
    await expect(page).toHaveURL(DASHBOARD_URL, { timeout: 60_000 });
    // Read as raw text because storedRecord gives null both for an absent entry and for an empty
    // one.
    expect(await readStoredValue(page, BIOMETRICS_KEY)).toBe('');

    await signOutFromMenu(page);
    // The two names differ only by the question mark: the switch is offered again, and the replay
    // button is not.
    await expect(shown(page, 'Use Biometrics Login?')).toBeVisible();
    await expect(shown(page, 'Use Biometrics Login')).toHaveCount(0);
  });

  test('an event without a pass code never offers biometrics', async ({ page, backend: _ }) => {
    // Biometry is available and would succeed here, so a hidden switch can only be due to the
    // chosen event.
    await page.addInitScript(() => {
      window.__biometrics ??= { kind: 'face', outcome: 'success', prompts: [] };
    });
    await page.goto('/sign-in');
    await viewEvents(page, ATTENDEE);
    await pickEvent(page, 'Harbour Summit');
    // Waits until the picked event has been drawn; the count of zero below would otherwise pass on
    // a screen that is not ready.
    await expect(button(page, 'Request Code')).toBeVisible();
    await expect(page.getByRole('switch')).toHaveCount(0);
  });
});

// The test picks no event itself, yet the stored app_id must be that of the account's one event.
test('the sign-in helper reaches the dashboard for the single-event account', async ({ page, backend }) => {
  await signIn(page, backend, { email: 'solo@example.com' });
  expect(await storedRecord(page, USER_KEY)).toMatchObject({ email: 'solo@example.com', app_id: HARBOUR });
});
