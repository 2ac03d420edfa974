/*
 * Drives the My Agenda screen from sign-in to sign-out: which sessions it lists and in what order,
 * the calendar export, the marks on moved and withdrawn sessions, and the reminders. The tests
 * change the event either through the app's own buttons, through a substituted content answer or
 * through the backend, and then look at the screen, the downloaded file or the page's list of
 * pending reminders. Where a change is to be noticed, the app must have loaded the earlier state
 * first, so the sign-in comes before the edit. Reloads in between check what outlives a restart.
 */
import { Locator, Page } from '@playwright/test';
import ICAL from 'ical.js';
import { readFile } from 'node:fs/promises';
import { makeId } from '../server/ids';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { startSignedIn } from './support/signed-in';
import { expectAccessible } from './support/accessibility';
import { openFromMenu, settled, signInVideoSeen } from './support/content-screens';
import { openMenu } from './support/shell';
import { AnswerData, substituteContent } from './support/content-answer';
import { loadingOverlay } from './support/sign-in';
import { beforeTodaysSessions } from './support/clock';
import { actionSheet } from './support/sheets';

const ITEMS = DEMO.items;
const ROOM_A = makeId('location', 2);

function myAgenda(page: Page): Locator {
  return page.locator('app-my-agenda');
}

function rows(page: Page): Locator {
  return myAgenda(page).locator('app-agenda-row');
}

/**
 * The name is matched as contained text, so it must occur in one row only when a single row is
 * expected.
 */
function rowOf(page: Page, name: string): Locator {
  return rows(page).filter({ hasText: name });
}

async function openMyAgenda(page: Page): Promise<void> {
  await openFromMenu(page, 'My Agenda');
  // The reminder line is there even when the list is empty, so it works as the sign of arrival for
  // the test without any places too.
  await expect(myAgenda(page).getByText('Remind me 10 minutes before')).toBeVisible();
}

/** Opens a workshop of today from the menu, confirms an action and waits for the reload to show the new status. */
async function act(page: Page, name: string, button: string, confirm: string, status: string): Promise<void> {
  await openFromMenu(page, 'Workshops');
  await page.locator('app-agendas app-agenda-row').filter({ hasText: name }).click();
  await settled(page);
  const screen = page.locator('app-agenda');
  await screen.getByRole('button', { name: button }).click();
  // The exact match matters because a plain name also matches longer labels that contain it.
  await actionSheet(page).getByRole('button', { name: confirm, exact: true }).click();
  await expect(screen.getByText(status)).toBeVisible();
  // The next step often goes through the menu again, which has to wait until the overlay is gone.
  await expect(loadingOverlay(page)).toHaveCount(0);
}

/** The pull-to-refresh of the dashboard, as if the user had pulled the screen down. */
async function pullToRefresh(page: Page): Promise<void> {
  await page
    .locator('app-dashboard ion-refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
}

test.describe('My Agenda', () => {
  test("acting for a guest shows the guest's own items", async ({ page, backend }) => {
    await startSignedIn(page, backend, { videoSeen: true });
    await openFromMenu(page, 'My Guests');
    await page.locator('app-guests').getByRole('button', { name: 'Log in as Riley Taylor' }).click();
    await settled(page);
    await openMyAgenda(page);
    // A list of texts must match in number and order, so any item of the signed-in attendee
    // showing up here would fail the check.
    await expect(rows(page).locator('.row-name')).toHaveText(['Gala Dinner']);
    await expect(rowOf(page, 'Gala Dinner').locator('.status-line')).toContainText('Registered');
  });

  test('lists the registered and waiting items of every day in order, and exports them to a calendar', async ({
    page,
    backend,
  }) => {
    // Sunrise Yoga starts at 7:00, and sessions that are over are left out of the export. The
    // expectations below hold only at a time before it.
    await beforeTodaysSessions(page);
    await startSignedIn(page, backend, { videoSeen: true });
    await act(page, 'Sunrise Yoga', 'I want to attend this event', 'Register', 'You are registered for their event');
    await act(
      page,
      'Design Sprint Workshop',
      'I want to join the waiting list',
      'Join Waiting List',
      'You are on the waiting list for this event',
    );
    await openMyAgenda(page);

    // The rows in the order the screen must show them. The first one is already over, which the
    // slice further down relies on.
    const expected = [
      ['Prototyping Bootcamp', 'Registered'],
      ['Sunrise Yoga', 'Registered'],
      ['Design Sprint Workshop', 'On the waiting list'],
      ["Speakers' Dinner", 'Registered'],
      ['Leadership Breakfast', 'Registered'],
      ['Negotiation Masterclass', 'On the waiting list'],
    ];
    await expect(rows(page).locator('.row-name')).toHaveText(expected.map(([name]) => name as string));
    for (const [name, status] of expected) {
      await expect(rowOf(page, name as string).locator('.status-line')).toContainText(status as string);
    }
    await expect(rowOf(page, 'Prototyping Bootcamp')).toHaveClass(/past/);
    await expectAccessible(page);

    // The wait is set up before the click and awaited after it, so a download that starts at once
    // is not missed.
    const download = page.waitForEvent('download');
    await myAgenda(page).getByRole('button', { name: 'Add all to Calendar' }).click();
    const file = await (await download).path();
    const events = new ICAL.Component(ICAL.parse(await readFile(file, 'utf8')))
      .getAllSubcomponents('vevent')
      .map((v) => new ICAL.Event(v));
    await expect(page.locator('ion-toast')).toContainText('The calendar file was downloaded.');
    // What is over stays out of the calendar; a waiting-list place is tentative.
    expect(events.map((e) => e.summary)).toEqual(expected.slice(1).map(([name]) => name));
    const yoga = events.find((e) => e.summary === 'Sunrise Yoga');
    // The UID is what identifies an entry in a calendar, and here it has to carry the id of the
    // agenda item.
    expect(yoga?.uid).toContain(ITEMS.lastPlace);
    expect(yoga?.location).toBe('Rooftop Terrace, Level 6');
    const sprint = events.find((e) => e.summary === 'Design Sprint Workshop');
    expect(sprint?.component.getFirstPropertyValue('status')).toBe('TENTATIVE');
    expect(sprint?.description).toMatch(/^On the waiting list/);
    // getHours gives the hour in the time zone of the test process, not in that of the browser.
    expect(yoga?.startDate.toJSDate().getHours()).toBe(7);
    // 45 * 60,000 is 2,700,000 milliseconds, so the session runs from 7:00 to 7:45. If the event
    // were not found, both sides would fall back to 0 and the check would fail.
    expect((yoga?.endDate.toJSDate().getTime() ?? 0) - (yoga?.startDate.toJSDate().getTime() ?? 0)).toBe(45 * 60_000);

    // The two places taken in this test must still be listed after a restart, in the same order.
    await page.reload();
    await expect(rows(page).locator('.row-name')).toHaveText(expected.map(([name]) => name as string));
  });

  test('points to the agenda when the attendee holds no place', async ({ page, backend }) => {
    // Set up before sign-in, so that the content the app first loads already has no places in it.
    await substituteContent(page, (data) => {
      ((data['attendee'] as AnswerData)['data'] as AnswerData)['agenda_items'] = [];
    });
    await startSignedIn(page, backend, { videoSeen: true });
    await openMyAgenda(page);
    await expect(
      myAgenda(page).getByText('Sessions you save, register for or join the waiting list of show here.'),
    ).toBeVisible();
    await expect(myAgenda(page).getByRole('button', { name: 'Add all to Calendar' })).toHaveCount(0);
    await expectAccessible(page);
    await myAgenda(page).getByRole('button', { name: 'Browse the agenda' }).click();
    await expect(page).toHaveURL(/\/agendas\//);
  });

  test('a session moved by the organisers is marked Changed with what it was, until the attendee opens it', async ({
    page,
    backend,
  }) => {
    await startSignedIn(page, backend, { videoSeen: true });
    // The edit comes after sign-in because the app can only tell what changed against the version
    // it already holds: 7:30 PM on the Rooftop Terrace becomes 8:00 PM in Room A.
    await backend.editAgendaItem(ITEMS.hiddenRegistered, { start_time: '8:00 PM', location_id: ROOM_A });
    await pullToRefresh(page);

    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('1 of your sessions changed');
    await expectAccessible(page, 'ion-toast');
    await toast.getByRole('button', { name: 'View' }).click();
    await expect(page).toHaveURL(/\/my-agenda$/);
    const dinner = rowOf(page, "Speakers' Dinner");
    // The pattern allows any or no white space between the mark and the old values, as they may be
    // separate elements.
    await expect(dinner.locator('app-change-mark')).toHaveText(/Changed\s*was 7:30 PM, Rooftop Terrace/);
    // Only the start was edited, so the end stays at 10:00 PM.
    await expect(dinner.locator('.row-time')).toHaveText('8:00 PM - 10:00 PM');
    await expectAccessible(page);

    // The mark must outlive a restart, although by then the app has already taken in the new time.
    await page.reload();
    await expect(rowOf(page, "Speakers' Dinner").locator('app-change-mark')).toContainText(
      'was 7:30 PM, Rooftop Terrace',
    );
    const menu = await openMenu(page);
    // A row's text may go on with a counter on a further line. Only the first line is the label,
    // so "My Agenda\n1" becomes "My Agenda".
    const labels = (await menu.locator('.menu-rows .row-text').allInnerTexts()).map((l) => l.split('\n')[0]);
    expect(labels.slice(-2)).toEqual(['My Agenda', expect.stringMatching(/Sign Out|Switch Events/)]);
    await expect(menu.getByLabel('1 changed')).toBeVisible();
    // Seeing the session in My Agenda does not clear its mark: the agenda list opened next must
    // still show it.
    await menu.locator('.menu-row', { hasText: 'My Agenda' }).click();
    await settled(page);
    await page.goto(`/agendas/${DEMO.sections.evening}`);
    await expect(
      page.locator('app-agendas app-agenda-row').filter({ hasText: "Speakers' Dinner" }).locator('app-change-mark'),
    ).toContainText('Changed');

    await page.goto(`/agenda/${ITEMS.hiddenRegistered}`);
    // The session's own screen still tells what it was before. Opening it is what clears the mark
    // in My Agenda, as the end of the test checks.
    await expect(page.locator('app-agenda app-change-mark')).toContainText('was 7:30 PM, Rooftop Terrace');
    await expectAccessible(page);
    const download = page.waitForEvent('download');
    await page.locator('app-agenda').getByRole('button', { name: 'Add to Calendar' }).click();
    const [entry, ...others] = new ICAL.Component(ICAL.parse(await readFile(await (await download).path(), 'utf8')))
      .getAllSubcomponents('vevent')
      .map((v) => new ICAL.Event(v));
    // The single-session button must export this session alone; an extra event in the file would
    // end up in others.
    expect(others).toEqual([]);
    // The file has to carry the new values: hour 20 is the moved start of 8:00 PM, and the
    // location is the new room.
    expect([entry?.summary, entry?.location, entry?.startDate.toJSDate().getHours()]).toEqual([
      "Speakers' Dinner",
      'Room A, Level 2, east wing',
      20,
    ]);
    await page.locator('app-agenda').getByRole('link', { name: 'My Agenda' }).click();
    await expect(rowOf(page, "Speakers' Dinner")).toBeVisible();
    await expect(rowOf(page, "Speakers' Dinner").locator('app-change-mark')).toHaveCount(0);
  });

  test('after a restart, a withdrawn session stays listed as removed until dismissed', async ({ page, backend }) => {
    await signInVideoSeen(page, backend);
    await openMyAgenda(page);
    // After the reload the app has to notice the withdrawal from what it brought through the
    // restart, not from what it held in memory before.
    await page.reload();
    await expect(myAgenda(page).getByText('Remind me 10 minutes before')).toBeVisible();
    // The session must be on screen before it is withdrawn; otherwise the app might load the event
    // without it and have nothing to report as removed.
    await expect(rowOf(page, 'Leadership Breakfast')).toBeVisible();
    await backend.editAgendaItem(ITEMS.registered, { status: 'INACTIVE' });
    // pullToRefresh reaches the dashboard's refresher only, so this screen's own refresher is
    // triggered directly.
    await myAgenda(page)
      .locator('ion-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    // The spinner the refresh shows is named for screen readers.
    await expect(myAgenda(page).locator('ion-refresher ion-spinner').first()).toHaveAttribute(
      'aria-label',
      'Refreshing...',
    );
    const removed = myAgenda(page).locator('.removed-row');
    await expect(removed).toContainText('Leadership Breakfast');
    await expect(removed).toContainText('Removed from the agenda');
    // The removed session has a row of its own kind and must no longer appear among the ordinary
    // agenda rows as well.
    await expect(rowOf(page, 'Leadership Breakfast')).toHaveCount(0);
    await expectAccessible(page);
    await removed.getByRole('button', { name: 'Dismiss' }).click();
    await expect(removed).toHaveCount(0);
  });

  test('reminders are scheduled for registered items once switched on, open the item, and go on sign-out', async ({
    page,
    backend,
    context,
  }) => {
    // Granted up front, so that switching the reminders on is not held up by a permission
    // question.
    await context.grantPermissions(['notifications']);
    await startSignedIn(page, backend, { videoSeen: true });
    await openMyAgenda(page);
    // Reads the page's pending reminders, with the fields of extra laid flat beside id and title.
    // A page without __reminders counts as having none.
    const pending = () =>
      page.evaluate(() => (window.__reminders?.pending ?? []).map((r) => ({ id: r.id, ...r.extra, title: r.title })));
    expect(await pending()).toEqual([]);

    await myAgenda(page).getByRole('switch', { name: 'Remind me 10 minutes before' }).click();
    // Scheduling goes on after the click has returned, so the list is polled until the session
    // turns up.
    await expect.poll(async () => (await pending()).map((r) => r.title)).toContain('Leadership Breakfast');
    const titles = (await pending()).map((r) => r.title);
    // A waiting-list place gets no reminder, and neither does the session that is already over.
    expect(titles).not.toContain('Negotiation Masterclass');
    expect(titles).not.toContain('Prototyping Bootcamp');

    await page.reload();
    // Both the setting and the reminder have to be there again after a restart, without another
    // click on the switch.
    await expect(myAgenda(page).getByRole('switch', { name: 'Remind me 10 minutes before' })).toBeChecked();
    await expect.poll(async () => (await pending()).map((r) => r.title)).toContain('Leadership Breakfast');
    const breakfast = (await pending()).find((r) => r.title === 'Leadership Breakfast');
    expect(breakfast).toMatchObject({ agenda_id: ITEMS.registered, app_id: DEMO.appId });

    // A tap that opens the app: delivered as soon as the app is loaded, before it has started.
    await page.goto('/dashboard/1');
    await page.waitForFunction(() => !!window.__reminders);
    // The tap carries the same agenda_id and app_id that the pending reminder was shown to hold,
    // and these must lead to that session's screen.
    await page.evaluate((extra) => window.__reminders?.tap(extra), {
      kind: 'agenda_reminder',
      agenda_id: ITEMS.registered,
      app_id: DEMO.appId,
    });
    await expect(page).toHaveURL(new RegExp(`/agenda/${ITEMS.registered}$`));
    await expect(page.locator('app-agenda h1')).toHaveText('Leadership Breakfast');

    const menu = await openMenu(page);
    await menu.locator('.menu-row', { hasText: /Sign Out|Switch Events/ }).click();
    const sheet = actionSheet(page);
    if (await sheet.isVisible()) await sheet.getByRole('button', { name: 'Sign Out', exact: true }).click();
    await expect(page).toHaveURL(/\/sign-in/);
    // Signing out must leave no reminder behind for the attendee who has gone.
    await expect.poll(pending).toEqual([]);
  });
});
