import { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DemoBackend } from './support/backend';
import { openFromMenu, settled, signInVideoSeen } from './support/content-screens';
import { currentScreen } from './support/shell';
import { DASHBOARD_URL } from './support/sign-in';

test.use({ serviceWorkers: 'allow' });

/** Signs in, waits until the worker holds the app's code, and reopens the app with no network at all. */
async function reopenOffline(page: Page, context: BrowserContext, backend: DemoBackend): Promise<void> {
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
  // A reload the worker served drops the emulated offline state: set it again.
  await context.setOffline(true);
  await expect(page).toHaveURL(DASHBOARD_URL);
}

test('after its first visit the web app reopens the stored event with no network at all', async ({
  page,
  context,
  backend,
}) => {
  await reopenOffline(page, context, backend);
  await expect(page.locator('.tile img').first()).toBeVisible();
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

test('reopened with no network, the side menu and the pages drawn from backend HTML work in full', async ({
  page,
  context,
  backend,
}) => {
  await reopenOffline(page, context, backend);
  await openFromMenu(page, 'Event Information');
  await currentScreen(page).locator('ion-item ion-label').getByText('Welcome', { exact: true }).click();
  await settled(page);
  const body = currentScreen(page).locator('.page-html');
  await expect(body.getByRole('heading', { name: 'Welcome to the Harbour Summit' })).toBeVisible();
  await expect(body.locator('script')).toHaveCount(0);
  await context.setOffline(false);
});
