/*
 * Drives the attendee app in a browser and checks how it shows sessions that are over, sessions
 * whose times change, guests and the side menu. Most tests use the `backend` fixture to alter demo
 * agenda items or sign in, then read the result from the screen. The order of edit and sign-in
 * matters: an edit made first is part of the data the app starts with, while one made afterwards
 * reaches the screen through a refresh and can be announced as a change.
 */
import { Page } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { openFromMenu, settled, signInVideoSeen } from './support/content-screens';
import { currentScreen, openMenu } from './support/shell';
import { DASHBOARD_URL } from './support/sign-in';

const ITEMS = DEMO.items;

/**
 * Gives a date as MM/DD/YYYY in local time, `offset` days from today. `setDate` carries over month
 * and year ends, so -1 on 1 March yields the last day of February. `getMonth` counts from 0, hence
 * the + 1.
 */
function dayText(offset: number): string {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getMonth() + 1)}/${two(day.getDate())}/${day.getFullYear()}`;
}

/** Starts the screen's pull-to-refresh as the gesture does once it is released. */
async function refreshFrom(page: Page): Promise<void> {
  await currentScreen(page)
    .locator('ion-refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
}

test('a session that has ended offers neither registration nor the waiting list', async ({ page, backend }) => {
  await backend.editAgendaItem(ITEMS.open, { date: dayText(-1) });
  await backend.editAgendaItem(ITEMS.fullWithWaitingRoom, { date: dayText(-1) });
  await signInVideoSeen(page, backend);
  for (const id of [ITEMS.open, ITEMS.fullWithWaitingRoom]) {
    await page.goto(`/agenda/${id}`);
    const item = page.locator('app-agenda');
    await expect(item.getByText('This session has ended')).toBeVisible();
    await expect(item.locator('.action-block ion-button')).toHaveCount(0);
    await expect(item.getByText('This event is full but you can join the waiting list')).toHaveCount(0);
  }
  // Counter-check: this item keeps its seeded date, so the "ended" text must be absent and the
  // attendee can still withdraw.
  await page.goto(`/agenda/${ITEMS.registered}`);
  await expect(page.locator('app-agenda').getByText('Remove me from this event')).toBeVisible();
  await expect(page.locator('app-agenda').getByText('This session has ended')).toHaveCount(0);
});

test('the change notice sits at the bottom, and offers "View" only away from My Agenda', async ({ page, backend }) => {
  await signInVideoSeen(page, backend);
  await backend.editAgendaItem(ITEMS.hiddenRegistered, { start_time: '8:00 PM' });
  await refreshFrom(page);
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('1 of your sessions changed');
  const header = await currentScreen(page).locator('ion-header').boundingBox();
  const box = await toast.locator('.toast-wrapper').boundingBox();
  // `y` is a box's top edge, so the toast has to start below the header and end in the lower half
  // of the viewport. In a window 800 high, its bottom edge must lie past 400.
  expect(box!.y).toBeGreaterThan(header!.y + header!.height);
  expect(box!.y + box!.height).toBeGreaterThan(page.viewportSize()!.height / 2);
  await toast.getByRole('button', { name: 'View' }).click();
  await expect(page).toHaveURL(/\/my-agenda$/);
  // The second notice carries the same text as the first. Without waiting for the first to go, the
  // check after the next refresh could match the old toast.
  await expect(toast).toHaveCount(0);

  await backend.editAgendaItem(ITEMS.registered, { start_time: '6:15 AM' });
  await refreshFrom(page);
  await expect(toast).toContainText('1 of your sessions changed');
  await expect(toast.getByRole('button')).toHaveCount(0);
});

test("a tap on a guest's name switches to the guest", async ({ page, backend }) => {
  await signInVideoSeen(page, backend);
  await openFromMenu(page, 'My Guests');
  await page.locator('app-guests').getByText('Riley Taylor', { exact: true }).click();
  await expect(page).toHaveURL(DASHBOARD_URL);
  await expect(page.getByText('Welcome, Riley Taylor')).toBeVisible();
});

test('every side-menu row starts its name on the same line, pictures and icons alike', async ({ page, backend }) => {
  await signInVideoSeen(page, backend);
  await settled(page);
  const menu = await openMenu(page);
  // `evaluateAll` reads whatever is there at that moment without waiting, so a picture row has to
  // be visible before the positions are taken.
  await expect(menu.locator('.row-picture').first()).toBeVisible();
  const starts = await menu
    .locator('.menu-rows .row-text')
    .evaluateAll((labels) => labels.map((label) => Math.round(label.getBoundingClientRect().left)));
  // The minimum count keeps a nearly empty menu from passing. Rounding drops sub-pixel
  // differences; starts of 56, 56 and 56 collapse to a set of one, while a single 60 would leave
  // two values and fail.
  expect(starts.length).toBeGreaterThan(5);
  expect(new Set(starts)).toEqual(new Set([starts[0]]));
});
