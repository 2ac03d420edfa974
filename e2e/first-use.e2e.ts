import { Page } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { currentScreen, openMenu } from './support/shell';
import { startSignedIn } from './support/signed-in';
import { settled } from './support/content-screens';

/** Code that a start leaves for its first use, known by a text only its chunk holds. */
const CODE = {
  guestOptions: 'ion-fab-list',
  sanitiser: 'ALLOWED_TAGS',
  pictureColours: 'willReadFrequently',
} as const;

/** From now on, which of the codes the page has fetched. */
async function watchCode(page: Page): Promise<() => (keyof typeof CODE)[]> {
  const fetched = new Set<keyof typeof CODE>();
  await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    for (const [name, marker] of Object.entries(CODE))
      if (body.includes(marker)) fetched.add(name as keyof typeof CODE);
    await route.fulfill({ response, body });
  });
  return () => [...fetched];
}

/** The start after a restart has run its course: the menu's frame is in and the network is quiet. */
async function startedUp(page: Page): Promise<void> {
  await expect(page.locator('ion-menu')).toBeAttached();
  await page.waitForLoadState('networkidle');
}

test.describe('after a restart, what the start leaves for first use', () => {
  test('the guest options load with the first tap on their button, which opens them', async ({ page, backend }) => {
    const fetched = await watchCode(page);
    await startSignedIn(page, backend, { videoSeen: true });
    await startedUp(page);
    expect(fetched()).not.toContain('guestOptions');

    await page.getByRole('button', { name: 'Guest options' }).click();
    await page.getByRole('button', { name: 'Guests', exact: true }).click();
    await expect(page).toHaveURL(/\/guests$/);
  });

  test('a page of backend HTML opened first draws it in full in its first frame', async ({ page, backend }) => {
    const fetched = await watchCode(page);
    await startSignedIn(page, backend, { videoSeen: true });
    await startedUp(page);
    expect(fetched()).not.toContain('sanitiser');

    // Whether the page's text had its links the first time it showed any.
    await page.evaluate(() => {
      const w = window as unknown as { firstHtml: Promise<boolean> };
      w.firstHtml = new Promise((resolve) => {
        const seen = (): boolean => {
          const body = document.querySelector('app-content .page-html');
          if (!body?.textContent?.trim()) return false;
          resolve(body.querySelector('a') !== null);
          return true;
        };
        const watch = new MutationObserver(() => seen() && watch.disconnect());
        watch.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    });
    await page.locator('app-dashboard .tile[aria-label="Event Information"]').click();
    await settled(page);
    await currentScreen(page).locator('ion-item ion-label').getByText('Welcome', { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/content/${DEMO.sections.information}/${DEMO.pages.welcome}$`));
    expect(await page.evaluate(() => (window as unknown as { firstHtml: Promise<boolean> }).firstHtml)).toBe(true);
  });

  test("the menu reads its pictures' colours as it first opens, its rows readable from its first frame", async ({
    page,
    backend,
  }) => {
    const fetched = await watchCode(page);
    await startSignedIn(page, backend, { videoSeen: true });
    await startedUp(page);
    expect(fetched()).not.toContain('pictureColours');

    // The rows' veil in the menu's first frame.
    await page.evaluate(() => {
      const w = window as unknown as { firstVeil: Promise<string> };
      w.firstVeil = new Promise((resolve) => {
        const frame = (): void => {
          const menu = document.querySelector('ion-menu');
          const top = menu?.querySelector<HTMLElement>('.menu-top');
          if (menu?.classList.contains('show-menu') && top) resolve(top.style.getPropertyValue('--menu-row-veil'));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    });
    const menu = await openMenu(page);
    const opacity = (veil: string) => Number(/,\s*([\d.]+)\)$/.exec(veil)?.[1]);
    // Before the pictures' colours are known, the rows are veiled all the same.
    expect(await page.evaluate(() => (window as unknown as { firstVeil: Promise<string> }).firstVeil)).toMatch(
      /^rgba\(/,
    );
    // Once read, the veil is no thicker than the pictures need: none at all under the demo's colours.
    const veil = () =>
      menu.locator('.menu-top').evaluate((top) => (top as HTMLElement).style.getPropertyValue('--menu-row-veil'));
    await expect.poll(async () => opacity(await veil())).toBe(0);
    expect(fetched()).toContain('pictureColours');
  });
});
