/*
 * Checks what the header arrow and the browser's Back do on a screen, with a sheet open and with
 * the side menu open. Before each test the clock is set and the attendee signed in, so the
 * dashboard is the starting point. The tests compare addresses, and several also compare the
 * history length before and after a step, which shows whether an entry was added even when the
 * address looks right.
 */
import { Page } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { openFromMenu, settled, signInVideoSeen } from './support/content-screens';
import { beforeTodaysSessions } from './support/clock';
import { currentScreen, openMenu } from './support/shell';
import { DASHBOARD_URL } from './support/sign-in';

/**
 * The `$` ties the match to the end of the address, so a longer path below this section does not
 * count as being on it.
 */
const PROGRAMME = new RegExp(`/agendas/${DEMO.sections.programme}$`);

/**
 * `history.length` counts entries ahead of the current one too, so going back leaves it unchanged
 * while pushing at the newest entry raises it by one. With three entries, stepping back still
 * reads 3; opening the earlier screen as a new entry would read 4.
 */
function historyLength(page: Page): Promise<number> {
  return page.evaluate(() => history.length);
}

test.describe('going back', () => {
  test.beforeEach(async ({ page, backend }) => {
    await beforeTodaysSessions(page);
    await signInVideoSeen(page, backend);
  });

  test('the header arrow steps back in the history, and the browser Back then leaves the screen before', async ({
    page,
  }) => {
    await openFromMenu(page, 'Programme');
    await expect(page).toHaveURL(PROGRAMME);
    await page.locator('app-agendas app-agenda-row').first().click();
    await expect(page).toHaveURL(/\/agenda\//);
    await settled(page);
    // Taken once the session screen has settled, so entries made while opening it are already
    // included.
    const length = await historyLength(page);

    await currentScreen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(PROGRAMME);
    await settled(page);
    expect(await historyLength(page)).toBe(length);
    // Only a real step back passes here. Had the arrow pushed the programme as a new entry, Back
    // would return to the session instead of the dashboard.
    await page.goBack();
    await expect(page).toHaveURL(DASHBOARD_URL);
  });

  test('after a restart on a screen, the arrow opens the dashboard in its place', async ({ page }) => {
    await page.goto(`/agenda/${DEMO.items.open}`);
    await settled(page);
    const length = await historyLength(page);
    await currentScreen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(DASHBOARD_URL);
    // An equal length means the dashboard took over the session's entry instead of being pushed on
    // top of it.
    expect(await historyLength(page)).toBe(length);
  });

  test('Back with a sheet open closes the sheet and keeps the screen', async ({ page }) => {
    // Loading the dashboard first places it directly beneath the session in the history, which
    // gives the last Back of this test a known target.
    await page.goto('/dashboard/1');
    await page.goto(`/agenda/${DEMO.items.open}`);
    await settled(page);
    const address = page.url();
    await currentScreen(page).getByRole('button', { name: 'I want to attend this event' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    expect(page.url()).toBe(address);
    await expect(currentScreen(page).locator('ion-title')).toBeVisible();

    // Closed by its own button, the sheet leaves no entry behind: Back leaves the screen.
    await currentScreen(page).getByRole('button', { name: 'I want to attend this event' }).click();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(DASHBOARD_URL);
  });

  test('Back with the side menu open closes the menu and keeps the screen', async ({ page }) => {
    await openFromMenu(page, 'Programme');
    await expect(page).toHaveURL(PROGRAMME);
    // Measured before the menu opens, so an entry that the menu left behind would show up in the
    // comparison after Back.
    const length = await historyLength(page);
    const menu = await openMenu(page);
    await page.goBack();
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect(page).toHaveURL(PROGRAMME);
    await settled(page);
    await expect(currentScreen(page)).toHaveJSProperty('tagName', 'APP-AGENDAS');
    expect(await historyLength(page)).toBe(length);

    // The history is where it was: the next Back leaves the screen.
    await page.goBack();
    await expect(page).toHaveURL(DASHBOARD_URL);
  });

  test('after a restart on a screen, Back with the side menu open still closes only the menu', async ({ page }) => {
    await openFromMenu(page, 'Programme');
    await expect(page).toHaveURL(PROGRAMME);
    // A reload keeps the tab's history entries but discards what the running app held in memory,
    // so closing the menu cannot depend on state from before it.
    await page.reload();
    await expect(currentScreen(page)).toHaveJSProperty('tagName', 'APP-AGENDAS');
    const length = await historyLength(page);
    const menu = await openMenu(page);
    await page.goBack();
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect(page).toHaveURL(PROGRAMME);
    await settled(page);
    await expect(currentScreen(page)).toHaveJSProperty('tagName', 'APP-AGENDAS');
    expect(await historyLength(page)).toBe(length);
  });

  test('a menu row opens its screen, and Back from there returns to the screen under the menu', async ({ page }) => {
    await openFromMenu(page, 'Programme');
    await expect(page).toHaveURL(PROGRAMME);
    // Opened while the programme is on screen, so the entries run dashboard, programme, speakers.
    // The two steps back below walk them in reverse, and the menu itself must not take up a step.
    await openFromMenu(page, 'Speakers');
    await expect(page).toHaveURL(new RegExp(`/hosts/${DEMO.sections.speakers}$`));
    await page.goBack();
    await expect(page).toHaveURL(PROGRAMME);
    await page.goBack();
    await expect(page).toHaveURL(DASHBOARD_URL);
  });
});
