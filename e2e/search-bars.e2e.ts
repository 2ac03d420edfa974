/*
 * Runs one search scenario against three list screens, driven by a table of path, typed text and
 * expected entry. The box must hold exactly what was typed, a trailing space included, while the
 * list still finds the entry.
 */
import { Locator } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { startSignedIn } from './support/signed-in';

const SCREENS = [
  { screen: 'app-agendas', path: `/agendas/${DEMO.sections.programme}`, typed: 'opening ke', found: 'Opening Keynote' },
  { screen: 'app-hosts', path: `/hosts/${DEMO.sections.speakers}`, typed: 'amara ok', found: 'Amara Okafor' },
  { screen: 'app-networks', path: `/networks/${DEMO.sections.networking}`, typed: 'omar ha', found: 'Omar Haddad' },
];

/** Types one key and waits until the bar shows the expected text. */
async function key(search: Locator, name: string, shown: string): Promise<void> {
  await search.press(name);
  await expect(search).toHaveValue(shown);
}

test.describe('search bars', () => {
  for (const { screen, path, typed, found } of SCREENS) {
    test(`${screen} keeps the text as typed while the list uses it`, async ({ page, backend }) => {
      await startSignedIn(page, backend);
      await page.goto(path);
      const list = page.locator(screen);
      const search = list.getByRole('searchbox');
      await search.pressSequentially(typed);
      await expect(search).toHaveValue(typed);
      // The cut ends one letter into the second word: 'opening ke' has its space at index 7, so
      // slice(0, 9) gives 'opening k'. The next Backspace leaves 'opening ', and charAt(8) types
      // 'k' again.
      const cut = typed.slice(0, typed.indexOf(' ') + 2);
      await key(search, 'Backspace', cut);
      await key(search, 'Backspace', cut.slice(0, -1));
      await key(search, typed.charAt(cut.length - 1), cut);
      await expect(list.getByText(found).first()).toBeVisible();
    });
  }
});
