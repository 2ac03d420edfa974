/*
 * Downloads contact cards from a profile and from the directory, and parses them to check what a
 * phone or address book would receive. The helpers build on one another: `openDirectory` leads to
 * the list, `openProfile` to one person, `saveContact` to the file, and `cardsOf` turns the file
 * into plain objects. The tests also cover saving without network after a restart, and the
 * accessibility of the buttons on the light colours.
 */
import { readFile } from 'node:fs/promises';
import ICAL from 'ical.js';
import { Download, Locator, Page } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { expectAccessible, settled, signInVideoSeen } from './support/content-screens';
import { DASHBOARD_URL } from './support/sign-in';

// The restart below opens the app from the offline shell.
test.use({ serviceWorkers: 'allow' });

async function openDirectory(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Networking', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/networks/${DEMO.sections.networking}$`));
  return page.locator('app-networks');
}

/** Opens a participant's profile from the directory (opened from the dashboard unless given), found by searching for him. */
async function openProfile(page: Page, name: string, shown?: Locator): Promise<Locator> {
  // Pass `shown` when the directory is already on screen; without it the helper taps "Networking",
  // which must then be available on the current screen.
  const directory = shown ?? (await openDirectory(page));
  await directory.getByRole('searchbox').fill(name);
  await directory.locator('.network-row').filter({ hasText: name }).locator('.row-open').click();
  const profile = page.locator('app-network');
  // Waits until the profile shows the requested person, so callers never act on one still loading.
  await expect(profile.locator('.profile-name')).toHaveText(name);
  return profile;
}

/** The cards of a downloaded file, each as its fields' first values. */
async function cardsOf(download: Download): Promise<Record<string, unknown>[]> {
  expect(download.suggestedFilename()).toMatch(/\.vcf$/);
  const parsed = ICAL.parse(await readFile(await download.path(), 'utf8')) as unknown[];
  // The parser returns a single card as `['vcard', …]` and several as a list of such arrays. A
  // string in first place therefore means one card, which is wrapped so that both cases are
  // handled as a list.
  const list = typeof parsed[0] === 'string' ? [parsed] : parsed;
  return list.map((jcard) => {
    const card = new ICAL.Component(jcard as unknown[]);
    const fields = ['version', 'fn', 'n', 'org', 'title', 'email', 'note'] as const;
    const photo = card.getFirstProperty('photo');
    // A field missing from the card becomes `undefined` and a missing photo `null`, so an
    // incomplete card fails in the test's comparison and not here.
    return {
      ...Object.fromEntries(fields.map((f) => [f, card.getFirstProperty(f)?.getFirstValue()])),
      photo: photo ? { type: photo.getParameter('type'), data: String(photo.getFirstValue()) } : null,
    };
  });
}

async function saveContact(page: Page, profile: Locator): Promise<Record<string, unknown>[]> {
  // Listening starts before the click; a download that began at once could otherwise be missed.
  const download = page.waitForEvent('download');
  await profile.getByRole('button', { name: 'Save Contact' }).click();
  return cardsOf(await download);
}

/**
 * `n` holds family name, given name, additional names, prefixes and suffixes in that order, so the
 * last three are empty. Email and photo are left out because `toMatchObject` ignores extra fields
 * and the first test checks those two separately.
 */
const SOFIA = {
  version: '3.0',
  fn: 'Sofia Lindqvist',
  n: ['Lindqvist', 'Sofia', '', '', ''],
  org: 'Nimbus Cloud',
  title: 'Principal Engineer',
  note: 'Met at Harbour Summit',
};

test.describe('contact cards', () => {
  test('an accepted connection saves as a contact card, also after a restart without network', async ({
    page,
    context,
    backend,
  }) => {
    await signInVideoSeen(page, backend);
    const profile = await openProfile(page, 'Sofia Lindqvist');
    await expectAccessible(page, 'app-network .profile-block');
    // Anything after the first card lands in `others`, which must be empty: a profile exports one
    // person.
    const [card, ...others] = await saveContact(page, profile);
    expect(others).toEqual([]);
    expect(card).toMatchObject(SOFIA);
    expect(card?.['email']).toMatch(/@/);
    // The photo shown on the profile travels inside the card.
    const photo = card?.['photo'] as { type: string; data: string } | null;
    expect(photo?.type).toBe('PNG');
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 of the
    // decoded data prove it is a real image whatever its label says. The empty fallback lets a
    // missing photo fail the comparison instead of throwing.
    expect(
      Buffer.from(photo?.data ?? '', 'base64')
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');

    // Only connections have a card to save.
    await page.goBack();
    const stranger = await openProfile(page, 'Omar Haddad', page.locator('app-networks'));
    await expect(stranger.getByRole('button', { name: 'Not Connected' })).toBeVisible();
    await expect(stranger.getByRole('button', { name: 'Save Contact' })).toHaveCount(0);

    // `ready` resolves once a service worker is active, and the poll then waits for a cache to
    // exist. Cutting the network sooner could leave the restart with nothing to load from.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect.poll(() => page.evaluate(async () => (await caches.keys()).length)).toBeGreaterThan(0);
    await context.setOffline(true);
    // A full page load, not a move inside the app: with the network off, the page can come only
    // from what the browser has stored.
    await page.goto('/dashboard/1');
    await expect(page).toHaveURL(DASHBOARD_URL);
    await settled(page);
    const offline = await openProfile(page, 'Sofia Lindqvist');
    // Matching against an array also checks its length, so exactly one card must be saved offline.
    expect(await saveContact(page, offline)).toMatchObject([SOFIA]);
    await context.setOffline(false);
  });

  test('the directory exports every accepted connection in one file', async ({ page, backend }) => {
    await signInVideoSeen(page, backend);
    const directory = await openDirectory(page);
    const button = directory.getByRole('button', { name: 'Export Connections' });
    await expect(button).toBeVisible();
    await expectAccessible(page, 'app-networks .export-row');
    const download = page.waitForEvent('download');
    await button.click();
    const cards = await cardsOf(await download);
    // Exact equality fixes number and order as well as names: an unaccepted contact or a duplicate
    // would fail. It also makes `cards[0]` below Mateo's card.
    expect(cards.map((c) => c['fn'])).toEqual(['Mateo Alvarez', 'Sofia Lindqvist']);
    expect(cards[0]).toMatchObject({ org: 'Orchard Retail', title: 'VP Marketing', note: 'Met at Harbour Summit' });
  });

  test('on the light colours, "Save Contact" and "Export Connections" pass the accessibility scan', async ({
    page,
    backend,
  }) => {
    // Set before sign-in so that the app starts with the light colours and both scans run on them.
    await backend.colours('light');
    await signInVideoSeen(page, backend);
    const directory = await openDirectory(page);
    await expect(directory.getByRole('button', { name: 'Export Connections' })).toBeVisible();
    await expectAccessible(page, 'app-networks .export-row');
    const profile = await openProfile(page, 'Sofia Lindqvist', directory);
    await expect(profile.getByRole('button', { name: 'Save Contact' })).toBeVisible();
    await expectAccessible(page, 'app-network .profile-block');
  });
});
