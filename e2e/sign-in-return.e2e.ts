/*
 * Follows a user who comes back to the sign-in screen, by the side menu, by a cold start or with a
 * new address, and checks what is still asked for. Each outcome is read in up to three places: the
 * buttons and fields on screen, the stored user record, and the e-mails the demo backend has sent.
 * The local helpers cover the shared path: mark the videos as seen, sign in, restart or leave,
 * then confirm the dashboard. The videos have to be marked before the sign-in, or a video could
 * stand in front of the dashboard.
 */
import { Page } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { DemoBackend } from './support/backend';
import { expect, test } from './fixtures';
import { writeStoredValue } from './support/device-store';
import { storedRecord, textButton } from './support/faults';
import { openMenu } from './support/shell';
import {
  DASHBOARD_URL,
  DEMO_PASS_CODE,
  DEMO_PASSWORD,
  closeAlert,
  inputField,
  loadingOverlay,
  pickEvent,
  signIn,
  viewEvents,
} from './support/sign-in';
import { actionSheet } from './support/sheets';

const USER_KEY = 'quillon_special_events_user';
const SOLO = 'solo@example.com';
const ATTENDEE = 'attendee@example.com';
/**
 * Alert texts are compared character by character, so this has to match the app's message exactly,
 * including 'match.Please' without a space.
 */
const CODE_MISMATCH = 'The code you entered does not match.Please check your code and Try Again!';

/** The welcome video marked as seen in both events, so that it never covers the screen a test reloads. */
async function videosSeen(page: Page): Promise<void> {
  // The app is opened before anything is written to its store. This also leaves the page on the
  // sign-in screen, and tests that go straight to the form rely on that.
  await page.goto('/sign-in');
  const viewers = [DEMO.attendees.main, DEMO.attendees.solo];
  await writeStoredValue(
    page,
    'quillon_special_events_videos',
    JSON.stringify({ [DEMO.appId]: viewers, [DEMO.secondAppId]: viewers }),
  );
}

/** A restart: the page is reloaded and the app reopens the stored event on its dashboard. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await expect(page).toHaveURL(DASHBOARD_URL);
  await expect(page.locator('app-dashboard')).toBeVisible();
}

/** The side menu's sign-out row, confirmed in its sheet when it asks. */
async function leaveFromMenu(page: Page, row: 'Sign Out' | 'Switch Events'): Promise<void> {
  const menu = await openMenu(page);
  await menu.getByText(row, { exact: true }).click();
  // "Switch Events" leaves without a question, so waiting for a sheet there would time out.
  if (row === 'Sign Out') await actionSheet(page).getByRole('button', { name: 'Sign Out' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  // Callers tap the form next, and an overlay that is still up would take those taps.
  await expect(loadingOverlay(page)).toHaveCount(0);
}

/**
 * Counts requests for a code e-mail in the backend's log, whatever the address. mailboxCount looks
 * at one address's mailbox instead.
 */
async function mailedCodes(backend: DemoBackend): Promise<number> {
  return (await backend.requests()).filter((r) => r.path === '/applications/access_code_email/').length;
}

/** How many e-mails the demo mailbox holds for the address. */
async function mailboxCount(page: Page, email: string): Promise<number> {
  const answer = await page.request.get(`/dev/mailbox?email=${encodeURIComponent(email)}`);
  // The mailbox route answers 404 for an address without mail, which counts here as zero e-mails.
  if (answer.status() === 404) return 0;
  return ((await answer.json()) as { messages: unknown[] }).messages.length;
}

/** Taps the button in the very frame it appears, as a quick finger does while the overlay still fades. */
async function tapOnAppearing(page: Page, name: string): Promise<void> {
  // The call returns once the observer is in place and does not wait for the tap. It must
  // therefore come before the action that makes the button appear.
  await page.evaluate((name) => {
    const observer = new MutationObserver(() => {
      // Once the toolkit has drawn it, as it is then on screen.
      const button = [...document.querySelectorAll<HTMLElement>('ion-button.hydrated')].find(
        (b) => b.textContent?.trim() === name,
      );
      if (!button) return;
      // Disconnected before the click, because the changes the click causes could otherwise run
      // the callback again and tap twice.
      observer.disconnect();
      button.click();
    });
    // The 'hydrated' class arrives as an attribute change and a label can change as text, so
    // watching added elements alone could miss the moment the button is ready.
    observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  }, name);
}

async function expectSignedIn(page: Page): Promise<void> {
  await expect(page).toHaveURL(DASHBOARD_URL, { timeout: 60_000 });
  // toBeHidden also passes when the element is no longer in the page.
  await expect(page.locator('app-sign-in')).toBeHidden();
}

test.describe('back on the sign-in screen', () => {
  test('"Sign Out" after a restart keeps the e-mail and asks for the e-mailed code again', async ({
    page,
    backend,
  }) => {
    await videosSeen(page);
    await signIn(page, backend, { email: SOLO });
    // The code from the first sign-in is kept, because the same code must still open the event
    // after the restart and sign-out.
    const code = await backend.lastCode(SOLO);
    await restart(page);
    await leaveFromMenu(page, 'Sign Out');

    await expect(page.getByText(`Welcome, ${SOLO}`)).toBeVisible();
    await expect(page.locator('ion-select')).toContainText('Harbour Summit');
    // The record keeps the code that was sent but has lost the code the user typed. That is why
    // the field is shown again and "Continue" is not.
    expect(await storedRecord(page, USER_KEY)).toMatchObject({ email: SOLO, requested_code: code, access_code: '' });
    await expect(textButton(page, 'Continue')).toHaveCount(0);
    const field = inputField(page, 'Access Code');
    await expect(field).toBeVisible();

    // Picks a value that cannot equal the code: '1' normally, or '2' if the code itself is '1'.
    await field.fill(code === '1' ? '2' : '1');
    await textButton(page, 'Login').click();
    expect(await closeAlert(page, 'Validation Error')).toContain(CODE_MISMATCH);
    await expect(textButton(page, 'Continue')).toHaveCount(0);

    await field.fill(code);
    // No tap is needed for this change: typing the matching code is enough to replace "Login" with
    // "Continue".
    await expect(textButton(page, 'Login')).toHaveCount(0);
    await textButton(page, 'Continue').click();
    await expectSignedIn(page);
    // One request in total, the one from the first sign-in, so coming back has sent nothing.
    expect(await mailedCodes(backend)).toBe(1);
  });

  test('"Send a new code" after "Sign Out" e-mails one new code, and only that code opens the event', async ({
    page,
    backend,
  }) => {
    await videosSeen(page);
    await signIn(page, backend, { email: SOLO });
    // Read before a new code is requested, since lastCode gives the latest one afterwards.
    const old = await backend.lastCode(SOLO);
    await leaveFromMenu(page, 'Sign Out');
    expect(await mailboxCount(page, SOLO)).toBe(1);

    await textButton(page, 'Send a new code').click();
    const message = await closeAlert(page, 'Email Sent');
    expect(message).toContain(`An access code was sent to your email ${SOLO}`);
    expect(await mailboxCount(page, SOLO)).toBe(2);
    const code = await backend.lastCode(SOLO);
    const field = inputField(page, 'Access Code');
    await expect(field).toHaveValue('');
    // Two codes can turn out equal by chance. The old one would then be accepted, so its refusal
    // is checked just when they differ.
    if (old !== code) {
      await field.fill(old);
      await textButton(page, 'Login').click();
      expect(await closeAlert(page, 'Validation Error')).toContain(CODE_MISMATCH);
    }
    await field.fill(code);
    await textButton(page, 'Continue').click();
    await expectSignedIn(page);
    expect(await mailboxCount(page, SOLO)).toBe(2);
  });

  test('"Switch Events" of a two-event attendee after a restart needs nothing: "Continue" reopens the event', async ({
    page,
    backend,
  }) => {
    await videosSeen(page);
    await signIn(page, backend);
    await restart(page);
    await leaveFromMenu(page, 'Switch Events');

    await expect(page.getByText(`Welcome, ${ATTENDEE}`)).toBeVisible();
    await expect(page.locator('ion-select')).toContainText('Harbour Summit');
    // This attendee's earlier proof still counts, in contrast to "Sign Out", after which the code
    // has to be typed again.
    await expect(inputField(page, 'Access Code')).toHaveCount(0);
    await textButton(page, 'Continue').click();
    await expectSignedIn(page);
    expect(await mailedCodes(backend)).toBe(1);
  });

  test('after the pass-code event the other event asks for its own e-mailed code', async ({ page, backend }) => {
    await videosSeen(page);
    await signIn(page, backend, { event: 'Partner Summit 2027' });
    // The pass-code event is entered without any code e-mail. From this zero, the later count of 1
    // belongs to the request for the other event.
    expect(await mailedCodes(backend)).toBe(0);
    await leaveFromMenu(page, 'Sign Out');

    // The pass-code event itself asks for the chosen password again.
    await expect(textButton(page, 'Continue')).toBeVisible();
    await expect(inputField(page, 'Password')).toBeVisible();

    await pickEvent(page, 'Harbour Summit');
    await expect(textButton(page, 'Continue')).toHaveCount(0);
    await expect(inputField(page, 'Access Code')).toHaveCount(0);
    await textButton(page, 'Request Code').click();
    await closeAlert(page, 'Email Sent');
    expect(await mailedCodes(backend)).toBe(1);
    const field = inputField(page, 'Access Code');
    // The pass code of one event must not open the other, even while it is still accepted for its
    // own.
    await field.fill(DEMO_PASS_CODE);
    await textButton(page, 'Login').click();
    expect(await closeAlert(page, 'Validation Error')).toContain(CODE_MISMATCH);

    // Back to the pass-code event: its proof still counts, only the password is asked.
    await pickEvent(page, 'Partner Summit 2027');
    await expect(inputField(page, 'Pass Code')).toHaveCount(0);
    await inputField(page, 'Password').fill(DEMO_PASSWORD);
    // The event is changed with a password already typed, so that leftovers from one event's form
    // would show up in the other's. The field locator from above still works after the switch,
    // because Playwright looks the element up again at each use.
    await pickEvent(page, 'Harbour Summit');
    await field.fill(await backend.lastCode(ATTENDEE));
    await textButton(page, 'Continue').click();
    await expectSignedIn(page);
    expect(await storedRecord(page, USER_KEY)).toMatchObject({ app_id: 'app-00000000000000000001' });
  });

  test('"Use another e-mail" returns to an empty form with the e-mail field', async ({ page, backend }) => {
    await videosSeen(page);
    await signIn(page, backend);
    await leaveFromMenu(page, 'Switch Events');
    await textButton(page, 'Use another e-mail').click();

    await expect(page.getByText('Please enter your email address')).toBeVisible();
    await expect(inputField(page, 'Email')).toHaveValue('');
    await expect(page.locator('ion-select')).toHaveCount(0);
    await expect(loadingOverlay(page)).toHaveCount(0);
    // toMatchObject compares just the members listed here. The reload that follows shows that a
    // start from this blank record gives the blank form too.
    expect(await storedRecord(page, USER_KEY)).toMatchObject({ email: '', events: [], requested_code: '' });
    await page.reload();
    await expect(inputField(page, 'Email')).toHaveValue('');

    await viewEvents(page, SOLO);
    // No event is picked in between: with a single event, "Request Code" is offered right after
    // "View Events".
    await expect(textButton(page, 'Request Code')).toBeVisible();
  });
});

test.describe('a cold start without a session', () => {
  // The paths mix the root, tab addresses, a real agenda item and a dashboard address with a
  // number. None may open or stay in place without a session, and viewEvents at the end proves
  // that the form works and is not merely drawn.
  for (const path of ['/tabs', '/tabs/dashboard', `/agenda/${DEMO.items.keynote}`, '/dashboard/1', '/']) {
    test(`at ${path} ends on the sign-in form`, async ({ page, backend: _ }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/sign-in$/);
      await expect(page.getByText('Please enter your email address')).toBeVisible();
      await expect(inputField(page, 'Email')).toBeVisible();
      await viewEvents(page, SOLO);
    });
  }
});

test.describe('the sign-in form', () => {
  test('"Request Code" tapped as it appears after "View Events" sends the code at once', async ({
    page,
    backend: _,
  }) => {
    await videosSeen(page);
    await inputField(page, 'Email').fill(SOLO);
    // The observer is set before "View Events" is tapped. A normal Playwright click would wait
    // until the button is stable and uncovered, and so miss the moment this test is about.
    await tapOnAppearing(page, 'Request Code');
    await textButton(page, 'View Events').click();
    await closeAlert(page, 'Email Sent');
    expect(await mailboxCount(page, SOLO)).toBe(1);
  });

  test('an e-mail typed as soon as the first start shows the form is kept', async ({ page, backend: _ }) => {
    await page.goto('/sign-in');
    const field = inputField(page, 'Email');
    await field.fill(SOLO);
    // The start-up has stored the blank user record by the time the form shows.
    expect(await storedRecord(page, USER_KEY)).toMatchObject({ email: '', events: [] });
    // The blank record has been stored by now, and the typed address must not have been replaced
    // by its empty e-mail.
    await expect(field).toHaveValue(SOLO);
    await textButton(page, 'View Events').click();
    await expect(page.getByText(`Welcome, ${SOLO}`)).toBeVisible();
  });

  test('"Send a new code" on an event whose code was e-mailed but not typed sends one more e-mail', async ({
    page,
    backend,
  }) => {
    await videosSeen(page);
    await viewEvents(page, SOLO);
    await textButton(page, 'Request Code').click();
    await closeAlert(page, 'Email Sent');
    await expect(textButton(page, 'Send a new code')).toBeVisible();
    await textButton(page, 'Send a new code').click();
    await closeAlert(page, 'Email Sent');
    // One e-mail for each of the two requests. The code typed next is the second one, as lastCode
    // reads the latest.
    expect(await mailboxCount(page, SOLO)).toBe(2);
    await inputField(page, 'Access Code').fill(await backend.lastCode(SOLO));
    await expect(textButton(page, 'Send a new code')).toHaveCount(0);
    await textButton(page, 'Continue').click();
    await expectSignedIn(page);
  });

  test('"Request Code" tapped twice sends one e-mail, and its code opens the event', async ({ page, backend }) => {
    await videosSeen(page);
    await viewEvents(page, SOLO);
    const button = textButton(page, 'Request Code');
    await expect(button).toBeVisible();
    // Two taps before the first has done anything, as a quick double tap lands.
    await button.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await closeAlert(page, 'Email Sent');
    // With the first alert closed, a second one from the other tap would show here.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await mailedCodes(backend)).toBe(1);
    await inputField(page, 'Access Code').fill(await backend.lastCode(SOLO));
    await textButton(page, 'Continue').click();
    await expectSignedIn(page);
  });

  test('the access code takes digits with one-time-code autofill; pass code and password are masked with a toggle', async ({
    page,
    backend,
  }) => {
    await page.goto('/sign-in');
    await viewEvents(page, ATTENDEE);
    await pickEvent(page, 'Harbour Summit');
    await textButton(page, 'Request Code').click();
    await closeAlert(page, 'Email Sent');
    const code = inputField(page, 'Access Code');
    await expect(code).toHaveAttribute('type', 'text');
    await expect(code).toHaveAttribute('inputmode', 'numeric');
    await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
    // The numeric keyboard suits the field only if codes consist of digits, so the code that was
    // really sent is checked as well.
    expect(await backend.lastCode(ATTENDEE)).toMatch(/^\d+$/);

    await pickEvent(page, 'Partner Summit 2027');
    const rule = 'Password must be 8 characters long and include at least one uppercase, one lowercase and one number';
    await expect(page.getByText(rule)).toBeVisible();
    for (const name of ['Pass Code', 'Password', 'Confirm Password']) {
      const field = inputField(page, name);
      await expect(field).toHaveAttribute('type', 'password');
      // The same value goes into all three fields because the form is not submitted; what counts
      // is the masking.
      await field.fill(DEMO_PASS_CODE);
      // Each toggle is found through the ion-item that holds its field, since the fields share the
      // same button name. After the tap the name changes to "Hide password", so the way back needs
      // a lookup of its own.
      const toggle = page.locator('ion-item').filter({ has: field }).getByRole('button', { name: 'Show password' });
      await toggle.click();
      await expect(field).toHaveAttribute('type', 'text');
      await page.locator('ion-item').filter({ has: field }).getByRole('button', { name: 'Hide password' }).click();
      await expect(field).toHaveAttribute('type', 'password');
    }
  });
});
