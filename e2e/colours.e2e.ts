/*
 * Compares colours as the browser computes them, not as the stylesheets declare them. One test
 * opens a profile from the networking list, records its heading colours and expects the same
 * strings after a reload. The other checks that an icon has the same text colour as the row around
 * it.
 */
import { Locator, Page } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { signInVideoSeen } from './support/content-screens';
import { beforeTodaysSessions } from './support/clock';

/** Text and background colour of each block heading, as painted. */
function headingColours(profile: Locator): Promise<string[]> {
  // Returns one string per heading, such as `Bio: rgb(0, 0, 0) on rgb(255, 255, 255)`, so a
  // mismatch names the heading concerned. It does not wait, and gives an empty list when no
  // heading is present.
  return profile.locator('.block-heading').evaluateAll((headings) =>
    headings.map((h) => {
      const style = getComputedStyle(h);
      return `${h.textContent?.trim()}: ${style.color} on ${style.backgroundColor}`;
    }),
  );
}

async function openProfileFromList(page: Page, name: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Networking', exact: true }).click();
  const list = page.locator('app-networks');
  // The search narrows the list before the row is picked by the same name.
  await list.getByRole('searchbox').fill(name);
  await list.locator('.network-row').filter({ hasText: name }).getByRole('button', { name }).click();
  return page.locator('app-network');
}

test('a profile paints its headings alike whether opened from the list or after a restart', async ({
  page,
  backend,
}) => {
  await signInVideoSeen(page, backend);
  const profile = await openProfileFromList(page, 'Omar Haddad');
  await expect(profile.locator('.block-heading')).toHaveText(['Personal Notes', 'Bio']);
  // Polled because the headings can be present before their final colours apply. The patterns fix
  // the white background but accept any opaque text colour.
  await expect
    .poll(() => headingColours(profile))
    .toEqual([
      // The demo event's navy and white, reversed for the headings.
      expect.stringMatching(/^Personal Notes: rgb\(\d+, \d+, \d+\) on rgb\(255, 255, 255\)$/),
      expect.stringMatching(/^Bio: rgb\(\d+, \d+, \d+\) on rgb\(255, 255, 255\)$/),
    ]);
  // Read after the poll has passed, so the reference holds the final colours.
  const fromList = await headingColours(profile);

  // The address stays on the profile, so it is now built without the list having been opened
  // first.
  await page.reload();
  await expect(page.locator('app-network .block-heading')).toHaveText(['Personal Notes', 'Bio']);
  await expect.poll(() => headingColours(page.locator('app-network'))).toEqual(fromList);
});

test("the waiting-list icon takes its row's text colour", async ({ page, backend }) => {
  await beforeTodaysSessions(page);
  await signInVideoSeen(page, backend);
  await page.goto(`/agenda/${DEMO.items.fullWithWaitingRoom}`);
  const line = page.locator('app-agenda .status-line').filter({ hasText: 'you can join the waiting list' });
  await expect(line).toBeVisible();
  // Computed colours come back in one normalised form, so the two strings can be compared directly
  // however each was set.
  const [row, icon] = await Promise.all([
    line.evaluate((el) => getComputedStyle(el).color),
    line.locator('ion-icon').evaluate((el) => getComputedStyle(el).color),
  ]);
  expect(icon).toBe(row);
});
