/*
 * Taps action buttons twice in quick succession and checks that the second tap causes no extra
 * sheet, message, request or stored write. Each test starts signed in, waits for the visible
 * result of the action and then for `quiet`, and only then counts. That order matters because the
 * counts are read once without retrying, so counting early could miss a late duplicate. `sent`
 * counts what reached the backend, while the notes test counts writes to the browser's store.
 */
import { Locator, Page } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { startSignedIn } from './support/signed-in';
import { DemoBackend } from './support/backend';
import { slideTo } from './support/slider';
import { DASHBOARD_URL, alertDialog, closeAlert, loadingOverlay } from './support/sign-in';
import { beforeTodaysSessions } from './support/clock';

test.beforeEach(async ({ page, backend }) => {
  await startSignedIn(page, backend, { videoSeen: true });
});

/** How many requests the backend received for the API path. */
async function sent(backend: DemoBackend, path: string): Promise<number> {
  // The path must match exactly, in the form the backend logs it: without `/api` and with the
  // closing slash.
  return (await backend.requests()).filter((r) => r.path === path).length;
}

/** Once the screen is quiet again: no overlay, no sheet. */
async function quiet(page: Page): Promise<void> {
  // Both checks retry until the element is gone, so this waits out a closing animation instead of
  // failing on it.
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

function question(page: Page, n: number): Locator {
  // `n` counts from 1 and `nth` from 0, so question 5 is `nth(4)`.
  return page.locator('app-survey section.question').nth(n - 1);
}

/** Two taps in quick succession, as a hurried finger gives them. */
const doubleTap = (target: Locator) => target.dblclick();

test.describe('a second tap while the first is under way does nothing', () => {
  test('submitting an editable survey sends the answers once and thanks once', async ({ page, backend }) => {
    await page.goto(`/survey/${DEMO.surveys.feedback}`);
    await expect(question(page, 1)).toBeVisible({ timeout: 20_000 });
    await question(page, 1).locator('textarea').fill('The harbour walk');
    await question(page, 2).locator('ion-select').click();
    await page.locator('ion-popover').getByRole('radio', { name: 'Day two' }).click();
    // The popover lies over the survey, so it has to be gone before the slider is moved.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await slideTo(question(page, 5).getByRole('slider'), 8);
    await doubleTap(page.locator('app-survey').getByRole('button', { name: 'SUBMIT RESPONSE' }));
    await closeAlert(page, 'Thank You!');
    await quiet(page);
    // A second thank-you could show up only after the first was closed, so the check for no dialog
    // follows `closeAlert` and `quiet`.
    await expect(alertDialog(page)).toHaveCount(0);
    expect(await sent(backend, '/event_attendee_surveys/answers/')).toBe(1);
  });

  test('submitting a survey that takes one answer thanks once and never says it was answered', async ({
    page,
    backend,
  }) => {
    await page.goto(`/survey/${DEMO.surveys.evaluation}`);
    await expect(question(page, 1)).toBeVisible({ timeout: 20_000 });
    await slideTo(question(page, 1).getByRole('slider'), 4);
    await question(page, 2).getByRole('radio', { name: 'Maybe' }).click();
    await doubleTap(page.locator('app-survey').getByRole('button', { name: 'SUBMIT RESPONSE' }));
    await closeAlert(page, 'Thank You!');
    // After the thanks this survey goes back to the dashboard. The checks that follow run there,
    // so a late message saying the survey was already answered would be caught as well.
    await expect(page).toHaveURL(DASHBOARD_URL);
    await quiet(page);
    await expect(alertDialog(page)).toHaveCount(0);
    expect(await sent(backend, '/event_attendee_surveys/answers/')).toBe(1);
  });

  test('registering opens one sheet and sends one change', async ({ page, backend }) => {
    await page.goto(`/agenda/${DEMO.items.open}`);
    await doubleTap(page.locator('app-agenda').getByRole('button', { name: 'I want to attend this event' }));
    const sheet = page.locator('ion-action-sheet');
    // There are two chances for a duplicate: the button that opens the sheet and the choice inside
    // it. The sheet is counted between the two double taps so that each is checked by itself.
    await expect(sheet).toHaveCount(1);
    await doubleTap(sheet.getByRole('button', { name: 'Register', exact: true }));
    // The new status text shows that the change went through; without it, a count could be taken
    // while the request is still under way.
    await expect(page.locator('app-agenda').getByText('You are registered for their event')).toBeVisible();
    await quiet(page);
    await expect(alertDialog(page)).toHaveCount(0);
    expect(await sent(backend, '/attendees/update_registration/')).toBe(1);
  });

  test('joining a waiting list opens one sheet and sends one change', async ({ page, backend }) => {
    // Called before the session's page is opened, so that the page loads with it already in
    // effect.
    await beforeTodaysSessions(page);
    await page.goto(`/agenda/${DEMO.items.fullWithWaitingRoom}`);
    await doubleTap(page.locator('app-agenda').getByRole('button', { name: 'I want to join the waiting list' }));
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toHaveCount(1);
    await doubleTap(sheet.getByRole('button', { name: 'Join Waiting List', exact: true }));
    await expect(page.locator('app-agenda').getByText('You are on the waiting list for this event')).toBeVisible();
    await quiet(page);
    await expect(alertDialog(page)).toHaveCount(0);
    expect(await sent(backend, '/attendees/update_registration/')).toBe(1);
  });

  test('a connection request from the directory opens one sheet and sends one request', async ({ page, backend }) => {
    await page.getByRole('button', { name: 'Networking', exact: true }).click();
    const directory = page.locator('app-networks');
    await directory.getByRole('searchbox').fill('Omar Haddad');
    // The row is found by the person's name and not by its button, because the button's name
    // changes from "Not Connected" to "Request Pending" while the row stays the same.
    const row = directory.locator('.network-row').filter({ hasText: 'Omar Haddad' });
    await doubleTap(row.getByRole('button', { name: 'Not Connected' }));
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toHaveCount(1);
    await doubleTap(sheet.getByRole('button', { name: 'Connect', exact: true }));
    await expect(row.getByRole('button', { name: 'Request Pending' })).toBeVisible();
    await quiet(page);
    await expect(alertDialog(page)).toHaveCount(0);
    // One request is expected although four taps were made, two on the row's button and two on the
    // sheet's.
    expect(await sent(backend, '/event_networks/add/')).toBe(1);
  });

  test('the privacy choice on a profile opens one sheet and sends one change', async ({ page, backend }) => {
    await page.goto(`/network/${DEMO.attendees.main}`);
    const profile = page.locator('app-network');
    await doubleTap(profile.getByRole('button', { name: 'Privacy' }));
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toHaveCount(1);
    await doubleTap(
      sheet.getByRole('button', {
        name: 'PRIVATE Please only show my contact information to participants I connect with',
      }),
    );
    await quiet(page);
    // The closed lock on the button shows that the private choice has taken effect on the profile,
    // not merely that the sheet has closed.
    await expect(profile.getByRole('button', { name: 'Privacy' }).locator('ion-icon')).toHaveAttribute(
      'name',
      'lock-closed',
    );
    await expect(alertDialog(page)).toHaveCount(0);
    expect(await sent(backend, '/event_networks/update_attendee/')).toBe(1);
  });

  test('saving notes stores them once', async ({ page }) => {
    await page.goto(`/network/${DEMO.participants.notConnected}`);
    const profile = page.locator('app-network');
    await profile.getByRole('button', { name: 'Take Notes' }).click();
    await profile.getByRole('button', { name: 'Edit' }).click();
    await profile.getByRole('textbox', { name: 'Personal Notes' }).fill('Met at the keynote');
    // The counter goes in after `goto`, since loading a page would discard the patched method, and
    // just before saving, so that earlier writes are not counted.
    await page.evaluate(() => {
      const w = window as unknown as { __noteWrites: number };
      w.__noteWrites = 0;
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
        // Only writes of the notes record are counted; other records use the same method. The `?.`
        // covers a stored value that is null or undefined.
        if ((args[0] as { key?: string })?.key === 'quillon_special_events_notes') w.__noteWrites++;
        // The real `put` still runs on the same store with the same arguments, so the note is
        // saved as usual.
        return put.apply(this, args);
      } as typeof put;
    });
    await doubleTap(profile.getByRole('button', { name: 'Save' }));
    await expect(profile.locator('.notes-text')).toHaveText('Met at the keynote');
    await quiet(page);
    expect(await page.evaluate(() => (window as unknown as { __noteWrites: number }).__noteWrites)).toBe(1);
  });
});
