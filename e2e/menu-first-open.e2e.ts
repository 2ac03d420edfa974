/*
 * Checks that the side menu's first visible frame already holds the rows and icons that the fully
 * opened menu shows. Watchers planted in the page leave two promises on window, one for that first
 * frame and one for the end of the opening. The test then opens the menu by tap or by keyboard,
 * awaits both and compares the row names. The watchers have to be in place before the opening
 * action, or the frame and the event could pass unseen.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentScreen } from './support/shell';
import { startSignedIn } from './support/signed-in';

interface MenuFrame {
  /** The names of the rows on screen. */
  names: string[];
  /** Icons on screen not yet drawn. */
  blankIcons: number;
}

/** From now on, what the side menu shows in the first frame in which it is shown. */
async function watchFirstMenuFrame(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { firstMenuFrame: Promise<MenuFrame>; menuOpen: Promise<unknown> };
    w.menuOpen = new Promise((resolve) => document.addEventListener('ionDidOpen', resolve, { once: true }));
    w.firstMenuFrame = new Promise((resolve) => {
      const frame = (): void => {
        const menu = document.querySelector('ion-menu');
        // Until the class appears, or while there is no menu at all, the check is put off to the
        // next frame.
        if (!menu?.classList.contains('show-menu')) {
          requestAnimationFrame(frame);
          return;
        }
        const onScreen = [...menu.querySelectorAll('.menu-row')].filter((row) => {
          const box = row.getBoundingClientRect();
          // A row counts when it has height and starts above the bottom edge: a top of 900 in a
          // window 800 high is left out. openMenuNames applies the same test, so the two lists can
          // be compared.
          return box.height > 0 && box.top < innerHeight;
        });
        resolve({
          names: onScreen.map((row) => row.querySelector('.row-name')?.textContent?.trim() ?? ''),
          blankIcons: onScreen.flatMap((row) => [...row.querySelectorAll('.row-icon:not(.row-icon-drawn)')]).length,
        });
      };
      requestAnimationFrame(frame);
    });
  });
}

function firstMenuFrame(page: Page): Promise<MenuFrame> {
  // evaluate waits for the page's promise and hands back the value it resolves to.
  return page.evaluate(() => (window as unknown as { firstMenuFrame: Promise<MenuFrame> }).firstMenuFrame);
}

/** The names of the rows on screen once the menu has slid open. */
async function openMenuNames(page: Page): Promise<string[]> {
  // The event object is dropped here, so nothing but undefined has to be passed back from the
  // page.
  await page.evaluate(() => (window as unknown as { menuOpen: Promise<unknown> }).menuOpen.then(() => undefined));
  return page.locator('ion-menu .menu-row').evaluateAll((rows) =>
    rows
      .filter((row) => {
        const box = row.getBoundingClientRect();
        return box.height > 0 && box.top < innerHeight;
      })
      .map((row) => row.querySelector('.row-name')?.textContent?.trim() ?? ''),
  );
}

test.describe('the side menu on its first opening', () => {
  for (const [way, open] of [
    ['a tap on the menu button', (page: Page) => currentScreen(page).locator('ion-menu-button').click()],
    [
      'the menu button from the keyboard',
      async (page: Page) => {
        await currentScreen(page).locator('ion-menu-button button').focus();
        await page.keyboard.press('Enter');
      },
    ],
  ] as const) {
    test(`slides in whole after ${way}: its rows and icons in its first frame`, async ({ page, backend }) => {
      await startSignedIn(page, backend);
      await expect(page.locator('ion-menu')).toBeAttached();
      await watchFirstMenuFrame(page);
      await open(page);
      const first = await firstMenuFrame(page);
      // Without this, a frame with no rows would also have zero blank icons and pass the next
      // check.
      expect(first.names.length).toBeGreaterThan(5);
      expect(first.blankIcons).toBe(0);
      expect(first.names).toEqual(await openMenuNames(page));
      await expect(page.locator('ion-menu').getByText('Switch Events')).toBeVisible();
    });
  }
});
