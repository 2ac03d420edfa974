/*
 * Checks the messages shown when script chunks can no longer be fetched, with the network gone or
 * with only the chunks failing. Each test first lets its starting screen load, then calls
 * `noMoreCode` and taps something. The last test also uses the function that call returns to lift
 * the block and retry.
 */
import { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInVideoSeen } from './support/content-screens';
import { currentScreen } from './support/shell';
import { inputField } from './support/sign-in';

/**
 * A first visit keeps only the code it has fetched (no offline shell yet): whatever a tap needs later
 * and cannot fetch still ends with a message on screen.
 */

const CHUNK = /\/chunk-[^/]+\.js(\?.*)?$/;

/** From now on no further code can be fetched; `offline` also takes the network away. */
async function noMoreCode(page: Page, context: BrowserContext, offline: boolean): Promise<() => Promise<void>> {
  // Kept in a variable because `unroute` needs the same function to remove exactly this handler.
  // The pattern covers paths such as `/chunk-AB12.js`, with or without a query.
  const block = (route: { abort: (code: string) => Promise<void> }) => route.abort('internetdisconnected');
  await page.route(CHUNK, block);
  // With `offline` false, other requests still get through, so the app sees a working network and
  // just the chunk fails.
  if (offline) await context.setOffline(true);
  return async () => {
    await page.unroute(CHUNK, block);
    await context.setOffline(false);
  };
}

function dialog(page: Page, name: string) {
  return page.getByRole('alertdialog', { name });
}

test('offline on a first visit, "View Events" shows the offline alert', async ({ page, context }) => {
  await page.goto('/sign-in');
  // Waiting for the field ensures the sign-in screen's own code has arrived; blocking earlier
  // could stop the form itself from appearing.
  await expect(inputField(page, 'Email')).toBeVisible();
  await noMoreCode(page, context, true);
  await inputField(page, 'Email').fill('attendee@example.com');
  await page.getByRole('button', { name: 'View Events' }).click();
  await expect(dialog(page, 'No Internet Connection')).toBeVisible();
  await expect(dialog(page, 'No Internet Connection')).toContainText('Please check your internet connection.');
});

test('a screen whose code cannot be fetched says so: offline, the offline alert', async ({
  page,
  context,
  backend,
}) => {
  await signInVideoSeen(page, backend);
  await noMoreCode(page, context, true);
  await page.getByRole('button', { name: 'Networking', exact: true }).click();
  await expect(dialog(page, 'No Internet Connection')).toBeVisible();
  // The failed navigation must leave the attendee on the dashboard, not on a blank screen.
  await expect(currentScreen(page)).toHaveJSProperty('tagName', 'APP-DASHBOARD');
});

test('a screen whose code cannot be fetched says so, and "Try Again" opens it once it can be', async ({
  page,
  context,
  backend,
}) => {
  await signInVideoSeen(page, backend);
  const restore = await noMoreCode(page, context, false);
  await page.getByRole('button', { name: 'Networking', exact: true }).click();
  const message = page.getByRole('alertdialog').filter({ hasText: 'Could not load this screen.' });
  await expect(message).toBeVisible();
  await expect(currentScreen(page)).toHaveJSProperty('tagName', 'APP-DASHBOARD');
  // The block has to go before the retry, otherwise the second fetch would fail like the first.
  await restore();
  await message.getByRole('button', { name: 'Try Again' }).click();
  await expect(currentScreen(page)).toHaveJSProperty('tagName', 'APP-NETWORKS');
  await expect(page.locator('app-networks .network-row').first()).toBeVisible();
});
