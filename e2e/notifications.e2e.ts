/*
 * Checks the notifications page from the side menu: which entries it lists and how they look,
 * where a tap or a link leads, and what is shown offline or with nothing to list. Each test signs
 * in and opens the page anew. Tests that need a changed network answer set up their route before
 * signing in, so that the app's first load already meets it.
 */
import { Page } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { startSignedIn } from './support/signed-in';
import { expectAccessible, openFromMenu } from './support/content-screens';

/**
 * In the order the page must show them: comparing headings with an array checks their number and
 * sequence as well as their text.
 */
const DUE = ['Welcome to the Harbour Summit', 'Room change', 'Speakers announced', 'Tell us what you think'];
const NOT_DUE = ['Gala Dinner tomorrow', 'Closing Party', 'Draft announcement'];

function rows(page: Page) {
  return page.locator('app-notifications .notification-row');
}

function row(page: Page, title: string) {
  // Matched by the heading inside the row, so a title that is merely mentioned in another row's
  // message does not count.
  return rows(page).filter({ has: page.getByRole('heading', { name: title }) });
}

test.describe('notifications page', () => {
  test('lists the due notifications in order, with their time, text, picture and link', async ({ page, backend }) => {
    await startSignedIn(page, backend, { videoSeen: true });
    await openFromMenu(page, 'Notifications');
    await expect(page).toHaveURL(new RegExp(`/notifications/${DEMO.sections.notifications}$`));
    await expect(page.locator('app-notifications ion-title')).toHaveText('Notifications');

    await expect(rows(page).getByRole('heading')).toHaveText(DUE);
    // The due rows are already on screen here, so an absent title is not just one that has yet to
    // load.
    for (const title of NOT_DUE) await expect(page.getByText(title)).toHaveCount(0);
    await expect(page.getByText('No notifications available')).toHaveCount(0);

    const welcome = row(page, 'Welcome to the Harbour Summit');
    // Fixes the shape of the time, not its value: "Tuesday, March 3rd 9:05 AM" would match, while
    // a 24-hour time or a day without its ordinal ending would not.
    await expect(welcome.locator('.row-time')).toHaveText(
      /^(Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day, [A-Z][a-z]+ \d{1,2}(st|nd|rd|th) \d{1,2}:\d{2} (AM|PM)$/,
    );
    // innerText follows the rendered line breaks. The raw text content gives nothing for a break
    // element, so the two sentences could run together.
    await expect(welcome.locator('.row-message')).toHaveText(
      'We are glad you are here.\nThe keynote starts at 9:00 AM in the Main Hall.',
      { useInnerText: true },
    );
    await expect(welcome.locator('.row-picture img')).toBeVisible();
    await expect(row(page, 'Speakers announced').locator('.row-message')).toHaveText(
      'Meet the 64 speakers of this year & their sessions.',
    );
    await expect(row(page, 'Room change').locator('.row-picture ion-icon')).toBeVisible();
    await expect(rows(page).getByRole('link', { name: 'View Website' })).toHaveCount(1);
    await expectAccessible(page);
  });

  test('"View Website" opens the address outside the app', async ({ page, backend }) => {
    // Routed on the context because the link opens a second tab, which a route on this page would
    // not cover. The stub also keeps the test off the real network.
    await page
      .context()
      .route('https://www.example.com/**', (route) => route.fulfill({ body: '<title>outside</title>' }));
    await startSignedIn(page, backend, { videoSeen: true });
    await openFromMenu(page, 'Notifications');
    // Left without await on purpose: the wait has to be listening before the click, and awaiting
    // it here would block the click that opens the tab.
    const tab = page.context().waitForEvent('page');
    await row(page, 'Room change').getByRole('link', { name: 'View Website' }).click();
    // Polled because a new tab can report a blank address before its navigation commits.
    await expect.poll(async () => (await tab).url()).toBe('https://www.example.com/summit/rooms');
    await expect(page).toHaveURL(/\/notifications\//);
  });

  test('tapping a notification opens its page', async ({ page, backend }) => {
    await startSignedIn(page, backend, { videoSeen: true });
    await openFromMenu(page, 'Notifications');
    await row(page, 'Welcome to the Harbour Summit')
      .getByRole('button', { name: 'Welcome to the Harbour Summit' })
      .click();
    await expect(page).toHaveURL(new RegExp(`/agenda/${DEMO.items.keynote}$`));
    await page.goBack();
    // The first tap was on the title's button; this one lands on the message text, which has to
    // open the page too.
    await row(page, 'Speakers announced').locator('.row-message').click();
    await expect(page).toHaveURL(new RegExp(`/hosts/${DEMO.sections.speakers}$`));
  });

  test('offline, every row shows the mail icon instead of its picture', async ({ page, backend }) => {
    await startSignedIn(page, backend, { videoSeen: true });
    await openFromMenu(page, 'Notifications');
    // Two pictures must be there first, so that their absence below is an effect of going offline.
    await expect(rows(page).locator('.row-picture img')).toHaveCount(2);
    await page.context().setOffline(true);
    await expect(rows(page).locator('.row-picture img')).toHaveCount(0);
    // With four due rows this asks for four icons, the two rows that had pictures among them.
    await expect(rows(page).locator('.row-picture ion-icon[name="mail"]')).toHaveCount(DUE.length);
    await page.context().setOffline(false);
  });

  test('an event without notifications says so', async ({ page, backend }) => {
    // The event's answer arrives with its notifications section emptied.
    await page.route('**/api/event_app_sections/find_all/', async (route) => {
      // The real request is made and its answer edited, so the other sections reach the app
      // unchanged.
      const response = await route.fetch();
      const answer = await response.json();
      const records = answer?.data?.records ?? {};
      for (const record of Object.values<Record<string, unknown>>(records)) {
        if (record['type'] === 'push_notification') record['sections'] = [];
      }
      await route.fulfill({ response, json: answer });
    });
    await startSignedIn(page, backend, { videoSeen: true });
    await openFromMenu(page, 'Notifications');
    await expect(page.getByText('No notifications available')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await expectAccessible(page);
  });
});
