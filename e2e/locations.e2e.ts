/*
 * Follows a visitor through the venue map: picking a place, asking for directions, opening the
 * place's page and losing the network. Both bar buttons act on the picked place, so the tests go
 * through openVenueMap and then pickMainHall, each of which waits until its result is on screen.
 * The directions test follows the new browser tab, while the place test goes on to an agenda item
 * held there. The offline test loads a map first and then checks what takes its place.
 */
import { Locator, Page } from '@playwright/test';
import { makeId } from '../server/ids';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { startSignedIn } from './support/signed-in';
import { expectAccessible } from './support/accessibility';
import { actionSheet } from './support/sheets';

const MAP_SECTION = DEMO.sections.map;
const MAIN_HALL = makeId('location', 1);
const PLACE_COUNT = 8;

function locationsScreen(page: Page): Locator {
  return page.locator('app-locations');
}

function barButton(page: Page, name: 'Directions' | 'Location'): Locator {
  return locationsScreen(page).getByRole('button', { name, exact: true });
}

async function openVenueMap(page: Page): Promise<void> {
  await page.locator('app-dashboard').getByRole('button', { name: 'Venue Map', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/locations/${MAP_SECTION}$`));
  await expect(locationsScreen(page).locator('ion-title')).toHaveText('Venue Map');
  // Waits until the whole list is there, so that picking a place right afterwards finds its entry.
  await expect(locationsScreen(page).getByRole('radio')).toHaveCount(PLACE_COUNT);
}

async function pickMainHall(page: Page): Promise<void> {
  await locationsScreen(page)
    .getByRole('radio', { name: /Main Hall/ })
    .click();
  // The map picture appears only for a picked place, so this shows that the pick has taken effect
  // before a test uses the buttons.
  await expect(locationsScreen(page).getByRole('img', { name: 'Map of Main Hall' })).toBeVisible();
}

test.describe('locations', () => {
  test('a place is picked from the list before the buttons act on it', async ({ page, backend }) => {
    await startSignedIn(page, backend);
    await openVenueMap(page);
    await expect(barButton(page, 'Directions')).toBeDisabled();
    await expect(barButton(page, 'Location')).toBeDisabled();
    await expect(locationsScreen(page).getByRole('radio', { name: /Room A/ })).toContainText('Level 2, east wing');
    await expectAccessible(page);

    await pickMainHall(page);
    // The label joins the place's name and its subtitle with a dash: "Main Hall" and "Level 1".
    await expect(locationsScreen(page).locator('.map-label')).toHaveText('Main Hall - Level 1');
    await expect(barButton(page, 'Directions')).toBeEnabled();
    await expect(barButton(page, 'Location')).toBeEnabled();
    await page.screenshot({ path: test.info().outputPath('locations.png') });
    await expectAccessible(page);

    await locationsScreen(page)
      .getByRole('radio', { name: /Online Stream/ })
      .click();
    await expect(locationsScreen(page).locator('.map-label')).toHaveText('Online Stream - Watch from anywhere');
    // This place has a label but no map, and the picture of Main Hall picked before must not stay
    // behind.
    await expect(locationsScreen(page).locator('.map-view img')).toHaveCount(0);
  });

  test('directions open the map service in a new tab', async ({ page, backend }) => {
    await startSignedIn(page, backend);
    await openVenueMap(page);
    await pickMainHall(page);
    await barButton(page, 'Directions').click();
    const sheet = actionSheet(page);
    await expect(sheet).toContainText('What type of directions would you like to Main Hall?');
    // Waiting for the new tab has to begin before the tap; a tab that opened in between would
    // otherwise be missed.
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      sheet.getByRole('button', { name: 'Walking' }).click(),
    ]);
    await tab.waitForLoadState();
    // The destination is the place's latitude and longitude, the same pair the map picture on the
    // place page is centred on, and the travel mode follows from the button tapped.
    expect(tab.url()).toBe(
      `${new URL(page.url()).origin}/maps/dir/?api=1&travelmode=walking&dir_action=navigate&destination=38.7071,-9.1355`,
    );
    await expect(tab.getByTestId('destination')).toHaveText('38.7071,-9.1355');
    await expect(tab.getByTestId('travel-mode')).toHaveText('walking');
    await tab.close();
  });

  test('opens the place page and an item held there', async ({ page, backend }) => {
    await startSignedIn(page, backend);
    await openVenueMap(page);
    await pickMainHall(page);
    await barButton(page, 'Location').click();
    await expect(page).toHaveURL(new RegExp(`/location/${MAIN_HALL}$`));
    const place = page.locator('app-location');
    await expect(place.locator('ion-title')).toHaveText('Main Hall');
    await expect(place.getByRole('heading', { name: 'Main Hall' })).toBeVisible();
    await expect(place.locator('.title-block')).toContainText('Level 1');
    const map = place.getByRole('img', { name: 'Map of Main Hall' });
    await expect(map).toBeVisible();
    // The pattern has no end mark, so further parameters may follow the size.
    await expect(map).toHaveAttribute('src', /\/maps\/api\/staticmap\?center=38\.7071,-9\.1355&zoom=14&size=200x200/);
    // A picture that failed to load reports a natural width of 0. The value 200 matches the size
    // asked for in the address, so a real picture was drawn.
    expect(await map.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(200);
    await expect(place.getByRole('button', { name: 'Get Directions' })).toBeVisible();
    const items = place.locator('app-agenda-list').getByRole('button');
    await expect(items.first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('location.png') });
    await expectAccessible(page);

    // Read before the tap, since the row goes away with the place's page.
    const itemName = (await items.first().locator('.row-name').textContent()) ?? '';
    await items.first().click();
    await expect(page).toHaveURL(/\/agenda\/item-/);
    await expect(page.locator('app-agenda ion-title')).toHaveText(itemName);
    await expect(page.locator('app-agenda .location-row')).toContainText('Main Hall');
  });

  test('offline, the pin stands in for the map pictures', async ({ page, backend }) => {
    await startSignedIn(page, backend);
    await openVenueMap(page);
    await pickMainHall(page);
    await page.context().setOffline(true);
    await expect(locationsScreen(page).locator('.map-view img')).toHaveCount(0);
    await expect(locationsScreen(page).locator('.map-icon')).toBeVisible();
    // The label does not depend on the picture, so it stays the same when the pin takes over.
    await expect(locationsScreen(page).locator('.map-label')).toHaveText('Main Hall - Level 1');
    // The place page needs the network to show its map once; only then does going offline prove
    // that the picture gives way to the pin.
    await page.context().setOffline(false);

    await barButton(page, 'Location').click();
    const place = page.locator('app-location');
    await expect(place.getByRole('img', { name: 'Map of Main Hall' })).toBeVisible();
    await page.context().setOffline(true);
    await expect(place.locator('.map-block img')).toHaveCount(0);
    await expect(place.locator('.map-icon')).toBeVisible();
    await page.context().setOffline(false);
  });
});
