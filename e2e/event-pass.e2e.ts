/*
 * Reads the QR code off the event pass screen and decodes it, to prove that it holds the id of the
 * attendee the user currently acts as. `shownCode` turns the image's data URL into pixels, which
 * `decode` scans as a whole and `pixel` samples one by one. `actAs` switches person and ends on
 * the dashboard, so the pass is opened again from the menu after each switch.
 */
import { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { startSignedIn } from './support/signed-in';
import { expectAccessible, openFromMenu, settled } from './support/content-screens';

/** The pass's code image as the screen shows it, read back from its PNG. */
async function shownCode(page: Page): Promise<PNG> {
  const image = page.getByRole('img', { name: 'Event pass QR code' });
  await expect(image).toBeVisible();
  const src = (await image.getAttribute('src')) ?? '';
  expect(src).toMatch(/^data:image\/png;base64,/);
  // The check above guarantees the comma, and base64 text contains none, so the second part is the
  // whole image.
  return PNG.sync.read(Buffer.from(src.split(',')[1]!, 'base64'));
}

function decode(png: PNG): string | undefined {
  // `jsQR` gives null when it finds no code; `?.` turns that into undefined, which then fails the
  // comparison with the expected id.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

function pixel(png: PNG, x: number, y: number): number[] {
  // Pixels are stored row by row with four bytes each: red, green, blue, alpha. In a
  // 200-pixel-wide image, (25, 25) starts at (25 * 200 + 25) * 4 = 20100.
  const at = (y * png.width + x) * 4;
  return [...png.data.subarray(at, at + 4)];
}

test.describe('event pass', () => {
  test("shows a code that scans back to the attendee's id, black on white", async ({ page, backend }) => {
    await startSignedIn(page, backend, { videoSeen: true });
    await openFromMenu(page, 'Event Pass');
    await expect(page).toHaveURL(new RegExp(`/event-pass/${DEMO.sections.eventPass}$`));
    await expect(page.locator('app-event-pass ion-title')).toHaveText('Event Pass');
    await expect(
      page.getByText('Present your Event Pass for quick access to events that require check-in'),
    ).toBeVisible();

    const png = await shownCode(page);
    expect([png.width, png.height]).toEqual([200, 200]);
    expect(decode(png)).toBe(DEMO.attendees.main);
    // a 25-pixel white margin, the finder pattern's black right inside it
    for (const [x, y] of [
      [0, 0],
      [24, 24],
      [175, 175],
      [199, 199],
      [24, 100],
      [100, 175],
    ] as const) {
      // With 25 pixels of margin on each side of 200, the code fills 25 to 174, so 24 and 175 are
      // the white pixels nearest to it.
      expect(pixel(png, x, y)).toEqual([255, 255, 255, 255]);
    }
    expect(pixel(png, 25, 25)).toEqual([0, 0, 0, 255]);

    const body = page.locator('app-event-pass ion-content');
    // A custom property is reported as it was written, so the colour is compared as hex text and
    // not as `rgb()`.
    await expect(body).toHaveCSS('--background', '#ffffff');
    await expect(body).toHaveCSS('--color', '#000000');
    await expectAccessible(page);
  });

  test("shows the guest's id while the user acts as a guest, and his own again after", async ({ page, backend }) => {
    await startSignedIn(page, backend, { videoSeen: true });
    await actAs(page, 'Riley Taylor');
    await openFromMenu(page, 'Event Pass');
    expect(decode(await shownCode(page))).toBe(DEMO.attendees.guestOne);

    // Switching back shows that the code follows the change in both directions and does not stay
    // on the guest.
    await actAs(page, 'Jordan Taylor');
    await openFromMenu(page, 'Event Pass');
    expect(decode(await shownCode(page))).toBe(DEMO.attendees.main);
  });
});

/** Switches, on the guests screen, to the guest (or back to the main attendee) of that name. */
async function actAs(page: Page, name: string): Promise<void> {
  await openFromMenu(page, 'My Guests');
  await page.getByRole('button', { name: `Log in as ${name}` }).click();
  await expect(page).toHaveURL(/\/dashboard\/1$/);
  await settled(page);
}
