/*
 * Puts the actions of a signed-in user, such as registering, answering a survey, changing a
 * connection or logging out, through each entry of FAULT_MODES and checks what the app shows and
 * keeps. The tests share one loop: arm a fault on the path the action calls, act on screen, expire
 * the mode, check alert, overlay, session and screen, then clear the fault. Apart from logout,
 * each test then repeats its action with no fault armed, which shows that the failures left the
 * controls usable. Logout turns the expectation round: no alert may appear, and each round signs
 * in again for the next.
 */
import { Locator, Page } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { startSignedIn } from './support/signed-in';
import {
  FAULT_MODES,
  USER_KEY,
  errorAlert,
  expect,
  expectAlert,
  expectNoAlert,
  expectOverlayClosed,
  storedRecord,
  test,
  textButton,
} from './support/faults';
import { openMenu } from './support/shell';
import { DASHBOARD_URL } from './support/sign-in';
import { slideTo } from './support/slider';
import { findInDirectory, openDirectory } from './support/networking';
import { chooseInSheet } from './support/sheets';

const ATTENDEE = 'attendee@example.com';
const PRIVATE_CHOICE = 'PRIVATE Please only show my contact information to participants I connect with';

// Every test here starts signed in, which is why no body signs in first and why the logout test
// can open the menu at once.
test.beforeEach(async ({ page, backend }) => {
  await startSignedIn(page, backend, { videoSeen: true });
});

/** The session survives a failed change: the stored user record still holds it. */
async function expectSignedIn(page: Page): Promise<void> {
  // The pattern needs at least one character, so the empty session_id that a logout leaves would
  // fail here. The record is read once, without polling, so call this after the alert has been
  // checked, when the failure has been dealt with.
  expect(await storedRecord(page, USER_KEY)).toMatchObject({
    app_id: DEMO.appId,
    session_id: expect.stringMatching(/.+/),
  });
}

/**
 * Polls because evaluateAll reads the labels at once and does not wait for them to settle. The
 * comparison covers the whole list in order, so a missing tab, an extra one or a count that is off
 * by one fails.
 */
async function expectTabs(screen: Locator, tabs: string[]): Promise<void> {
  await expect
    .poll(() => screen.locator('.tab').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))))
    .toEqual(tabs);
}

test('registration: every fault alerts, the item keeps its status, and registering works afterwards', async ({
  page,
  faults,
}) => {
  await page.goto(`/agenda/${DEMO.items.open}`);
  const screen = page.locator('app-agenda');
  // Locators are looked up anew at each use, so these two serve all rounds. Which of them is on
  // screen is how the test reads the item's status.
  const attend = screen.getByRole('button', { name: 'I want to attend this event' });
  const registered = screen.getByText('You are registered for their event');
  await expect(attend).toBeVisible();
  // The modes run one after another on the same page, so each round starts from what the previous
  // failure left behind. A round that did register the user would leave no button for the next one
  // to tap.
  for (const mode of FAULT_MODES) {
    await test.step(mode, async () => {
      await faults.arm('/attendees/update_registration/', mode);
      await attend.click();
      await chooseInSheet(page, 'Register', 'Are you sure you want to register for this event?');
      // Called after the tap has set the request off and before the alert is awaited; keep to this
      // order when adding steps to a round.
      await faults.expire(mode);
      await expectAlert(page, errorAlert(mode));
      await expectOverlayClosed(page);
      await expectSignedIn(page);
      await expect(attend).toBeVisible();
      // Together with the visible button this rules out a half-changed screen that offers
      // registering and reports it as done at the same time.
      await expect(registered).toHaveCount(0);
      // The last round's clear also matters to the attempt after the loop, which has to reach the
      // backend without a fault.
      await faults.clear();
    });
  }
  await attend.click();
  await chooseInSheet(page, 'Register', 'Are you sure you want to register for this event?');
  await expect(registered).toBeVisible();
  await expectOverlayClosed(page);
});

test.describe('survey answers', () => {
  // Questions are counted from 1 as on the page, while nth counts from 0: question 5 is nth(4).
  function question(page: Page, n: number): Locator {
    return page.locator('app-survey section.question').nth(n - 1);
  }

  function rate(page: Page, n: number, value: number): Promise<void> {
    return slideTo(question(page, n).getByRole('slider'), value);
  }

  // These values mirror what the test fills in, so change both together. Question 2 is left out
  // here and checked separately after the reload.
  async function expectAnswers(page: Page): Promise<void> {
    await expect(question(page, 1).locator('textarea')).toHaveValue('The harbour walk');
    await expect(question(page, 3).getByRole('radio', { name: 'Newsletter' })).toBeChecked();
    await expect(question(page, 4).getByRole('checkbox', { name: 'Community' })).toBeChecked();
    await expect(question(page, 4).getByRole('checkbox', { name: 'Design' })).toBeChecked();
    // The attribute is text, hence '8' for the number 8 that was passed to rate.
    await expect(question(page, 5).getByRole('slider')).toHaveAttribute('aria-valuenow', '8');
  }

  test('every fault alerts and keeps the answers, on screen and on the device; the answers go through afterwards', async ({
    page,
    faults,
  }) => {
    await page.goto(`/survey/${DEMO.surveys.feedback}`);
    // The first question gets a limit of its own, here and after the reload, because both times
    // the app is loaded from scratch.
    await expect(question(page, 1)).toBeVisible({ timeout: 20_000 });
    await question(page, 1).locator('textarea').fill('The harbour walk');
    await question(page, 2).locator('ion-select').click();
    // The options are looked for on the page and not inside question 2, because Ionic presents a
    // select's popover outside the element that opened it.
    await page.locator('ion-popover').getByRole('radio', { name: 'Day two' }).click();
    // Waits until the popover is gone, as it could otherwise still cover question 3 and take the
    // next click.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await question(page, 3).getByRole('radio', { name: 'Newsletter' }).click();
    await question(page, 4).getByRole('checkbox', { name: 'Community' }).click();
    // A second choice in the same question, so that losing one of several ticked boxes is noticed
    // too.
    await question(page, 4).getByRole('checkbox', { name: 'Design' }).click();
    await rate(page, 5, 8);
    const submit = page.locator('app-survey').getByRole('button', { name: 'SUBMIT RESPONSE' });
    for (const mode of FAULT_MODES) {
      await test.step(mode, async () => {
        await faults.arm('/event_attendee_surveys/answers/', mode);
        await submit.click();
        await faults.expire(mode);
        await expectAlert(page, errorAlert(mode));
        await expectOverlayClosed(page);
        await expectSignedIn(page);
        // The answers are typed once, before the loop, and never refilled, so each round checks
        // that they outlived all the failures up to then.
        await expectAnswers(page);
        await faults.clear();
      });
    }
    await test.step('the answers come back after a restart', async () => {
      // A reload throws away what the page held in memory, so the answers seen afterwards cannot
      // be leftovers of the form.
      await page.reload();
      await expect(question(page, 1)).toBeVisible({ timeout: 20_000 });
      await expectAnswers(page);
      await expect(question(page, 2).locator('ion-select')).toContainText('Day two');
    });
    // Sends the restored answers: nothing was typed after the reload, and the locator finds the
    // button of the reloaded page.
    await submit.click();
    await expectAlert(page, { title: 'Thank You!', message: 'Your survey response has been received!' });
    await expectOverlayClosed(page);
  });
});

// With Ionic's animations, as on a phone: the overlay is still opening when an instant failure wants it closed.
test.describe('connection request from a profile', () => {
  // Applies to this describe block alone; the other tests in the file keep the fixture's own
  // setting.
  test.use({ ionicAnimations: true });

  test('every fault alerts, the status and the notes stay, and the request goes out afterwards', async ({
    page,
    faults,
  }) => {
    const directory = await openDirectory(page);
    await (await findInDirectory(directory, 'Omar Haddad')).getByRole('button', { name: /Omar Haddad/ }).click();
    const profile = page.locator('app-network');
    // The notes are written and saved before the first fault is armed. That gives each round a
    // known text which a failed request might wipe out or overwrite.
    await profile.getByRole('button', { name: 'Take Notes' }).click();
    await profile.getByRole('button', { name: 'Edit' }).click();
    await profile.getByRole('textbox', { name: 'Personal Notes' }).fill('Met at the keynote');
    await profile.getByRole('button', { name: 'Save' }).click();
    await expectOverlayClosed(page);
    const notes = profile.locator('.notes-text');
    await expect(notes).toHaveText('Met at the keynote');
    // The button is found by the status it shows, so its being visible is itself the check that
    // the status has not moved.
    const status = profile.getByRole('button', { name: 'Not Connected' });
    for (const mode of FAULT_MODES) {
      await test.step(mode, async () => {
        // The three connection changes call different paths: add to connect, update to accept and
        // delete to remove. The armed path has to be the one the action calls, or the fault would
        // not strike and the expected alert would not come.
        await faults.arm('/event_networks/add/', mode);
        await status.click();
        await chooseInSheet(page, 'Connect', 'Status: Not Connected');
        await faults.expire(mode);
        await expectAlert(page, errorAlert(mode));
        await expectOverlayClosed(page);
        await expectSignedIn(page);
        await expect(status).toBeVisible();
        await expect(notes).toHaveText('Met at the keynote');
        await faults.clear();
      });
    }
    await status.click();
    await chooseInSheet(page, 'Connect', 'Status: Not Connected');
    await expect(profile.getByRole('button', { name: 'Request Pending' })).toBeVisible();
    await expectOverlayClosed(page);
    // Success has to spare the notes as well: the status turns to pending while the text stays as
    // saved.
    await expect(notes).toHaveText('Met at the keynote');
  });
});

test('accepting a request: every fault alerts and the request stays pending; accepting works afterwards', async ({
  page,
  faults,
}) => {
  const directory = await openDirectory(page);
  const row = await findInDirectory(directory, 'Lucas Moreau');
  const pending = row.getByRole('button', { name: 'Request Pending' });
  for (const mode of FAULT_MODES) {
    await test.step(mode, async () => {
      await faults.arm('/event_networks/update/', mode);
      await pending.click();
      await chooseInSheet(page, 'Accept', 'Status: Request Pending');
      await faults.expire(mode);
      await expectAlert(page, errorAlert(mode));
      await expectOverlayClosed(page);
      await expectSignedIn(page);
      await expect(pending).toBeVisible();
      await faults.clear();
    });
  }
  await pending.click();
  // The sheet is asked for under the same pending status as in the loop, since none of the failed
  // attempts may have changed it.
  await chooseInSheet(page, 'Accept', 'Status: Request Pending');
  await expect(row.getByRole('button', { name: 'Connected' })).toBeVisible();
  await expectOverlayClosed(page);
});

test('removing a connection: every fault alerts and the connection stays; removing works afterwards', async ({
  page,
  faults,
}) => {
  const directory = await openDirectory(page);
  const row = await findInDirectory(directory, 'Mateo Alvarez');
  const connected = row.getByRole('button', { name: 'Connected' });
  for (const mode of FAULT_MODES) {
    await test.step(mode, async () => {
      await faults.arm('/event_networks/delete/', mode);
      await connected.click();
      await chooseInSheet(page, 'Remove', 'Status: Connected');
      await faults.expire(mode);
      await expectAlert(page, errorAlert(mode));
      await expectOverlayClosed(page);
      await expectSignedIn(page);
      await expect(connected).toBeVisible();
      await faults.clear();
    });
  }
  // Empties the search so that the tab labels are read with no search in force. They must still
  // count 2 connected and 2 pending among 46 after all the failed removals.
  await directory.getByRole('searchbox').fill('');
  await expectTabs(directory, ['All (46)', 'Connected (2)', 'Pending (2)']);
  // The search was just emptied, so the person is looked up again before the removal that is meant
  // to succeed.
  await (await findInDirectory(directory, 'Mateo Alvarez')).getByRole('button', { name: 'Connected' }).click();
  await chooseInSheet(page, 'Remove', 'Status: Connected');
  await expect(row.getByRole('button', { name: 'Not Connected' })).toBeVisible();
  await expectOverlayClosed(page);
});

test('networking settings: every fault alerts and the privacy stays; the change goes through afterwards', async ({
  page,
  faults,
}) => {
  const directory = await openDirectory(page);
  // The button is called "Privacy" in both states, so the test reads the setting from the icon's
  // name: lock-open before the change, lock-closed after it.
  const privacy = (await findInDirectory(directory, 'Jordan Taylor')).getByRole('button', { name: 'Privacy' });
  // Pins the starting state. Without it, the same check inside the loop could not tell a setting
  // that was kept from one that had been different all along.
  await expect(privacy.locator('.drawn-icon')).toHaveAttribute('name', 'lock-open');
  for (const mode of FAULT_MODES) {
    await test.step(mode, async () => {
      await faults.arm('/event_networks/update_attendee/', mode);
      await privacy.click();
      await chooseInSheet(page, PRIVATE_CHOICE, 'Please confirm your privacy settings');
      await faults.expire(mode);
      await expectAlert(page, errorAlert(mode));
      await expectOverlayClosed(page);
      await expectSignedIn(page);
      await expect(privacy.locator('.drawn-icon')).toHaveAttribute('name', 'lock-open');
      await faults.clear();
    });
  }
  await privacy.click();
  await chooseInSheet(page, PRIVATE_CHOICE, 'Please confirm your privacy settings');
  await expect(privacy.locator('.drawn-icon')).toHaveAttribute('name', 'lock-closed');
  await expectOverlayClosed(page);
});

test('logout: every fault is ignored; the user is back at sign-in with his events and comes back in', async ({
  page,
  faults,
}) => {
  for (const mode of FAULT_MODES) {
    await test.step(mode, async () => {
      await faults.arm('/auth/logout/', mode);
      const menu = await openMenu(page);
      await menu.locator('.menu-row', { hasText: 'Switch Events' }).click();
      // Checked before the mode expires, so reaching the sign-in page cannot depend on that call.
      await expect(page).toHaveURL(/\/sign-in$/);
      await faults.expire(mode);
      // Comes after the expiry, so that an alert raised only by a late failure is looked for as
      // well.
      await expectNoAlert(page);
      await expectOverlayClosed(page);
      const record = await storedRecord(page, USER_KEY);
      // Logging out empties the session alone. The e-mail, the chosen event and both events stay
      // in the record, and the "Continue" below relies on them.
      expect(record).toMatchObject({ email: ATTENDEE, app_id: DEMO.appId, session_id: '' });
      expect(record?.['events']).toHaveLength(2);
      // Cleared before signing in again, so that the way back runs without the fault.
      await faults.clear();
      await textButton(page, 'Continue').click();
      await expect(page).toHaveURL(DASHBOARD_URL, { timeout: 60_000 });
      // The address can change while the old page is still on screen, so the round ends only once
      // the sign-in page is hidden and the next one can open the menu.
      await expect(page.locator('app-sign-in')).toBeHidden();
    });
  }
});
