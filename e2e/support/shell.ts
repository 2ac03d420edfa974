import { Locator, Page } from '@playwright/test';

/** The screen on top (Ionic keeps the screens below in the page, hidden). */
export function currentScreen(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** Opens the side menu from the current screen's menu button and resolves once it is open. */
export async function openMenu(page: Page): Promise<Locator> {
  const menu = page.locator('ion-menu');
  await currentScreen(page).locator('ion-menu-button').click();
  await menu.locator('.menu-top').waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
  return menu;
}

/** The app going to the background ("hidden") or coming back ("visible"). */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
