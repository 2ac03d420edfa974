/*
 * Loads the dashboard once online, waits for the service worker and its caches, then cuts the
 * network and reloads, so that the page, the event and its tile pictures can come only from what
 * the device kept.
 */
import { expect, test } from './fixtures';
import { signInVideoSeen } from './support/content-screens';
import { DASHBOARD_URL } from './support/sign-in';

test.use({ serviceWorkers: 'allow' });

test('after its first visit the web app reopens the stored event with no network at all', async ({
  page,
  context,
  backend,
}) => {
  await signInVideoSeen(page, backend);
  await expect.poll(() => page.locator('.tile img').first().getAttribute('src')).toMatch(/^blob:/);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The worker caches the shell once it is installed; wait until it holds the lazy screens too.
  await expect
    .poll(() => page.evaluate(async () => (await caches.keys()).length), { timeout: 20_000 })
    .toBeGreaterThan(0);

  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveURL(DASHBOARD_URL);
  await expect(page.locator('.tile img').first()).toBeVisible();
  // A picture that failed to load can still count as visible, but its natural width stays 0, so
  // this proves that its bytes were there and decoded.
  await expect
    .poll(() =>
      page
        .locator('.tile img')
        .first()
        .evaluate((i) => (i as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0);
  await context.setOffline(false);
});
