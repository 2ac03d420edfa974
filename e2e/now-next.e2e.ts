/*
 * Checks the parts of the app that follow the time of day: the "Now & Next" block on the dashboard
 * and the "Now" line in the programme. Most steps set a false clock before signing in, move it
 * forward, and expect the screen to follow without a reload. Locators are looked up afresh at each
 * use, so one made early still serves after navigation. The last group restarts the app with its
 * backend failing and records the list's states from the moment it opens.
 */
import { Page } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { todayAt } from './support/clock';
import { expectAccessible } from './support/accessibility';
import { AnswerData, substituteContent } from './support/content-answer';
import { openFromMenu, settled, signInVideoSeen } from './support/content-screens';

const KEYNOTE = 'Opening Keynote: The Next Decade of Events';

/** Requests to the demo backend (its API and its files) fail from now on, as with the backend down. */
async function failBackend(page: Page): Promise<void> {
  // Set on the context, so it outlasts the reload that follows. Addresses with neither path
  // segment are let through, which is how the page itself can still load.
  await page.context().route(/\/(api|files)\//, (route) => route.abort('connectionrefused'));
}

/** The programme's "Now" line, by its accessible name. */
function nowLine(page: Page) {
  return page.locator('app-agendas').getByRole('separator', { name: /^Now, / });
}

/** The start times of the rows just above and just below the "Now" line. */
async function timesAround(page: Page): Promise<[string, string]> {
  const line = nowLine(page);
  // On a preceding axis XPath counts backwards, so [1] is the nearest row above the line, not the
  // first in the list.
  const above = line.locator('xpath=preceding-sibling::app-agenda-row[1]').locator('.row-time');
  // The following axis takes the next row in document order, even if it does not share the line's
  // parent.
  const below = line.locator('xpath=following::app-agenda-row[1]').locator('.row-time');
  // Each text is read once, without retrying, so callers first wait for the line to show the
  // expected time.
  return [(await above.textContent()) ?? '', (await below.textContent()) ?? ''];
}

/** What the programme's list showed whenever its rows or its scroll changed, from the next document on. */
async function watchListOpening(page: Page): Promise<void> {
  // An init script takes effect at the next navigation, before the page's own scripts. It must
  // therefore be added before the reload it is to observe, and the present document is not
  // recorded.
  await page.addInitScript(() => {
    const seen: ListState[] = [];
    (window as unknown as { __listStates: ListState[] }).__listStates = seen;
    const record = () => {
      const list = document.querySelector('app-agendas cdk-virtual-scroll-viewport');
      // Nothing is recorded until a row exists, so the first entry is the list as it first had
      // something to show.
      if (!list?.querySelector('app-agenda-row')) return;
      const box = list.getBoundingClientRect();
      const line = list.querySelector('[role="separator"]')?.getBoundingClientRect();
      // The whole line has to fit: in a box from 100 to 700, a line from 690 to 710 counts as out
      // of view.
      seen.push({ top: list.scrollTop, lineInView: !!line && line.top >= box.top && line.bottom <= box.bottom });
    };
    new MutationObserver(record).observe(document, { childList: true, subtree: true });
    // Scroll events on an element do not bubble up to the document; capturing is what lets this
    // listener hear the list's own scrolling.
    document.addEventListener('scroll', record, { capture: true });
  });
}

/**
 * One observation of the list, with its scroll offset in pixels. It is used as a type alone, so
 * the browser callbacks can name it although they run outside this module.
 */
interface ListState {
  top: number;
  lineInView: boolean;
}

/**
 * Reads what watchListOpening gathered, so that helper must have been set up before the current
 * document loaded.
 */
function listStates(page: Page): Promise<ListState[]> {
  return page.evaluate(() => (window as unknown as { __listStates: ListState[] }).__listStates);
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
    // The keynote is under way but not yet saved by the attendee, so it has no "Now" entry until
    // the steps below save it.
    await expect(block(page).getByRole('button', { name: /^Now/ })).toHaveCount(0);
    await expectAccessible(page, 'app-now-next');

    // Saving happens on the session's own screen; going back then shows the block with the new
    // entry, without a reload.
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
    // Empties the attendee's own agenda in the answer, before sign-in loads it, so the block has
    // to fall back on the general programme.
    await substituteContent(page, (data) => {
      ((data['attendee'] as AnswerData)['data'] as AnswerData)['agenda_items'] = [];
    });
    await page.clock.install({ time: todayAt(9, 10) });
    await signInVideoSeen(page, backend);
    await expect(block(page)).toContainText('Next in the programme');
    const rows = block(page).getByRole('button');
    await expect(rows).toHaveCount(3);
    // At 9:10 the next start is 10:00, and the three rows offered share it.
    for (const row of await rows.all()) await expect(row).toContainText('10:00 AM - 10:45 AM');
    // The keynote began at 9:00, so it is no longer something that starts next.
    await expect(block(page)).not.toContainText(KEYNOTE);
  });
});

test.describe('Now & Next under another screen', () => {
  test('shows the moment it is seen again, a minute boundary past while away', async ({ page, backend }) => {
    await substituteContent(page, (data) => {
      ((data['attendee'] as AnswerData)['data'] as AnswerData)['agenda_items'] = [];
    });
    // Half a minute before the boundary, 9:59:30, so the 10:00 sessions are still ahead when the
    // dashboard first shows.
    await page.clock.install({ time: new Date(todayAt(9, 59).getTime() + 30_000) });
    await signInVideoSeen(page, backend);
    const rows = block(page).getByRole('button');
    await expect(rows).toHaveCount(3);
    for (const row of await rows.all()) await expect(row).toContainText('10:00 AM - 10:45 AM');

    await rows.first().click();
    await settled(page);
    // Now 10:00:30, reached while the session's screen covers the dashboard. The 10:00 rows have
    // started, and the block must have moved on to 11:00 on return.
    await page.clock.fastForward('01:00');
    await page.locator('app-agenda ion-back-button').click();
    await settled(page);
    await expect(rows.first()).toContainText('11:00 AM');
    for (const row of await rows.all()) await expect(row).not.toContainText('10:00 AM - 10:45 AM');
  });
});

test.describe('The "Now" line on the programme', () => {
  test('stands between the rows that started and the next ones, in view, and moves with the clock', async ({
    page,
    backend,
  }) => {
    await page.clock.install({ time: todayAt(10, 30) });
    await signInVideoSeen(page, backend);
    await openFromMenu(page, 'Programme');
    await expect(nowLine(page)).toHaveAccessibleName('Now, 10:30 AM');
    // At 10:30 the line belongs after the rows of 10:00 and before those of 11:00.
    expect(await timesAround(page)).toEqual([expect.stringMatching(/^10:00 AM/), expect.stringMatching(/^11:00 AM/)]);
    await expect(nowLine(page)).toBeInViewport();
    await expect(nowLine(page).locator('xpath=following::app-agenda-row[1]')).toBeInViewport();
    await expectAccessible(page);

    // 10:30 plus 35 minutes is 11:05, so the line passes the 11:00 rows and the next below start
    // at 12:00.
    await page.clock.fastForward('35:00');
    await expect(nowLine(page)).toHaveAccessibleName('Now, 11:05 AM');
    expect(await timesAround(page)).toEqual([expect.stringMatching(/^11:00 AM/), expect.stringMatching(/^12:00 PM/)]);
  });

  test('leaves the list where the person scrolled it, also on coming back from a session', async ({
    page,
    backend,
  }) => {
    await page.clock.install({ time: todayAt(10, 30) });
    await signInVideoSeen(page, backend);
    await openFromMenu(page, 'Programme');
    await expect(nowLine(page)).toBeInViewport();
    const list = page.locator('app-agendas cdk-virtual-scroll-viewport');
    // The wheel acts where the pointer is, so the pointer has to be over the list first.
    await list.hover();
    await page.mouse.wheel(0, -5000);
    // Scrolling finishes some time after the wheel call returns, hence the poll.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(nowLine(page)).not.toBeInViewport();

    // A minute's tick redraws the line's time; it must not pull the list back to the line.
    await page.clock.fastForward('01:00');
    await expect(nowLine(page)).toHaveAccessibleName('Now, 10:31 AM');
    await page.locator('app-agendas app-agenda-row .agenda-row').first().click();
    await settled(page);
    await page.locator('app-agenda ion-back-button').click();
    await settled(page);
    // Attached rather than visible in the viewport: the line is there again, yet the list has to
    // stay at the top.
    await expect(nowLine(page)).toBeAttached();
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('is on no other day, and a search keeps it among the rows found', async ({ page, backend }) => {
    await page.clock.install({ time: todayAt(10, 30) });
    await signInVideoSeen(page, backend);
    await openFromMenu(page, 'Programme');
    await expect(nowLine(page)).toBeVisible();
    const screen = page.locator('app-agendas');
    // Only some sessions of each hour are talks.
    await screen.getByRole('searchbox').fill('talk');
    // Both neighbours must be search results, which shows the line was placed among the filtered
    // rows and not the full list.
    await expect(nowLine(page).locator('xpath=following::app-agenda-row[1]')).toContainText(/talk/i);
    await expect(nowLine(page).locator('xpath=preceding-sibling::app-agenda-row[1]')).toContainText(/talk/i);
    expect(await timesAround(page)).toEqual([expect.stringMatching(/^10:00 AM/), expect.stringMatching(/^11:00 AM/)]);

    // Kept from before the switch, so the label can be seen to change; without that, a missing
    // line could just mean the list was being redrawn.
    const today = await screen.locator('.day-label').textContent();
    await screen.getByRole('button', { name: 'Later days' }).click();
    await page.locator('ion-action-sheet').getByRole('button').first().click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(screen.locator('.day-label')).not.toHaveText(today ?? '');
    await expect(nowLine(page)).toHaveCount(0);
  });

  test('with the light colours, the line passes the accessibility scan', async ({ page, backend }) => {
    await backend.colours('light');
    await page.clock.install({ time: todayAt(10, 30) });
    await signInVideoSeen(page, backend);
    await openFromMenu(page, 'Programme');
    await expect(nowLine(page)).toBeInViewport();
    await expectAccessible(page);
  });
});

test.describe('After an offline restart', () => {
  test('Now & Next and the "Now" line still follow the clock', async ({ page, backend }) => {
    await page.clock.install({ time: todayAt(9, 10) });
    await signInVideoSeen(page, backend);
    const next = block(page).getByRole('button', { name: /^Next Speakers' Dinner/ });
    await expect(next).toBeVisible();

    // Comes after a complete sign-in with the backend up, which gives the app its content to
    // restart from. The failure and the recorder both have to be ready before the reload.
    await failBackend(page);
    await watchListOpening(page);
    await page.reload();
    await expect(next).toContainText('7:30 PM - 10:00 PM');
    await expectAccessible(page, 'app-now-next');

    await openFromMenu(page, 'Programme');
    await expect(nowLine(page)).toHaveAccessibleName('Now, 9:10 AM');
    expect(await timesAround(page)).toEqual([expect.stringMatching(/^9:00 AM/), expect.stringMatching(/^10:00 AM/)]);
    await expect(nowLine(page)).toBeInViewport();
    // The list opened at the line: its rows never showed anywhere else first, and it did not move since.
    const states = await listStates(page);
    expect(states[0]).toEqual({ top: expect.any(Number), lineInView: true });
    // An offset above zero shows that the list really opened further down, rather than the line
    // happening to be in view at the top.
    expect(states[0]?.top).toBeGreaterThan(0);
    // The set collapses equal offsets: a single jump from 0 to 600 would leave two members and
    // fail.
    expect(new Set(states.map((state) => state.top))).toEqual(new Set([states[0]?.top]));
    // 9:10 plus 55 minutes is 10:05, so the line moves past the 10:00 rows with the backend still
    // failing.
    await page.clock.fastForward('55:00');
    await expect(nowLine(page)).toHaveAccessibleName('Now, 10:05 AM');
    expect(await timesAround(page)).toEqual([expect.stringMatching(/^10:00 AM/), expect.stringMatching(/^11:00 AM/)]);
  });
});
