/*
 * Drives the switch between an attendee and the guests through the app's own menu, and proves it
 * twice: by the welcome line and by the attendee id decoded from the event pass's QR code.
 * openGuests goes through the menu to the guest list, where a test picks a person. A pick lands on
 * the dashboard, which is where passId must start and where it ends, so the two helpers can be
 * chained.
 */
import { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { startSignedIn } from './support/signed-in';
import { DASHBOARD_URL, signIn } from './support/sign-in';
import { expectAccessible } from './support/accessibility';

async function openGuests(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.locator('ion-menu').getByText('My Guests', { exact: true }).click();
  await expect(page).toHaveURL(/\/guests/);
}

/** The id the event pass's QR code holds. */
async function passId(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Event Pass', exact: true }).click();
  const code = page.locator('app-event-pass').getByRole('img', { name: 'Event pass QR code' });
  await expect(code).toBeVisible();
  const src = (await code.getAttribute('src')) ?? '';
  const png = PNG.sync.read(Buffer.from(src.replace(/^data:image\/png;base64,/, ''), 'base64'));
  // jsQR takes raw pixels, not a PNG file, hence the decoding above. It returns null when it finds
  // no code, and the resulting empty id then fails the caller's comparison.
  const id = jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? '';
  await page.goBack();
  await expect(page).toHaveURL(DASHBOARD_URL);
  return id;
}

test('acts as a guest, keeps the choice over a restart, and switches back', async ({ page, backend }) => {
  await signIn(page, backend);
  await expect(page.getByText('Welcome, Jordan Taylor')).toBeVisible();
  await openGuests(page);
  const guests = page.locator('app-guests');
  await expect(guests.getByText('Sign in as one of your guests')).toBeVisible();
  await expect(guests.getByRole('listitem')).toHaveText([/Riley Taylor\s*riley.guest@example.com/, /Casey Brooks/]);
  await expectAccessible(page);

  await guests.getByRole('button', { name: 'Log in as Riley Taylor' }).click();
  await expect(page).toHaveURL(DASHBOARD_URL);
  await expect(page.getByText('Welcome, Riley Taylor')).toBeVisible();
  expect(await passId(page)).toBe(DEMO.attendees.guestOne);

  // A reload drops whatever the page held in memory, so the guest must come back from something
  // that outlives it.
  await page.reload();
  await expect(page).toHaveURL(DASHBOARD_URL);
  await expect(page.getByText('Welcome, Riley Taylor')).toBeVisible();
  expect(await passId(page)).toBe(DEMO.attendees.guestOne);

  await openGuests(page);
  const again = page.locator('app-guests');
  // An array here demands exactly these rows in this order: Riley, now acting, is not listed, and
  // the main user comes first.
  await expect(again.getByRole('listitem')).toHaveText([
    /Jordan Taylor\s*attendee@example.com\s*Log in as main user/,
    /Casey Brooks/,
  ]);
  await expectAccessible(page);
  await again.getByRole('button', { name: 'Log in as Jordan Taylor' }).click();
  await expect(page).toHaveURL(DASHBOARD_URL);
  await expect(page.getByText('Welcome, Jordan Taylor')).toBeVisible();
  expect(await passId(page)).toBe(DEMO.attendees.main);
});

test('acts as a guest without e-mail address', async ({ page, backend }) => {
  await startSignedIn(page, backend);
  await openGuests(page);
  await page.locator('app-guests').getByRole('button', { name: 'Log in as Casey Brooks' }).click();
  await expect(page.getByText('Welcome, Casey Brooks')).toBeVisible();
  expect(await passId(page)).toBe(DEMO.attendees.guestTwo);
});
