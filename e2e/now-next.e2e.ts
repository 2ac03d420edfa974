import { Page } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { expectAccessible } from './support/accessibility';
import { AnswerData, substituteContent } from './support/content-answer';
import { settled, signInVideoSeen } from './support/content-screens';

const KEYNOTE = 'Opening Keynote: The Next Decade of Events';

/** A time of today on the device's clock. */
function todayAt(hours: number, minutes: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes);
}

function block(page: Page) {
  return page.locator('app-dashboard').getByRole('region', { name: 'Now & Next' });
}

test.describe('Now & Next on the dashboard', () => {
  test('shows the saved keynote under way and the next own session, follows the clock, and opens a session', async ({
    page,
    backend,
  }) => {
    // Ten minutes into the keynote on the event's first day.
    await page.clock.install({ time: todayAt(9, 10) });
    await signInVideoSeen(page, backend);
    const next = block(page).getByRole('button', { name: /^Next Speakers' Dinner/ });
    await expect(next).toContainText('7:30 PM - 10:00 PM');
    await expect(block(page).getByRole('button', { name: /^Now/ })).toHaveCount(0);
    await expectAccessible(page, 'app-now-next');

    await page.locator('app-dashboard').getByRole('button', { name: 'Opening Keynote', exact: true }).click();
    await settled(page);
    await page.locator('app-agenda').getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.locator('app-agenda').getByRole('button', { name: 'Saved', exact: true })).toBeVisible();
    await page.locator('app-agenda ion-back-button').click();
    await settled(page);
    const now = block(page).getByRole('button', { name: /^Now/ });
    await expect(now).toContainText(KEYNOTE);
    await expect(now).toContainText('9:00 AM - 9:45 AM, Main Hall');
    await expect(next).toBeVisible();

    // The keynote ends; the block follows without a reload.
    await page.clock.fastForward('40:00');
    await expect(block(page).getByRole('button', { name: /^Now/ })).toHaveCount(0);
    await next.click();
    await expect(page).toHaveURL(new RegExp(`/agenda/${DEMO.items.hiddenRegistered}$`));
  });

  test("with nothing of the attendee's own, shows what starts next in the programme", async ({ page, backend }) => {
    await substituteContent(page, (data) => {
      ((data['attendee'] as AnswerData)['data'] as AnswerData)['agenda_items'] = [];
    });
    await page.clock.install({ time: todayAt(9, 10) });
    await signInVideoSeen(page, backend);
    await expect(block(page)).toContainText('Next in the programme');
    const rows = block(page).getByRole('button');
    await expect(rows).toHaveCount(3);
    for (const row of await rows.all()) await expect(row).toContainText('10:00 AM - 10:45 AM');
    await expect(block(page)).not.toContainText(KEYNOTE);
  });
});
