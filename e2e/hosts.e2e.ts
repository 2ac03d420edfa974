/*
 * Checks the hosts list, its search, sorting and portrait view, and the page of a single host,
 * against the seeded speakers. Since the list draws only part of its rows, its length is read from
 * an attribute on a row and not by counting elements. Tests usually enter through openSpeakers,
 * which waits for the first 25 hosts, so later steps start from a known state. The offline test
 * cuts the network only after a photo has appeared, so that the change to the icon can be seen.
 */
import { Locator, Page } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { startSignedIn } from './support/signed-in';
import { expectAccessible } from './support/accessibility';

const SPEAKERS = DEMO.sections.speakers;
/**
 * With pages of 25, the list grows from 25 to 50 and then by the last 14 to 64.
 */
const SPEAKER_COUNT = 64;

function hostsScreen(page: Page): Locator {
  return page.locator('app-hosts');
}

/** The rows (list view) or cells (portrait view) of the hosts shown. */
function hostButtons(page: Page): Locator {
  return hostsScreen(page).locator('ion-content').getByRole('button');
}

/** The list is virtual: only the rows in sight are drawn, and each tells how many hosts the list holds. */
async function expectListed(page: Page, count: number): Promise<void> {
  // Counting rows would give only those drawn; this attribute carries the length of the list
  // loaded so far.
  await expect(hostsScreen(page).getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(count));
}

function footerButton(page: Page, name: string): Locator {
  return hostsScreen(page).locator('ion-footer').getByRole('button', { name, exact: true });
}

async function scrollToEnd(page: Page): Promise<void> {
  // The list scrolls inside its own viewport, so that element is scrolled and not the page.
  await hostsScreen(page)
    .locator('cdk-virtual-scroll-viewport')
    .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
}

async function search(page: Page, text: string): Promise<void> {
  // fill replaces the former text, so each search starts afresh and does not narrow the one
  // before.
  await hostsScreen(page).locator('ion-searchbar input').fill(text);
}

/** Moves the app to an address without reloading it, as a link inside the app would. */
async function openInApp(page: Page, path: string): Promise<void> {
  // pushState fires no popstate of its own; the router learns of the new address from the event
  // dispatched here.
  await page.evaluate((address) => {
    history.pushState(null, '', address);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

async function openSpeakers(page: Page): Promise<void> {
  await page.locator('app-dashboard').getByRole('button', { name: 'Speakers', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/hosts/${SPEAKERS}$`));
  await expect(hostsScreen(page).locator('ion-title')).toHaveText('Speakers');
  await expectListed(page, 25);
}

test.describe('hosts', () => {
  test('loads 25 more hosts each time the list is scrolled to its end', async ({ page, backend }) => {
    await startSignedIn(page, backend);
    await openSpeakers(page);
    await expectAccessible(page);
    await scrollToEnd(page);
    await expectListed(page, 50);
    await scrollToEnd(page);
    await expectListed(page, SPEAKER_COUNT);
    // The last page made the list longer, so the former end is no longer the end. One more scroll
    // brings row 64 into sight, and its position is checked next.
    await scrollToEnd(page);
    await expect(hostsScreen(page).getByRole('listitem').last()).toHaveAttribute(
      'aria-posinset',
      String(SPEAKER_COUNT),
    );
    await expect(hostButtons(page).last()).toBeInViewport();
    // Even at the end of the list, fewer rows than hosts exist in the page, which shows that the
    // list really is virtual.
    expect(await hostButtons(page).count()).toBeLessThan(SPEAKER_COUNT);
    // With all 64 hosts loaded there is nothing more to fetch, so the loader must have turned
    // itself off.
    await expect
      .poll(() =>
        hostsScreen(page)
          .locator('ion-infinite-scroll')
          .evaluate((el: HTMLIonInfiniteScrollElement) => el.disabled),
      )
      .toBe(true);
    await page.screenshot({ path: test.info().outputPath('hosts-list.png') });

    // The text is matched as one piece that may span first and last name: "amara oka" is found in
    // "Amara Okafor", while the same words in reverse order, below, find nobody.
    await search(page, 'amara oka');
    await expect(hostButtons(page)).toHaveCount(1);
    await expect(hostButtons(page)).toContainText(['Amara Okafor']);
    await search(page, 'okafor amara');
    await expect(hostsScreen(page).getByText("We couldn't find any results for your criteria")).toBeVisible();
    await expect(hostsScreen(page).locator('ion-footer')).toHaveCount(0);
    // Matches regardless of case, and also by company, since "Northwind Labs" is not part of the
    // person's name.
    await search(page, 'NORTHWIND');
    await expect(hostButtons(page).first()).toContainText('Northwind Labs');
    // Spaces alone count as no search. The list is back at its first 25 hosts, although 64 had
    // been loaded before.
    await search(page, '   ');
    await expectListed(page, 25);
  });

  test('sorts Z-A and A-Z with a reset back to the list order, and shows portraits', async ({ page, backend }) => {
    await startSignedIn(page, backend);
    await openSpeakers(page);
    const first = hostButtons(page).first();
    const firstInOrder = (await first.locator('.host-name').textContent()) ?? '';

    await footerButton(page, 'Z-A').click();
    await expect(footerButton(page, 'Reset')).toBeVisible();
    await expect(footerButton(page, 'A-Z')).toBeVisible();
    const lastNames = await hostButtons(page).locator('.host-name').allTextContents();
    // The sort key is the name without its first word, in capitals: "Amara Okafor" gives "OKAFOR".
    const keys = lastNames.map((n) => n.split(' ').slice(1).join(' ').toUpperCase());
    // sort and reverse change an array in place, so they work on a copy; otherwise keys would be
    // compared with itself. Only the drawn rows are compared, which is enough to show the
    // direction.
    expect(keys).toEqual([...keys].sort().reverse());
    await expect(first.locator('.host-name')).not.toHaveText(firstInOrder);

    await footerButton(page, 'Reset').click();
    await expect(first.locator('.host-name')).toHaveText(firstInOrder);
    await expect(footerButton(page, 'Z-A')).toBeVisible();

    await footerButton(page, 'A-Z').click();
    await expect(footerButton(page, 'Reset')).toBeVisible();
    // Changes direction straight from A-Z, without a reset between. The footer then offers the
    // opposite direction and still the reset.
    await footerButton(page, 'Z-A').click();
    await expect(footerButton(page, 'A-Z')).toBeVisible();
    await expect(footerButton(page, 'Reset')).toBeVisible();

    await footerButton(page, 'Portrait View').click();
    await expect(hostsScreen(page).locator('.portrait-cell').first()).toBeVisible();
    await expectListed(page, 25);
    await expect(footerButton(page, 'List View')).toBeVisible();
    // Waits for a picture without the unloaded class, so the screenshot shows a photo.
    await expect(hostsScreen(page).locator('.portrait-cell img:not(.unloaded)').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('hosts-portrait.png') });
    await expectAccessible(page);
    await footerButton(page, 'List View').click();
    await expect(hostsScreen(page).locator('.host-row').first()).toBeVisible();
    await expectListed(page, 25);
  });

  test('opens a host and one of his agenda items', async ({ page, backend }) => {
    await startSignedIn(page, backend);
    await openSpeakers(page);
    await search(page, 'amara');
    await hostButtons(page).filter({ hasText: 'Amara Okafor' }).click();
    // The id is the number 1 padded with zeros, so the pattern accepts any number of them.
    await expect(page).toHaveURL(/\/host\/host-0+1$/);
    const host = page.locator('app-host');
    await expect(host.getByRole('heading', { name: 'Amara Okafor' })).toBeVisible();
    await expect(host.locator('.name-block')).toContainText('CEO');
    await expect(host.locator('.name-block')).toContainText('Northwind Labs');
    await expect(host.locator('.description')).toContainText('works on');
    // The description's line break must arrive as a real element and not as visible text.
    await expect(host.locator('.description br')).toHaveCount(1);
    await expect(host.locator('.photo-block img')).toBeVisible();
    const items = host.locator('app-agenda-list').getByRole('button');
    await expect(items.first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('host.png') });
    await expectAccessible(page);

    // Read before the tap, because the row belongs to the page being left; the agenda item's title
    // is compared with it.
    const itemName = (await items.first().locator('.row-name').textContent()) ?? '';
    await items.first().click();
    await expect(page).toHaveURL(/\/agenda\/item-/);
    await expect(page.locator('app-agenda ion-title')).toHaveText(itemName);
  });

  test('shows an empty profile for an unknown host', async ({ page, backend }) => {
    await startSignedIn(page, backend);
    // No seeded host is expected under this id. The address must stay as it is, with the parts
    // that need data left out and the person icon shown.
    await openInApp(page, '/host/host-0000000000000000000999');
    const host = page.locator('app-host');
    await expect(host.locator('.page-scroll')).toBeVisible();
    await expect(host.locator('.photo-icon')).toBeVisible();
    await expect(host.locator('app-agenda-list')).toHaveCount(0);
    await expect(host.locator('.description')).toHaveCount(0);
    await expect(page).toHaveURL(/\/host\/host-0+999$/);
  });

  test('shows the person icon in place of photos while offline', async ({ page, backend }) => {
    await startSignedIn(page, backend);
    await openSpeakers(page);
    await expect(hostsScreen(page).locator('.host-photo img:not(.unloaded)').first()).toBeVisible();
    await page.context().setOffline(true);
    await expect(hostsScreen(page).locator('.host-photo img')).toHaveCount(0);
    // Counted only after the pictures are gone. The virtual list draws just some of the hosts, so
    // the icons are compared with the rows drawn and not with 64.
    const drawn = await hostsScreen(page).locator('.host-row').count();
    await expect(hostsScreen(page).locator('.host-photo .drawn-icon')).toHaveCount(drawn);
    // Back online before the host is opened, so that the photo on that page can load first and its
    // removal can then be observed.
    await page.context().setOffline(false);

    await hostButtons(page).first().click();
    await expect(page.locator('app-host .photo-block img')).toBeVisible();
    await page.context().setOffline(true);
    await expect(page.locator('app-host .photo-icon')).toBeVisible();
    await expect(page.locator('app-host .photo-block img')).toHaveCount(0);
    await page.context().setOffline(false);
  });
});
