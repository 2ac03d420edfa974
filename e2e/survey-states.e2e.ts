/*
 * Drives the survey screen in two situations that follow a reload: no network, and a survey
 * already answered. The offline test depends on its order: it opens one survey while online, types
 * a text, waits for the cached app, cuts the network and only then reloads. The other test submits
 * once, reloads and expects its answer back, locked.
 */
import { Locator, Page } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { openFromMenu, settled, signInVideoSeen } from './support/content-screens';
import { currentScreen } from './support/shell';
import { DASHBOARD_URL, alertDialog, closeAlert, loadingOverlay } from './support/sign-in';
import { slideTo } from './support/slider';

/**
 * Checked only for its absence, so it has to match the app's wording: with an outdated text the
 * check would pass whatever the screen shows.
 */
const WAITING = 'Please wait while your survey is being loaded';

function survey(page: Page): Locator {
  return page.locator('app-survey');
}

/**
 * Counts from 1 while nth() counts from 0: question(page, 3) is nth(2).
 */
function question(page: Page, n: number): Locator {
  return survey(page)
    .locator('section.question')
    .nth(n - 1);
}

async function openFromSection(page: Page, name: string, id: string): Promise<void> {
  await openFromMenu(page, name);
  await expect(page).toHaveURL(new RegExp(`/survey/${id}$`));
}

/** Waits until the service worker holds the app, so that a reload works with no network. */
async function shellCached(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // An active worker says nothing about stored files, so this also polls, for up to 20 seconds,
  // until at least one named cache exists.
  await expect
    .poll(() => page.evaluate(async () => (await caches.keys()).length), { timeout: 20_000 })
    .toBeGreaterThan(0);
}

test.describe('offline after a restart', () => {
  // With service workers blocked, the wait for a ready worker would not end and the reload without
  // network would have nothing to load from.
  test.use({ serviceWorkers: 'allow' });

  test('a stored survey can be filled, and one whose questions never arrived says why', async ({
    page,
    context,
    backend,
  }) => {
    await signInVideoSeen(page, backend);
    await openFromSection(page, 'Session Evaluation', DEMO.surveys.evaluation);
    await expect(question(page, 3)).toBeVisible();
    // This unsent text has to survive the reload. Event Feedback is not opened while online, which
    // makes it the survey whose questions never arrived.
    await question(page, 3).locator('textarea').fill('Clear slides');
    await openFromMenu(page, 'Programme');
    await shellCached(page);

    await context.setOffline(true);
    await page.reload();
    await expect(currentScreen(page).locator('ion-title')).toHaveText('Programme');
    await settled(page);

    await openFromSection(page, 'Event Feedback', DEMO.surveys.feedback);
    await expect(survey(page).getByText('This survey has not been downloaded to this device yet.')).toBeVisible();
    // The explanation has to replace both the form and the waiting text, so the screen does not
    // look as if it were still loading.
    await expect(survey(page).getByRole('button', { name: 'SUBMIT RESPONSE' })).toHaveCount(0);
    await expect(survey(page).getByText(WAITING)).toHaveCount(0);

    await openFromSection(page, 'Session Evaluation', DEMO.surveys.evaluation);
    await expect(question(page, 1).locator('h2')).toContainText('How useful was the keynote?');
    await expect(question(page, 3).locator('textarea')).toHaveValue('Clear slides');
    await question(page, 2).getByRole('radio', { name: 'Yes' }).click();
    await expect(question(page, 2).getByRole('radio', { name: 'Yes' })).toBeChecked();
    await expect(survey(page).getByRole('button', { name: 'SUBMIT RESPONSE' })).toBeVisible();
    await context.setOffline(false);
  });
});

test('a survey that cannot be changed reopens read-only once answered', async ({ page, backend }) => {
  await signInVideoSeen(page, backend);
  await openFromSection(page, 'Session Evaluation', DEMO.surveys.evaluation);
  await slideTo(question(page, 1).getByRole('slider'), 4);
  await question(page, 2).getByRole('radio', { name: 'Maybe' }).click();
  await survey(page).getByRole('button', { name: 'SUBMIT RESPONSE' }).click();
  await expect(alertDialog(page, 'Thank You!')).toBeVisible();
  await closeAlert(page, 'Thank You!');
  await expect(page).toHaveURL(DASHBOARD_URL);
  // Reloading while the overlay is up could cut off what the app is still doing after the
  // submission.
  await expect(loadingOverlay(page)).toHaveCount(0);

  await page.reload();
  await expect(page).toHaveURL(DASHBOARD_URL);
  await openFromSection(page, 'Session Evaluation', DEMO.surveys.evaluation);
  // Ionic keeps covered screens in the page, so the texts are looked up in the visible one only.
  const screen = currentScreen(page);
  await expect(screen.getByText('You have already answered this survey.')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'SUBMIT RESPONSE' })).toHaveCount(0);
  await expect(question(page, 2).getByRole('radio', { name: 'Maybe' })).toBeChecked();
  await expect(question(page, 2).getByRole('radio', { name: 'Maybe' })).toBeDisabled();
});
