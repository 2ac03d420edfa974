/*
 * Saves sessions by tap and follows them to My Agenda, the reminder and the calendar file, and
 * checks that they are still there after a reload with the backend cut off. Every test starts at
 * six in the morning on a fake clock with notifications allowed, so the expected times can be
 * worked out from that day. Two tests save a pair of sessions from the same time slot to bring up
 * the clash text on both rows. The last one counts the files that a double tap produces.
 */
import { Locator, Page } from '@playwright/test';
import ICAL from 'ical.js';
import { readFile } from 'node:fs/promises';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { todayAt } from './support/clock';
import { expectAccessible } from './support/accessibility';
import { openFromMenu, settled, signInVideoSeen } from './support/content-screens';

/**
 * The full name, as the agenda rows and the calendar file carry it; the dashboard tile is called
 * just "Opening Keynote".
 */
const KEYNOTE = 'Opening Keynote: The Next Decade of Events';

function myAgenda(page: Page): Locator {
  return page.locator('app-my-agenda');
}

/** The row of the item of that name (another row may name it in its clash line). */
function rowOf(page: Page, name: string): Locator {
  // The clash line lies outside `.row-name`, so matching inside that element finds the session's
  // own row. `hasText` matches part of a name, ignoring case.
  return myAgenda(page)
    .locator('app-agenda-row')
    .filter({ has: page.locator('.row-name', { hasText: name }) });
}

/** Requests to the demo backend (its API and its files) fail from now on, as with the backend down. */
async function failBackend(page: Page): Promise<void> {
  // A route of the context still holds after the reload that follows it in the tests.
  await page.context().route(/\/(api|files)\//, (route) => route.abort('connectionrefused'));
}

async function pendingReminders(page: Page): Promise<{ title: string; at: number; agenda_id?: string }[]> {
  // Gives an empty list while the page has no reminders object yet, which lets callers poll right
  // after a reload. Spreading `extra` lifts `agenda_id` to the top level, where the tests look for
  // it.
  return page.evaluate(() =>
    (window.__reminders?.pending ?? []).map((r) => ({ title: r.title, at: r.at, ...r.extra })),
  );
}

test.describe('Saved sessions', () => {
  test.beforeEach(async ({ page, context }) => {
    // Granted up front, as nobody is there to answer the browser's prompt.
    await context.grantPermissions(['notifications']);
    // Early on the event's first day, before the keynote.
    await page.clock.install({ time: todayAt(6, 0) });
  });

  test('a saved keynote, without registration, is on My Agenda, in the calendar file and reminded of, also after an offline restart', async ({
    page,
    backend,
  }) => {
    await signInVideoSeen(page, backend);
    await page.locator('app-dashboard').getByRole('button', { name: 'Opening Keynote', exact: true }).click();
    await settled(page);
    const item = page.locator('app-agenda');
    // Saving changes the button's name from "Save" to "Saved". Without `exact`, "Save" would match
    // both states.
    await expect(item.getByRole('button', { name: 'Save', exact: true })).toHaveAttribute('aria-pressed', 'false');
    await item.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(item.getByRole('button', { name: 'Saved', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page);

    await item.getByRole('link', { name: 'My Agenda' }).click();
    await expect(page).toHaveURL(/\/my-agenda$/);
    await expect(rowOf(page, KEYNOTE).locator('.status-line')).toContainText('Saved');
    await expect(myAgenda(page).getByText('In a browser, reminders show only while this page is open.')).toBeVisible();
    await myAgenda(page).getByRole('switch', { name: 'Remind me 10 minutes before' }).click();
    // Polled, because the reminder may be set some time after the switch is tapped. The keynote
    // starts at 9:00, so ten minutes before is 8:50, still ahead of the clock, which started at
    // 6:00.
    await expect
      .poll(async () => (await pendingReminders(page)).find((r) => r.agenda_id === DEMO.items.keynote)?.at)
      .toBe(todayAt(8, 50).getTime());
    await expectAccessible(page);

    // The wait begins before the click and is awaited after it; the other way round, a quick
    // download could be missed.
    const download = page.waitForEvent('download');
    await myAgenda(page).getByRole('button', { name: 'Add all to Calendar' }).click();
    const text = await readFile(await (await download).path(), 'utf8');
    await expect(page.locator('ion-toast')).toContainText('The calendar file was downloaded.');
    const calendar = new ICAL.Component(ICAL.parse(text));
    expect(calendar.getFirstPropertyValue('x-wr-calname')).toBe('Harbour Summit');
    // If no event has this name, the result is undefined and the `?.` checks below fail instead of
    // throwing.
    const keynote = calendar
      .getAllSubcomponents('vevent')
      .map((v) => new ICAL.Event(v))
      .find((e) => e.summary === KEYNOTE);
    expect(keynote?.uid).toContain(DEMO.items.keynote);
    // Compares instants rather than written times, so the time zone notation in the file does not
    // matter.
    expect(keynote?.startDate.toJSDate().getTime()).toBe(todayAt(9, 0).getTime());
    expect(keynote?.location).toBe('Main Hall, Level 1');

    await failBackend(page);
    await page.reload();
    await expect(rowOf(page, KEYNOTE).locator('.status-line')).toContainText('Saved');
    await expect(myAgenda(page).getByRole('switch', { name: 'Remind me 10 minutes before' })).toBeChecked();
    // The list hangs on the window, which the reload replaced, so the app has to set the reminder
    // again, this time without the backend.
    await expect.poll(async () => (await pendingReminders(page)).map((r) => r.agenda_id)).toContain(DEMO.items.keynote);
    await rowOf(page, KEYNOTE).locator('.agenda-row').click();
    await expect(page.locator('app-agenda').getByRole('button', { name: 'Saved', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('two overlapping sessions saved from the programme show the clash on both rows, also after an offline restart', async ({
    page,
    backend,
  }) => {
    await signInVideoSeen(page, backend);
    await openFromMenu(page, 'Programme');
    // Sessions of the same slot overlap by definition, so the keynote and any other row found here
    // make a clash.
    const nine = page.locator('app-agendas app-agenda-row').filter({ hasText: '9:00 AM - 9:45 AM' });
    const keynote = nine.filter({ hasText: KEYNOTE });
    const other = nine.filter({ hasNotText: KEYNOTE }).first();
    // Taken from the screen, so the test does not depend on which other session comes first in the
    // slot.
    const otherName = (await other.locator('.row-name').innerText()).trim();

    await keynote.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(keynote.getByRole('button', { name: 'Saved', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await other.getByRole('button', { name: 'Save', exact: true }).click();
    // The second save brings up the warning, and it names the session saved first.
    await expect(page.locator('ion-toast')).toContainText(/Overlaps with .*Opening Keynote/);
    await expectAccessible(page, 'app-agendas');

    // Kept as a function because the same check runs twice: before the backend is cut off and
    // after the reload.
    const clashes = async () => {
      await expect(rowOf(page, KEYNOTE)).toContainText(new RegExp(`Overlaps with .*${otherName}`));
      await expect(rowOf(page, otherName)).toContainText(/Overlaps with .*Opening Keynote/);
    };
    await openFromMenu(page, 'My Agenda');
    await clashes();
    await expectAccessible(page);

    await failBackend(page);
    await page.reload();
    await clashes();
  });

  test('on the light colours, saved rows, their clash and the save control pass the accessibility scan', async ({
    page,
    backend,
  }) => {
    // Chosen before the sign-in opens the app, so that the screens are drawn in these colours from
    // the start.
    await backend.colours('light');
    await signInVideoSeen(page, backend);
    await openFromMenu(page, 'Programme');
    const nine = page.locator('app-agendas app-agenda-row').filter({ hasText: '9:00 AM - 9:45 AM' });
    const keynote = nine.filter({ hasText: KEYNOTE });
    const other = nine.filter({ hasNotText: KEYNOTE }).first();
    await keynote.getByRole('button', { name: 'Save', exact: true }).click();
    await other.getByRole('button', { name: 'Save', exact: true }).click();
    // Waiting for this message lets the second save take effect, so the scan sees both rows as
    // saved.
    await expect(page.locator('ion-toast')).toContainText(/Overlaps with .*Opening Keynote/);
    await expectAccessible(page, 'app-agendas');

    await openFromMenu(page, 'My Agenda');
    await expect(rowOf(page, KEYNOTE)).toContainText('Overlaps with');
    await expectAccessible(page);
    await rowOf(page, KEYNOTE).locator('.agenda-row').click();
    await expect(page.locator('app-agenda').getByRole('button', { name: 'Saved', exact: true })).toBeVisible();
    await expectAccessible(page);
  });

  test('a double tap on Add to Calendar hands over one file', async ({ page, backend }) => {
    await signInVideoSeen(page, backend);
    await page.locator('app-dashboard').getByRole('button', { name: 'Opening Keynote', exact: true }).click();
    await settled(page);
    // Counted from before the double tap, so that a second file cannot go unnoticed.
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.locator('app-agenda').getByRole('button', { name: 'Add to Calendar' }).dblclick();
    await expect(page.locator('ion-toast')).toContainText('The calendar file was downloaded.');
    // The count is read only once the message has shown and the button can be used again, which
    // gives a second file time to arrive.
    await expect(page.locator('app-agenda').getByRole('button', { name: 'Add to Calendar' })).toBeEnabled();
    await expect(page.locator('ion-toast')).toHaveCount(1);
    expect(downloads).toBe(1);
  });
});
