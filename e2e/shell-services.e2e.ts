/*
 * Checks how the app reports a lost connection and how the welcome video is shown once. The first
 * test signs in fully, while the second stops at the video through a local helper, closes it and
 * reloads to see where the app lands. Both work on the current screen and wait on addresses or
 * alerts before going on.
 */
import { Page } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { expectAccessible } from './support/content-screens';
import { expect, test } from './fixtures';
import { currentScreen } from './support/shell';
import {
  DASHBOARD_URL,
  alertDialog,
  enterAccessCode,
  loadingOverlay,
  pickEvent,
  viewEvents,
  signIn,
} from './support/sign-in';
import { actionSheet } from './support/sheets';

/**
 * Stops at the video's address instead of the dashboard, so the caller decides how the video ends.
 * The backend's type is taken from enterAccessCode and follows that helper if it changes.
 */
async function signInUntilVideo(
  page: Page,
  backend: Parameters<typeof enterAccessCode>[1],
  email: string,
): Promise<void> {
  await page.goto('/sign-in');
  await viewEvents(page, email);
  await pickEvent(page);
  await enterAccessCode(page, backend, email);
  await expect(page).toHaveURL(/\/video-popover$/, { timeout: 30_000 });
}

test.describe('error display and connectivity', () => {
  test('the offline alert stands in for the error alert and goes when the connection returns', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await page.goto(`/agenda/${DEMO.items.open}`);
    await expect(currentScreen(page).locator('h1')).toBeVisible();
    // The item must be on screen before the network goes, since this test is about a failed
    // registration and not a failed page load.
    await page.context().setOffline(true);
    await currentScreen(page).getByRole('button', { name: 'I want to attend this event' }).click();
    await actionSheet(page).getByRole('button', { name: 'Register', exact: true }).click();
    const offline = alertDialog(page, 'No Internet Connection');
    await expect(offline).toBeVisible();
    await expect(alertDialog(page, 'Errors Found')).toHaveCount(0);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await page.context().setOffline(false);
    await expect(offline).toHaveCount(0);
  });
});

test.describe('welcome video', () => {
  test('plays in full screen; "Close" counts as seen and it does not come back', async ({ page, backend }) => {
    await signInUntilVideo(page, backend, 'attendee@example.com');
    const screen = currentScreen(page);
    await expect(screen.locator('video')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Continue to Event' })).toBeVisible();
    // Hold the short video so the scan finishes before it ends by itself.
    await screen.locator('video').evaluate((v) => (v as HTMLVideoElement).pause());
    await expectAccessible(page);
    // The player takes the whole screen; the user leaves full screen, then closes.
    await page.evaluate(() => document.fullscreenElement && document.exitFullscreen());
    await screen.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(DASHBOARD_URL);

    const visited: string[] = [];
    // Listening starts after the first arrival on the dashboard, so the earlier visit to the video
    // is not recorded. Frames other than the main one are ignored.
    page.on('framenavigated', (f) => f === page.mainFrame() && visited.push(new URL(f.url()).pathname));
    await page.reload();
    await expect(page).toHaveURL(DASHBOARD_URL);
    await expect(currentScreen(page).locator('.tile').first()).toBeVisible();
    // This check does not retry, so it has to follow the wait for a tile.
    expect(visited).not.toContain('/video-popover');
  });
});
