import { Locator, Page, expect } from '@playwright/test';
import { DEMO } from '../../server/seed/demo-ids';

/** The networking directory, opened from the dashboard's "Networking" tile. */
export async function openDirectory(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Networking', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/networks/${DEMO.sections.networking}$`));
  return page.locator('app-networks');
}

/** The participant's directory row, as far as it is drawn. */
export function directoryRow(screen: Locator, name: string): Locator {
  return screen.locator('.network-row').filter({ hasText: name });
}

/** The participant's directory row, brought into the (virtual) list by searching for him. */
export async function findInDirectory(screen: Locator, name: string): Promise<Locator> {
  await screen.getByRole('searchbox').fill(name);
  const row = directoryRow(screen, name);
  await expect(row).toBeVisible();
  return row;
}

/** Searches the directory on screen for the participant and opens his profile from his row. */
export async function openProfileFromDirectory(directory: Locator, name: string): Promise<Locator> {
  await directory.getByRole('searchbox').fill(name);
  await directoryRow(directory, name)
    .getByRole('button', { name: new RegExp(name) })
    .click();
  return directory.page().locator('app-network');
}

/** The participant's profile, opened from the dashboard through the directory. */
export async function openProfile(page: Page, name: string): Promise<Locator> {
  return openProfileFromDirectory(await openDirectory(page), name);
}
