/*
 * Checks in the browser that the app works under its Content-Security-Policy and that the policy
 * stops inline script. Each test calls `policyViolations` before it loads a page, then lets the
 * array fill while the app runs. The start-up and picture tests expect it to stay empty, while the
 * injection test waits for it to grow.
 */
import { ConsoleMessage, Page } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { startSignedIn } from './support/signed-in';
import { openFromMenu, settled } from './support/content-screens';
import { currentScreen } from './support/shell';

/** The console errors by which the browser reports what the page's Content-Security-Policy blocked. */
function policyViolations(page: Page): string[] {
  // The caller gets this same array, and the listener goes on adding to it after the return.
  // Messages logged before the call are not replayed, so call it before navigating.
  const found: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error' && message.text().includes('Content Security Policy')) found.push(message.text());
  });
  return found;
}

test.describe('Content-Security-Policy', () => {
  test('the app starts on sign-in without breaking its own policy', async ({ page }) => {
    const violations = policyViolations(page);
    await page.goto('/sign-in');
    await expect(page.getByRole('button', { name: 'View Events' })).toBeVisible();
    // This comparison does not retry, so the button is awaited first to give the app time to
    // start.
    expect(violations).toEqual([]);
  });

  test('script put into the page, as an element or as an event attribute, does not run', async ({ page }) => {
    const violations = policyViolations(page);
    await page.goto('/sign-in');
    await expect(page.getByRole('button', { name: 'View Events' })).toBeVisible();

    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedScriptRan = true;';
      document.body.appendChild(script);
      const picture = document.createElement('img');
      picture.setAttribute('onerror', 'window.injectedHandlerRan = true;');
      // The unreadable image data makes the load fail, which fires the `error` event that the
      // attribute's handler would answer.
      picture.src = 'data:image/png;base64,broken';
      document.body.appendChild(picture);
    });

    // At least two reports are expected, one for the element and one for the attribute. Waiting
    // for them means both attempts have been made before the flags are read.
    await expect.poll(() => violations.length).toBeGreaterThanOrEqual(2);
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w['injectedScriptRan'] ?? false, w['injectedHandlerRan'] ?? false];
    });
    expect(ran).toEqual([false, false]);
  });

  test("the server's policy header lets the signed-in app show its pictures and map", async ({ page, backend }) => {
    const violations = policyViolations(page);
    const answer = await page.request.get('/sign-in');
    // Browsers honour `frame-ancestors` only in the response header and ignore it in a meta
    // element, so the header itself is read here.
    expect(answer.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    await startSignedIn(page, backend, { videoSeen: true });
    await openFromMenu(page, 'Event Information');
    await currentScreen(page).locator('ion-item ion-label').getByText('Welcome', { exact: true }).click();
    await settled(page);
    const picture = currentScreen(page).locator('.page-html img');
    // `complete` is also true for an image that failed to load, but its `naturalWidth` is then 0.
    // Only a decoded picture gives a number above zero.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await openFromMenu(page, 'Venue Map');
    await expect(page).toHaveURL(new RegExp(`/locations/${DEMO.sections.map}$`));
    await page
      .locator('app-locations')
      .getByRole('radio', { name: /Main Hall/ })
      .click();
    const map = page.locator('app-locations img').first();
    await expect
      .poll(() => map.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    expect(violations).toEqual([]);
  });
});
