/*
 * Checks where the app lands when it starts again for a signed-in attendee: a section screen
 * survives a reload, while the root address leads to the dashboard.
 */
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { currentScreen } from './support/shell';
import { DASHBOARD_URL, signIn } from './support/sign-in';

test.describe('start-up address', () => {
  test('a restart at an event screen stays on it; one at the root opens the dashboard', async ({ page, backend }) => {
    await signIn(page, backend);
    await page.goto(`/hosts/${DEMO.sections.speakers}`);
    await expect(currentScreen(page).locator('ion-title')).toHaveText('Speakers');
    await page.reload();
    // The shell shows once start-up has settled on its first screen.
    await expect(page.locator('#main-content')).not.toHaveClass(/shell-hidden/);
    // This check passes at once on a matching address, so running it before start-up settles would
    // miss a later redirect.
    await expect(page).toHaveURL(new RegExp(`/hosts/${DEMO.sections.speakers}$`));
    await expect(currentScreen(page).locator('ion-title')).toHaveText('Speakers');

    await page.goto('/');
    await expect(page).toHaveURL(DASHBOARD_URL);
  });
});
