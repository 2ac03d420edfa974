/*
 * Checks how the notes record on the device copes with trouble: a stored value that cannot be
 * read, and a write that the browser's database refuses. Each test signs in first, then brings
 * about its failure, then saves a note through the profile with the shared helper. The order
 * matters, because the failure has to be in place before the save that meets it.
 */
import { Page } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { startSignedIn } from './support/signed-in';
import { signInVideoSeen } from './support/content-screens';
import { storedKeys, writeStoredValue } from './support/device-store';
import { alertDialog, closeAlert, loadingOverlay } from './support/sign-in';
import { openProfile } from './support/networking';

const NOTES_KEY = 'quillon_special_events_notes';
/**
 * JSON cut off in the middle of a key, with its string and braces left open, so parsing it throws.
 */
const DAMAGED = '{"app_id": {"attendee-000000000000001": {"attendee-0000000000000';

async function writeNote(page: Page, text: string) {
  const profile = await openProfile(page, 'Omar Haddad');
  await profile.locator('.notes-row').first().click();
  await profile.getByRole('button', { name: 'Edit' }).click();
  await profile.getByRole('textbox', { name: 'Personal Notes' }).fill(text);
  await profile.getByRole('button', { name: 'Save' }).click();
  // The save has run its course once the overlay is gone; what it led to is left to the caller, as
  // one test expects an alert here and the other none.
  await expect(loadingOverlay(page)).toHaveCount(0);
  return profile;
}

test('after the notes record was damaged, a new note is kept across a restart and the damaged one is set aside', async ({
  page,
  backend,
}) => {
  await signInVideoSeen(page, backend);
  await writeStoredValue(page, NOTES_KEY, DAMAGED);
  const profile = await writeNote(page, 'Met at the keynote');
  await expect(profile.locator('.notes-text')).toHaveText('Met at the keynote');
  await expect(alertDialog(page)).toHaveCount(0);
  // The damaged value is kept under a key that starts with the notes key plus ":unreadable:", and
  // one save must leave exactly one such copy.
  expect((await storedKeys(page)).filter((key) => key.startsWith(`${NOTES_KEY}:unreadable:`))).toHaveLength(1);

  // A restart comes back on the profile it left.
  await page.reload();
  await expect(page).toHaveURL(new RegExp(`/network/${DEMO.participants.notConnected}$`), { timeout: 30_000 });
  const again = page.locator('app-network');
  await again.getByRole('button', { name: 'View/Edit Notes' }).click();
  await expect(again.locator('.notes-text')).toHaveText('Met at the keynote');
});

test('a note the device cannot store says so, and is kept on screen for another try', async ({ page, backend }) => {
  await startSignedIn(page, backend, { videoSeen: true });
  await page.evaluate(() => {
    // The replacement lives in this document alone, so a reload would undo it. Writes with another
    // key go through to the real method with their own object store as "this".
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
      // The key is spelled out because this callback runs in the browser, where NOTES_KEY does not
      // exist; the two must stay equal.
      if ((args[0] as { key?: string })?.key === 'quillon_special_events_notes')
        throw new DOMException('full', 'QuotaExceededError');
      return put.apply(this, args);
    } as typeof put;
  });
  const profile = await writeNote(page, 'Call back on Friday');
  expect(await closeAlert(page, 'Errors Found')).toBe(
    'Your notes could not be saved on this device. Please try again.',
  );
  await expect(profile.locator('.notes-text')).toHaveText('Call back on Friday');
});
