/*
 * Drives the signed-in app through its section lists and content pages: rows, HTML text, PDF and
 * picture pages, and the links inside a page. The shared setup signs in, opens "Event Information"
 * from the menu and checks its address, so a test's own steps begin on that list. The helpers
 * search only inside what `currentScreen` returns and hand back lazy locators, which are looked up
 * again at each use. `openRow` taps a row and waits for `settled`, so the checks after it meet the
 * new screen.
 */
import { Page } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { startSignedIn } from './support/signed-in';
import { expectAccessible, openFromMenu, settled } from './support/content-screens';
import { currentScreen } from './support/shell';

const INFO = DEMO.sections.information;
const P = DEMO.pages;

/**
 * `hasText` matches part of the text and ignores case. The tests read the icon's `name` attribute
 * to tell a document from a picture.
 */
function viewIcon(page: Page, name: string) {
  return currentScreen(page)
    .locator('ion-button', { hasText: `View ${name}` })
    .locator('ion-icon');
}

/** Taps a row of the sections page on top and waits for the screen it opens. */
async function openRow(page: Page, name: string): Promise<void> {
  // Without `exact`, any label that contains the name would match too, and a click on more than
  // one match fails.
  await rowNames(page).getByText(name, { exact: true }).click();
  await settled(page);
}

/** The names of the rows of the sections page on top. */
function rowNames(page: Page) {
  return currentScreen(page).locator('ion-item ion-label');
}

function pageHtml(page: Page) {
  return currentScreen(page).locator('.page-html');
}

function title(page: Page) {
  return currentScreen(page).locator('ion-title');
}

/** Outside addresses never reach the network: they answer with a blank page. */
async function stubOutsideWeb(page: Page): Promise<void> {
  // The route is set on the context, not on the page, because an outside link opens a new tab and
  // a page's own routes do not cover its popups. It has to be in place before the link is tapped.
  await page
    .context()
    .route('https://www.example.com/**', (route) => route.fulfill({ body: '<title>outside</title>' }));
}

test.describe('sections and content pages', () => {
  test.beforeEach(async ({ page, backend }) => {
    await startSignedIn(page, backend, { videoSeen: true });
    await openFromMenu(page, 'Event Information');
    // The closing `$` makes the address end with the section's id, so a deeper address does not
    // pass.
    await expect(page).toHaveURL(new RegExp(`/sections/${INFO}$`));
  });

  test('a sections page lists its own sub-sections and opens a content page', async ({ page }) => {
    await expect(title(page)).toHaveText('Event Information');
    // An array compares the number and the order of the rows as well as their texts, so an extra
    // or moved row fails.
    await expect(rowNames(page)).toHaveText([
      'Welcome',
      'Venue & Travel',
      'Event Guide',
      'Code of Conduct',
      'Wi-Fi & Charging',
      'Email the organisers',
      'Call the help desk',
      'Summit website',
      'Opening keynote',
      'Post-Event Survey',
      'Pre-Event Poll',
    ]);
    await expectAccessible(page);

    await openRow(page, 'Welcome');
    await expect(page).toHaveURL(new RegExp(`/content/${INFO}/${P.welcome}$`));
    const body = pageHtml(page);
    await expect(title(page)).toHaveText('Welcome');
    await expect(body.getByRole('heading', { name: 'Welcome to the Harbour Summit' })).toBeVisible();
    await expect(body).toContainText('Fish & chips are served in the courtyard – "first come, first served".');
    // A count of zero is also true of a body that has not been filled, so this comes after the
    // checks that found the page's heading and text.
    await expect(body.locator('script')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a sub-section without its own list shows its entries from the top-level section', async ({ page }) => {
    await openRow(page, 'Venue & Travel');
    // The sub-section uses the same `/sections/` route as its parent, with its own page id at the
    // end.
    await expect(page).toHaveURL(new RegExp(`/sections/${P.venue}$`));
    await expect(title(page)).toHaveText('Venue & Travel');
    await expect(rowNames(page)).toHaveText(['Getting There', 'Floor Plan', 'Partner Hotels']);
  });

  test('a PDF page opens the document in the viewer on entry, and again on "View"', async ({ page }) => {
    const opened: string[] = [];
    // The listener must be there before the row is tapped, since the document opens on entry
    // without a further tap. It listens on the context because the viewer arrives as a separate
    // tab.
    page.context().on('page', (tab) => opened.push(tab.url()));
    await openRow(page, 'Event Guide');
    await expect(page).toHaveURL(new RegExp(`/content/${INFO}/${P.eventGuide}$`));
    const view = page.getByRole('button', { name: 'View Event Guide' });
    await expect(view).toBeVisible();
    await expect(viewIcon(page, 'Event Guide')).toHaveAttribute('name', 'document-text');
    // The first opening is awaited before "View" is tapped, so that the rise from 1 to 2 can only
    // come after the tap.
    await expect.poll(() => opened.length).toBe(1);
    await expectAccessible(page);

    await view.click();
    await expect.poll(() => opened.length).toBe(2);
  });

  test('a picture page opens the picture in the viewer', async ({ page }) => {
    await openRow(page, 'Venue & Travel');
    // Waiting for the new title keeps the next `openRow` from searching the list that is being
    // left.
    await expect(title(page)).toHaveText('Venue & Travel');
    // The promise is created before the tap and awaited after it; waiting only after the tap could
    // miss the event.
    const opened = page.context().waitForEvent('page');
    await openRow(page, 'Floor Plan');
    await opened;
    await expect(viewIcon(page, 'Floor Plan')).toHaveAttribute('name', 'image');
  });

  test("a content page's links open app screens and outside pages", async ({ page }) => {
    await stubOutsideWeb(page);
    await openRow(page, 'Welcome');
    // This locator stays usable after each `goBack`, because it finds the page's body anew every
    // time.
    const body = pageHtml(page);

    await body.getByRole('link', { name: 'opening keynote' }).click();
    await settled(page);
    await expect(page).toHaveURL(new RegExp(`/agenda/${DEMO.items.keynote}$`));
    await page.goBack();
    await settled(page);
    await expect(page).toHaveURL(new RegExp(`/content/${INFO}/${P.welcome}$`));

    await body.getByRole('link', { name: 'speakers' }).click();
    await settled(page);
    await expect(page).toHaveURL(new RegExp(`/hosts/${DEMO.sections.speakers}$`));
    await page.goBack();
    await settled(page);
    await expect(page).toHaveURL(new RegExp(`/content/${INFO}/${P.welcome}$`));

    const tab = page.context().waitForEvent('page');
    await body.getByRole('link', { name: 'summit website' }).click();
    // A new tab can still report a blank address when its event fires, so the address is polled
    // until the navigation has happened.
    await expect.poll(async () => (await tab).url()).toBe('https://www.example.com/summit');
    await expect(page).toHaveURL(new RegExp(`/content/${INFO}/${P.welcome}$`));
  });

  test('a link to a content page that no longer exists returns to the dashboard', async ({ page }) => {
    await openRow(page, 'Welcome');
    const body = pageHtml(page);
    // The dead link is added to the page already on screen, which leaves the seed data untouched.
    // `beforeend` appends it without rebuilding the content that is there.
    await body.evaluate((el) =>
      el.insertAdjacentHTML('beforeend', '<p><a href="/content/gone-00000000000000000000">old page</a></p>'),
    );
    await body.getByRole('link', { name: 'old page' }).click();
    await expect(page).toHaveURL(/\/dashboard\/1$/);
  });
});
