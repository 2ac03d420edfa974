/*
 * Checks that the app judges a change by the body of the answer and not by its HTTP status alone.
 * Each row of REFUSALS pairs a 200 or 201 answer with the alert it must cause, and eachRefusal
 * plays the rows against one path, with the action and the "nothing changed" check passed in by
 * the test. One test covers the opposite case: an empty record with status 200 counts as success.
 * A refusal is thus known by `success: false` or by messages, not by a missing confirmation.
 */
import { Page } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { startSignedIn } from './support/signed-in';
import { GENERIC_MESSAGE, expectAlert, expectNoAlert, expectOverlayClosed } from './support/faults';
import { alertDialog } from './support/sign-in';
import { findInDirectory, openDirectory } from './support/networking';
import { chooseInSheet } from './support/sheets';

/**
 * Stands in the refusing bodies and in the expected alerts, so a match shows that the backend's
 * own words reached the screen.
 */
const MESSAGE = 'The change was not made.';
const PRIVATE_CHOICE = 'PRIVATE Please only show my contact information to participants I connect with';

/** Answers with a success status that refuse the change, and the message each shows. */
const REFUSALS: { name: string; status: number; body?: unknown; message: string }[] = [
  {
    name: 'a refusal with messages',
    status: 200,
    body: { success: false, errors: { server: MESSAGE } },
    message: MESSAGE,
  },
  { name: 'success false alone', status: 200, body: { success: false }, message: GENERIC_MESSAGE },
  { name: 'messages without a flag', status: 200, body: { errors: { server: MESSAGE } }, message: MESSAGE },
  { name: 'messages inside error', status: 200, body: { error: { errors: { server: MESSAGE } } }, message: MESSAGE },
  { name: '201 with a refusal', status: 201, body: { success: false, errors: { server: MESSAGE } }, message: MESSAGE },
];

test.beforeEach(async ({ page, backend }) => {
  await startSignedIn(page, backend, { videoSeen: true });
});

/** Runs the action once per refusal: each shows its error alert and leaves what the screen showed. */
async function eachRefusal(
  page: Page,
  backend: { fault(f: object): Promise<void>; clearFaults(): Promise<void> },
  path: string,
  act: () => Promise<void>,
  unchanged: () => Promise<void>,
): Promise<void> {
  // The rows run on one page without a reload, so `act` has to be repeatable and `unchanged` has
  // to hold after each of them. A row with messages expects its text wherever the messages are
  // nested; `success: false` alone expects the generic one.
  for (const refusal of REFUSALS) {
    await test.step(refusal.name, async () => {
      // Set before the action, so that the request it sends already meets the prepared answer.
      await backend.fault({ path, mode: 'status', status: refusal.status, body: refusal.body });
      await act();
      await expectAlert(page, { title: 'Errors Found', message: refusal.message });
      await expectOverlayClosed(page);
      // Runs once the alert has been checked and the overlay is closed, so it sees the screen the
      // user is left with.
      await unchanged();
      await backend.clearFaults();
    });
  }
}

test('survey answers refused with a success status are not thanked for, and stay on screen and on the device', async ({
  page,
  backend,
}) => {
  await page.goto(`/survey/${DEMO.surveys.feedback}`);
  const answer = page.locator('app-survey section.question').first().locator('textarea');
  await expect(answer).toBeVisible({ timeout: 20_000 });
  // Typed once for all five refusals; the text has to outlast each of them and then the reload.
  await answer.fill('The harbour walk');
  const submit = page.locator('app-survey').getByRole('button', { name: 'SUBMIT RESPONSE' });
  await eachRefusal(
    page,
    backend,
    '/event_attendee_surveys/answers/',
    () => submit.click(),
    async () => {
      // Looked for after the error alert has shown, when the answer has been handled, so its
      // absence is not just a matter of looking too early.
      await expect(alertDialog(page, 'Thank You!')).toHaveCount(0);
      await expect(answer).toHaveValue('The harbour walk');
    },
  );
  // The reload drops the form's memory, so the text found afterwards was not simply left in the
  // field.
  await page.reload();
  await expect(answer).toHaveValue('The harbour walk', { timeout: 20_000 });
});

test('a registration refused with a success status shows its message and keeps the item as it was', async ({
  page,
  backend,
}) => {
  await page.goto(`/agenda/${DEMO.items.open}`);
  const attend = page.locator('app-agenda').getByRole('button', { name: 'I want to attend this event' });
  // Waits for the item to be on screen before the first refusal, so the later checks compare with
  // a state that was really seen.
  await expect(attend).toBeVisible();
  await eachRefusal(
    page,
    backend,
    '/attendees/update_registration/',
    async () => {
      // Each round opens the sheet afresh from the button, which works only while the item still
      // counts as not registered.
      await attend.click();
      await chooseInSheet(page, 'Register', 'Are you sure you want to register for this event?');
    },
    () => expect(attend).toBeVisible(),
  );
});

test('a registration the backend makes and answers with an empty record shows as registered', async ({ page }) => {
  // The demo backend registers; its answer reaches the app as a backend that promises no payload sends it.
  await page.route('**/api/attendees/update_registration/', async (route) => {
    // Passes the request on, so the registration is really made; only the answer is swapped.
    const made = await route.fetch();
    // Guards the premise: had the backend refused, the made-up 200 below would hide it and the
    // test would prove nothing.
    expect(made.ok()).toBe(true);
    // The body has neither a flag nor messages nor any registration data, so the app cannot read
    // the new status from this answer and must not take the gaps for a refusal.
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  await page.goto(`/agenda/${DEMO.items.open}`);
  const screen = page.locator('app-agenda');
  await screen.getByRole('button', { name: 'I want to attend this event' }).click();
  await chooseInSheet(page, 'Register', 'Are you sure you want to register for this event?');
  await expect(screen.getByText('You are registered for their event')).toBeVisible();
  await expectNoAlert(page);
});

test('a connection request refused with a success status shows its message', async ({ page, backend }) => {
  // Found by its status text, so the same locator serves as the button to tap and as proof that
  // the status stayed.
  const status = (await findInDirectory(await openDirectory(page), 'Omar Haddad')).getByRole('button', {
    name: 'Not Connected',
  });
  await eachRefusal(
    page,
    backend,
    '/event_networks/add/',
    async () => {
      await status.click();
      await chooseInSheet(page, 'Connect', 'Status: Not Connected');
    },
    () => expect(status).toBeVisible(),
  );
});

test('a privacy change refused with a success status shows its message and keeps the privacy', async ({
  page,
  backend,
}) => {
  // The button's name does not tell the setting, so the check after each refusal reads the lock
  // icon instead.
  const privacy = (await findInDirectory(await openDirectory(page), 'Jordan Taylor')).getByRole('button', {
    name: 'Privacy',
  });
  await eachRefusal(
    page,
    backend,
    '/event_networks/update_attendee/',
    async () => {
      await privacy.click();
      await chooseInSheet(page, PRIVATE_CHOICE, 'Please confirm your privacy settings');
    },
    () => expect(privacy.locator('.drawn-icon')).toHaveAttribute('name', 'lock-open'),
  );
});
