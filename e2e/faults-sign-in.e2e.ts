/*
 * Walks through the requests of the sign-in page, from event look-up to session start, and fails
 * each in every mode of FAULT_MODES. After a failure, what was typed or chosen has to be in place
 * still, and the last attempt relies on it by pressing only the button. The session start stands
 * apart: it shows its own message, and it empties the stored events while the list stays on
 * screen.
 */
import { Page } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import {
  FAULT_MODES,
  USER_KEY,
  errorAlert,
  expect,
  expectAlert,
  expectOverlayClosed,
  ownAlert,
  storedRecord,
  test,
  textButton,
  typeMailedCode,
} from './support/faults';
import {
  DASHBOARD_URL,
  DEMO_PASS_CODE,
  DEMO_PASSWORD,
  closeAlert,
  enterPassCode,
  inputField,
  lookUpEvents,
  pickEvent,
  viewEvents,
} from './support/sign-in';

const ATTENDEE = 'attendee@example.com';
const SESSION_REFUSED = 'An error occurred accessing your event. Please try again or contact support if it continues.';

/** The event the picker shows as chosen. */
function selectedEvent(page: Page) {
  // Covers the whole page, so it relies on there being a single select; Playwright's text check
  // fails when a locator matches two.
  return page.locator('ion-select');
}

test('event look-up: every fault alerts, keeps the e-mail, and the look-up works afterwards', async ({
  page,
  faults,
}) => {
  await page.goto('/sign-in');
  for (const mode of FAULT_MODES) {
    await test.step(mode, async () => {
      await faults.arm('/applications/find_all/', mode);
      // The address is given anew in each round, whereas the attempt after the loop taps only the
      // button and so uses what the last failure left in the field.
      await lookUpEvents(page, ATTENDEE);
      await faults.expire(mode);
      await expectAlert(page, errorAlert(mode));
      await expectOverlayClosed(page);
      await expect(inputField(page, 'Email')).toHaveValue(ATTENDEE);
      await faults.clear();
    });
  }
  await page.getByRole('button', { name: 'View Events' }).click();
  await expect(page.getByText(`Welcome, ${ATTENDEE}`)).toBeVisible();
});

test('access-code request: every fault alerts, keeps the chosen event, and a new request is sent afterwards', async ({
  page,
  faults,
}) => {
  await page.goto('/sign-in');
  await viewEvents(page, ATTENDEE);
  // Chosen once before the loop; each round then requests a code for the same event, which shows
  // that the choice outlives the failures.
  await pickEvent(page, 'Harbour Summit');
  for (const mode of FAULT_MODES) {
    await test.step(mode, async () => {
      await faults.arm('/applications/access_code_email/', mode);
      await page.getByRole('button', { name: 'Request Code' }).click();
      await faults.expire(mode);
      await expectAlert(page, errorAlert(mode));
      await expectOverlayClosed(page);
      await expect(selectedEvent(page)).toContainText('Harbour Summit');
      // The field appears only after a request that went through, so a failed one must not move
      // the page on to entering a code.
      await expect(inputField(page, 'Access Code')).toHaveCount(0);
      await faults.clear();
    });
  }
  await page.getByRole('button', { name: 'Request Code' }).click();
  // The success alert is closed first; the code field is then expected on the page beneath it.
  await closeAlert(page, 'Email Sent');
  await expect(inputField(page, 'Access Code')).toBeVisible();
});

// With Ionic's animations, as on a phone: the overlay is still opening when an instant failure wants it closed.
test.describe('pass-code check', () => {
  test.use({ ionicAnimations: true });

  test('every fault alerts, keeps what was typed, and the sign-in goes through afterwards', async ({
    page,
    faults,
  }) => {
    await page.goto('/sign-in');
    await viewEvents(page, ATTENDEE);
    // This event asks for a pass code and a password, where the one in the test above works with a
    // mailed code.
    await pickEvent(page, 'Partner Summit 2027');
    for (const mode of FAULT_MODES) {
      await test.step(mode, async () => {
        await faults.arm('/applications/pass_code_check/', mode);
        await enterPassCode(page, DEMO_PASS_CODE, DEMO_PASSWORD);
        await faults.expire(mode);
        await expectAlert(page, errorAlert(mode));
        await expectOverlayClosed(page);
        await expect(inputField(page, 'Pass Code')).toHaveValue(DEMO_PASS_CODE);
        await expect(inputField(page, 'Password')).toHaveValue(DEMO_PASSWORD);
        await faults.clear();
      });
    }
    // Nothing is typed again here: the sign-in goes through with the two values the last failed
    // round left in their fields.
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(DASHBOARD_URL, { timeout: 60_000 });
  });
});

test('session start: every fault alerts, keeps the events on screen, and "Continue" signs in afterwards', async ({
  page,
  backend,
  faults,
}) => {
  await page.goto('/sign-in');
  // The code is typed once and not again, so every "Continue", the last one included, has to work
  // with the page as the failures left it.
  await typeMailedCode(page, backend, ATTENDEE);
  for (const mode of FAULT_MODES) {
    await test.step(mode, async () => {
      await faults.arm('/auth/login/', mode);
      await textButton(page, 'Continue').click();
      await faults.expire(mode);
      // Passes a text of its own and a null title, where the other requests in these tests expect
      // the standard errorAlert.
      await expectAlert(page, ownAlert(mode, { title: null, message: SESSION_REFUSED }));
      await expectOverlayClosed(page);
      await expect(page).toHaveURL(/\/sign-in$/);
      // The choice is read from the screen, which has to keep it although the stored `app_id` is
      // checked to be empty just below.
      await expect(selectedEvent(page)).toContainText('Harbour Summit');
      await expect(textButton(page, 'Continue')).toBeVisible();
      // The refused start forgets the events on the device only; the screen keeps its list.
      expect(await storedRecord(page, USER_KEY)).toMatchObject({
        email: ATTENDEE,
        events: [],
        app_id: '',
        session_id: '',
      });
      await faults.clear();
    });
  }
  await textButton(page, 'Continue').click();
  await expect(page).toHaveURL(DASHBOARD_URL, { timeout: 60_000 });
  // The last failure left both fields empty in storage, so finding them filled shows that the
  // successful start wrote them again.
  expect(await storedRecord(page, USER_KEY)).toMatchObject({
    app_id: DEMO.appId,
    session_id: expect.stringMatching(/.+/),
  });
});
