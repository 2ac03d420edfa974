/*
 * Drives the notes editor on one participant's profile and checks what happens to typed text when
 * the person leaves it. The first test goes back from the profile three times in a row, giving a
 * different answer to the alert each time, so each round starts from the state the last one left.
 * The second test leaves by signing out and expects no alert at all. The helpers open the profile,
 * type without saving, and answer the alert.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { startSignedIn } from './support/signed-in';
import { openDirectory, openProfileFromDirectory } from './support/networking';
import { actionSheet } from './support/sheets';

/** Notes typed on a profile are never dropped silently: leaving asks to keep editing, discard or save them. */

async function openOmar(page: Page): Promise<Locator> {
  const directory = page.locator('app-networks');
  const tile = page.getByRole('button', { name: 'Networking', exact: true });
  // Back from a profile lands on the directory once its transition ends; from elsewhere the tile opens it.
  await expect(directory.or(tile).first()).toBeVisible();
  // isVisible looks once and does not wait, so the expectation before it has to settle first;
  // otherwise a directory still arriving would count as absent and be opened a second time.
  if (!(await directory.isVisible())) await openDirectory(page);
  const profile = await openProfileFromDirectory(directory, 'Omar Haddad');
  await expect(profile.getByRole('heading', { name: 'Omar Haddad' })).toBeVisible();
  return profile;
}

async function typeNotes(profile: Locator, text: string): Promise<void> {
  // The button's label depends on whether a note is stored, so both are accepted and the helper
  // works before and after a save.
  await profile.getByRole('button', { name: /Take Notes|View\/Edit Notes/ }).click();
  await profile.getByRole('button', { name: 'Edit' }).click();
  await profile.getByRole('textbox', { name: 'Personal Notes' }).fill(text);
}

function question(page: Page): Locator {
  return page.locator('ion-alert').filter({ hasText: 'Unsaved Notes' });
}

async function answer(page: Page, button: string): Promise<void> {
  await expect(question(page)).toContainText('Your notes on this participant are not saved yet.');
  await question(page).getByRole('button', { name: button }).click();
  // Waiting for the alert to go keeps a closing alert from being taken for the next one.
  await expect(question(page)).toHaveCount(0);
}

test('leaving a profile with typed notes asks, and keeps, drops or saves them as chosen', async ({ page, backend }) => {
  await startSignedIn(page, backend);
  let profile = await openOmar(page);
  await typeNotes(profile, 'Ask about the pilot');

  await profile.locator('ion-back-button').click();
  await answer(page, 'Keep Editing');
  // The slash right after "network" tells the profile from the directory, whose path has
  // "networks".
  await expect(page).toHaveURL(/\/network\//);
  await expect(profile.getByRole('textbox', { name: 'Personal Notes' })).toHaveValue('Ask about the pilot');

  await profile.locator('ion-back-button').click();
  await answer(page, 'Discard');
  await expect(page).toHaveURL(/\/networks\//);
  profile = await openOmar(page);
  // This label is the proof of the discard: with a note stored the button reads "View/Edit Notes",
  // as after the save below.
  await expect(profile.getByRole('button', { name: 'Take Notes' })).toBeVisible();

  await typeNotes(profile, 'Send the deck');
  await profile.locator('ion-back-button').click();
  await answer(page, 'Save');
  await expect(page).toHaveURL(/\/networks\//);
  profile = await openOmar(page);
  await profile.getByRole('button', { name: 'View/Edit Notes' }).click();
  await expect(profile.locator('.notes-text')).toHaveText('Send the deck');
});

test('signing out from a profile with typed notes is not held up', async ({ page, backend }) => {
  await startSignedIn(page, backend);
  const profile = await openOmar(page);
  await typeNotes(profile, 'Draft');
  await profile.locator('ion-menu-button').click();
  const menu = page.locator('ion-menu');
  await menu.getByText(/^(Sign Out|Switch Events)$/).click();
  const sheet = actionSheet(page);
  if (await sheet.isVisible()) await sheet.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  // Checked after the sign-in page is reached, since before that a missing alert would prove
  // nothing.
  await expect(question(page)).toHaveCount(0);
});
