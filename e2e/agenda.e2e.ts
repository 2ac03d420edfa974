/*
 * Drives the app in a browser against the demo backend to check the agenda lists and the item
 * screens: changing days, searching, registering, leaving, and what shows offline or after a
 * refusal. Small helpers find elements within one screen, and two openers go straight to an
 * address and return once the content shows and the loading overlay is gone. The tests sign in
 * before they open a screen; a fixed clock, changed colours or an altered content answer is set up
 * before that, so that the first load already sees it. What was registered is read from the
 * backend's request log, except in the offline test, which listens in the browser.
 */
import { Locator, Page } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { startSignedIn } from './support/signed-in';
import { expectAccessible } from './support/accessibility';
import { alertDialog, closeAlert, loadingOverlay, signIn } from './support/sign-in';
import { beforeTodaysSessions } from './support/clock';
import { actionSheet, chooseInSheet } from './support/sheets';

const SECTIONS = DEMO.sections;
const ITEMS = DEMO.items;
const REGISTRATION_PATH = '/attendees/update_registration/';

/**
 * Ionic can keep the screen one came from in the DOM, so lookups start at the screen's own
 * element; otherwise a text on the list could be taken for one on the item opened from it.
 */
function agendasScreen(page: Page): Locator {
  return page.locator('app-agendas');
}

function itemScreen(page: Page): Locator {
  return page.locator('app-agenda');
}

/**
 * The name is matched anywhere in the row's text, and a string regardless of case. A short name
 * can therefore fit several rows: "Bulk session 1" also fits "Bulk session 10", and such callers
 * need `first()`.
 */
function row(page: Page, name: string | RegExp): Locator {
  return agendasScreen(page).locator('.agenda-row').filter({ hasText: name });
}

function dayLabel(page: Page): Locator {
  return agendasScreen(page).locator('ion-button.day-label');
}

/**
 * The row is awaited before the overlay, because a count of zero also holds before an overlay has
 * come up. Opening by address loads the app anew, so this also serves as a restart in the offline
 * test.
 */
async function openAgendas(page: Page, sectionId: string): Promise<void> {
  await page.goto(`/agendas/${sectionId}`);
  await expect(agendasScreen(page).locator('.agenda-row').first()).toBeVisible();
  await expect(loadingOverlay(page)).toHaveCount(0);
}

/**
 * Same order as in openAgendas: the heading proves that the item is drawn, and then the overlay
 * has to be gone before a test taps a button.
 */
async function openItem(page: Page, itemId: string): Promise<void> {
  await page.goto(`/agenda/${itemId}`);
  await expect(itemScreen(page).locator('h1')).toBeVisible();
  await expect(loadingOverlay(page)).toHaveCount(0);
}

/**
 * Gives the parsed bodies in the order of the backend's log, which the tests compare as a
 * sequence. The log's paths lack the `/api` prefix that the browser sees. A body that is not JSON
 * throws and fails the test.
 */
async function registrationRequests(backend: {
  requests(): Promise<{ path: string; body: string }[]>;
}): Promise<Record<string, unknown>[]> {
  return (await backend.requests())
    .filter((r) => r.path === REGISTRATION_PATH)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/**
 * The records may come as an object keyed by strings or as an array; `Object.values` reads both,
 * so the code below need not tell them apart.
 */
interface ListPart {
  data: { records: Record<string, AgendaRecord> | AgendaRecord[]; total_count: number };
}
type AgendaRecord = Record<string, unknown> & { id: string; date: string };
interface ContentAnswer {
  data: { agendas?: ListPart; all_agendas?: ListPart; other_agendas?: Record<string, string[]> };
}

/** The content answer with many more programme items on the keynote's day (today). */
function withBulkItems(answer: ContentAnswer, count: number): ContentAnswer {
  // The keynote is the template for the added items. If the answer does not hold it, the answer
  // goes back unchanged.
  const first = Object.values(answer.data.all_agendas?.data.records ?? {}).find((r) => r.id === ITEMS.keynote);
  if (!first) return answer;
  // Each copy keeps the keynote's date and so falls on the same day. The number in the id is
  // padded to 19 digits, which makes 24 characters with the prefix and keeps the ids distinct.
  // Names count from 1: index 0 is "Bulk session 1", and a count of 3,000 ends with "Bulk session
  // 3000".
  const extra: AgendaRecord[] = Array.from({ length: count }, (_, n) => ({
    ...first,
    id: `bulk-${String(n).padStart(19, '0')}`,
    name: `Bulk session ${n + 1}`,
    image: '',
  }));
  // Both lists get the same additions, and a list that is absent is skipped. The total is counted
  // again from the new array so that it agrees with the records: 12 records and 3,000 copies give
  // 3,012.
  for (const part of [answer.data.agendas, answer.data.all_agendas]) {
    if (!part) continue;
    part.data.records = [...Object.values(part.data.records), ...extra];
    part.data.total_count = part.data.records.length;
  }
  // The new ids also join the programme section's own id list, when the answer has one. The answer
  // is changed in place, so the returned object is the one passed in.
  answer.data.other_agendas?.[SECTIONS.programme]?.push(...extra.map((r) => r.id));
  return answer;
}

test.describe('agendas page', () => {
  test('opens on today, moves between days with the arrows and the picker', async ({ page, backend }) => {
    // Before the day's programme, so that the list opens at its top.
    await beforeTodaysSessions(page);
    await startSignedIn(page, backend);
    await openAgendas(page, SECTIONS.programme);
    await expect(agendasScreen(page).locator('ion-title')).toHaveText('Programme');
    await expect(row(page, 'Opening Keynote: The Next Decade of Events')).toBeVisible();
    // Kept for the comparison at the end of the test, which makes sure that the day picked there
    // is another one.
    const today = (await dayLabel(page).textContent())?.trim() ?? '';

    await agendasScreen(page).getByRole('button', { name: 'Earlier days' }).click();
    await expect(actionSheet(page).locator('.action-sheet-title')).toHaveText('Change Event Date');
    // In the arrow's sheet this class marks the days on offer. A count of one shows that a single
    // day lies before today.
    const earlier = actionSheet(page).locator('button.black-style');
    await expect(earlier).toHaveCount(1);
    const yesterday = ((await earlier.textContent()) ?? '').trim();
    await chooseInSheet(page, yesterday);
    // The label holds the day in capitals while the sheet does not, hence the conversion before
    // comparing.
    await expect(dayLabel(page)).toHaveText(yesterday.toUpperCase());
    await expect(row(page, 'Opening Keynote')).toHaveCount(0);
    // On the first day nothing is earlier, so the arrow is absent, not just disabled. The last day
    // is checked the same way for the other arrow.
    await expect(agendasScreen(page).getByRole('button', { name: 'Earlier days' })).toHaveCount(0);

    await dayLabel(page).click();
    // The label opens the full picker, unlike the arrows, which offer one direction. Leaving out
    // Cancel gives five days: yesterday, today and three later ones.
    const days = actionSheet(page).locator('button:not(.action-sheet-cancel)');
    await expect(days).toHaveCount(5);
    await expect(actionSheet(page).locator('button.highlightActionSheetButton')).toHaveText(yesterday);
    const lastDay = ((await days.last().textContent()) ?? '').trim();
    await chooseInSheet(page, lastDay);
    await expect(dayLabel(page)).toHaveText(lastDay.toUpperCase());
    await expect(agendasScreen(page).getByRole('button', { name: 'Later days' })).toHaveCount(0);

    // From the last of five days the sheet must offer the other four, and Cancel must leave the
    // day as it was.
    await agendasScreen(page).getByRole('button', { name: 'Earlier days' }).click();
    await expect(actionSheet(page).locator('button.black-style')).toHaveCount(4);
    await chooseInSheet(page, 'Cancel');
    await expect(dayLabel(page)).toHaveText(lastDay.toUpperCase());
    expect(today).not.toBe(lastDay.toUpperCase());
    await page.screenshot({ path: test.info().outputPath('agendas.png') });
    await expectAccessible(page);
  });

  test('searches the current day by name and keeps the search across days', async ({ page, backend }) => {
    await startSignedIn(page, backend);
    await openAgendas(page, SECTIONS.programme);
    const search = agendasScreen(page).getByRole('searchbox');

    // Capitals on purpose: the title is written "Keynote", so a match shows that case is ignored.
    await search.fill('KEYNOTE');
    await expect(agendasScreen(page).locator('.agenda-row')).toHaveCount(1);
    await expect(row(page, 'Opening Keynote')).toBeVisible();

    // Blanks alone count as no search. The second row proves it, since the search before had left
    // just one.
    await search.fill('   ');
    await expect(row(page, 'Opening Keynote')).toBeVisible();
    await expect(agendasScreen(page).locator('.agenda-row').nth(1)).toBeVisible();

    await search.fill('no such session');
    await expect(
      agendasScreen(page).getByText(`We couldn't find any results for your criteria "no such session"`),
    ).toBeVisible();

    // The word matches today's keynote but nothing on the day before, so the message after the
    // change of day shows that the search was kept and applied again.
    await search.fill('keynote');
    await agendasScreen(page).getByRole('button', { name: 'Earlier days' }).click();
    await chooseInSheet(page, ((await actionSheet(page).locator('button.black-style').textContent()) ?? '').trim());
    await expect(
      agendasScreen(page).getByText(`We couldn't find any results for your criteria "keynote"`),
    ).toBeVisible();

    // Still on the earlier day: emptying the search must bring that day's rows back.
    await search.fill('');
    await expect(agendasScreen(page).locator('.agenda-row').first()).toBeVisible();
  });

  test('a search lists its matches on other days and opens them, also after an offline restart', async ({
    page,
    context,
    backend,
  }) => {
    // Searches on the day before the keynote, so the current day has no match and the region for
    // other days must name exactly one. It returns that region for the caller to look into, and it
    // runs twice: online, then with the backend cut off.
    const searchYesterday = async () => {
      await openAgendas(page, SECTIONS.programme);
      await agendasScreen(page).getByRole('button', { name: 'Earlier days' }).click();
      await chooseInSheet(page, ((await actionSheet(page).locator('button.black-style').textContent()) ?? '').trim());
      await agendasScreen(page).getByRole('searchbox').fill('keynote');
      await expect(
        agendasScreen(page).getByText(`We couldn't find any results for your criteria "keynote"`),
      ).toBeVisible();
      const others = agendasScreen(page).getByRole('region', { name: '1 more on other days' });
      await expect(others).toBeVisible();
      return others;
    };
    // Opening the match goes by the item's id in the address as well as by its heading, so a
    // different item under a similar name would fail.
    const openKeynote = async (others: Locator) => {
      await others.getByRole('button', { name: /Opening Keynote/ }).click();
      await expect(page).toHaveURL(new RegExp(`/agenda/${ITEMS.keynote}$`));
      await expect(itemScreen(page).locator('h1')).toHaveText('Opening Keynote: The Next Decade of Events');
    };

    await signIn(page, backend);
    const others = await searchYesterday();
    // The matches are grouped under a heading for each day; one match means one heading.
    await expect(others.getByRole('heading', { level: 3 })).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('other-days.png') });
    await expectAccessible(page);
    await openKeynote(others);

    // API and file requests fail from here on, in the whole browser context, while the app's own
    // page and scripts still load. The next openAgendas loads the app again, so its list and
    // search have to work from what the device stored.
    await context.route(/\/(api|files)\//, (route) => route.abort('internetdisconnected'));
    await openKeynote(await searchYesterday());
  });

  test('on the light colours, the matches on other days pass the accessibility scan', async ({ page, backend }) => {
    // Set before signing in, so that the first content load already brings these colours.
    await backend.colours('light');
    await startSignedIn(page, backend);
    await openAgendas(page, SECTIONS.programme);
    await agendasScreen(page).getByRole('button', { name: 'Earlier days' }).click();
    await chooseInSheet(page, ((await actionSheet(page).locator('button.black-style').textContent()) ?? '').trim());
    await agendasScreen(page).getByRole('searchbox').fill('keynote');
    await expect(agendasScreen(page).getByRole('region', { name: '1 more on other days' })).toBeVisible();
    // Contrast depends on the colours, so the scan is repeated here although the test above scans
    // the same region.
    await expectAccessible(page);
  });

  test('after a restart, a search and the day picker used as the first rows show see every day', async ({
    page,
    backend,
  }) => {
    await startSignedIn(page, backend);
    // Starts the app again with the sign-in and content already stored on the device.
    await page.reload();
    // Both conditions must hold for the same element: a dashboard tile, and a button named exactly
    // "Programme". This keeps out a button elsewhere with that name.
    await page
      .locator('app-dashboard .tile')
      .and(page.getByRole('button', { name: 'Programme', exact: true }))
      .click();
    await expect(agendasScreen(page).locator('.agenda-row').first()).toBeVisible();
    // Typed as soon as one row is visible, without the wait for the overlay that openAgendas has,
    // so the search meets the screen at its earliest usable moment.
    await agendasScreen(page).getByRole('searchbox').fill('a');
    const others = agendasScreen(page).getByRole('region', { name: /more on other days/ });
    // Five days less the one on screen leaves four headings; fewer would mean that the search ran
    // before all days were known.
    await expect(others.getByRole('heading', { level: 3 })).toHaveCount(4);

    await agendasScreen(page).getByRole('searchbox').fill('');
    await expect(others).toHaveCount(0);
    // The picker gets the same check: three later days must be on offer from today.
    await agendasScreen(page).getByRole('button', { name: 'Later days' }).click();
    await expect(actionSheet(page).locator('button.black-style')).toHaveCount(3);
  });

  test('draws only the rows in view of a day with thousands of items', async ({ page, backend }) => {
    // Before the day's programme, so that the list opens at its top.
    await beforeTodaysSessions(page);
    // The route has to exist before signing in, because that already loads the content. The real
    // answer is fetched and enlarged, so its status and the rest of its data stay as the backend
    // sent them.
    await page.route('**/api/event_app_sections/find_all/', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: withBulkItems((await response.json()) as ContentAnswer, 3000) });
    });
    await startSignedIn(page, backend);
    await openAgendas(page, SECTIONS.programme);
    await agendasScreen(page).getByRole('searchbox').fill('Bulk session');
    await expect(row(page, 'Bulk session 1').first()).toBeVisible();
    // About 3,000 items match, so fewer than 40 rows in the DOM shows that the list draws a window
    // and not the whole day.
    expect(await agendasScreen(page).locator('.agenda-row').count()).toBeLessThan(40);

    // Jumps to the end in one step. The last item must then be drawn and the row count must still
    // be low, which shows that rows passed by are removed and do not pile up.
    await agendasScreen(page)
      .locator('cdk-virtual-scroll-viewport')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(row(page, 'Bulk session 3000')).toBeVisible();
    expect(await agendasScreen(page).locator('.agenda-row').count()).toBeLessThan(40);
  });

  test('an attendee sees registration marks and no capacity lines; a row opens its item', async ({ page, backend }) => {
    await startSignedIn(page, backend);
    await openAgendas(page, SECTIONS.workshops);
    const yoga = row(page, 'Sunrise Yoga');
    await expect(yoga.getByRole('img', { name: 'Places available' })).toBeVisible();
    // Checked once a row is visible; on a list still empty the absence would prove nothing.
    await expect(agendasScreen(page).getByText('Capacity:')).toHaveCount(0);
    await yoga.click();
    await expect(page).toHaveURL(new RegExp(`/agenda/${ITEMS.lastPlace}$`));
    await expect(itemScreen(page).locator('h1')).toHaveText('Sunrise Yoga');
  });

  test('an administrator sees the capacity lines on the list and on the item', async ({ page, backend }) => {
    await startSignedIn(page, backend, { email: 'admin@example.com' });
    await openAgendas(page, SECTIONS.workshops);
    // 20 of 20 places are taken, so the workshop is full, and 2 of 5 on the waiting list leave
    // room there for 3 more.
    await expect(row(page, 'Design Sprint Workshop')).toContainText('Capacity: 20 - Registered: 20');
    await expect(row(page, 'Design Sprint Workshop')).toContainText('Waitlist Capacity: 5 - Waitlisted: 2');
    // 17 of 18 leaves one place, which fits the "Places available" mark that the attendee sees on
    // this row in the test above.
    await expect(row(page, 'Sunrise Yoga')).toContainText('Capacity: 18 - Registered: 17');
    await row(page, 'Design Sprint Workshop').click();
    // The item screen must repeat the figures of the list.
    await expect(itemScreen(page).getByText('Capacity: 20 - Registered: 20')).toBeVisible();
    await expect(itemScreen(page).getByText('Waitlist Capacity: 5 - Waitlisted: 2')).toBeVisible();
  });
});

test.describe('agenda item page', () => {
  // The hook gets the same page as the test after it, so the clock is set before that test signs
  // in.
  test.beforeEach(({ page }) => beforeTodaysSessions(page));

  test('shows the item, its place, hosts and description', async ({ page, backend }) => {
    await startSignedIn(page, backend);
    await openItem(page, ITEMS.fullWithWaitingRoom);
    const screen = itemScreen(page);
    await expect(screen.locator('ion-title')).toHaveText('Design Sprint Workshop');
    await expect(screen.getByText('Full: waiting list open')).toBeVisible();
    // The pattern is tied to the end of the text but not to its start, so something such as a date
    // may stand before the times.
    await expect(screen.getByText(/10:00 AM - 11:30 AM$/)).toBeVisible();
    await expect(screen.locator('.description')).toContainText('Five days of a design sprint in ninety minutes.');
    // The line break in the description must arrive as an element; shown as escaped text it would
    // give a count of zero.
    await expect(screen.locator('.description br')).toHaveCount(1);
    await expect(screen.locator('.location-row')).toContainText('Workshop Studio Ground floor, courtyard');
    await expect(screen.locator('.host-row')).toHaveCount(2);
    await expect(screen.getByText('This event is full but you can join the waiting list')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('agenda-item.png') });
    await expectAccessible(page);
  });

  test('registers for an item with places; the status and the way out appear after the reload', async ({
    page,
    backend,
  }) => {
    await startSignedIn(page, backend);
    await openItem(page, ITEMS.lastPlace);
    const screen = itemScreen(page);
    // The tap only opens a confirmation; the request follows from the choice in the sheet, as the
    // Cancel test below shows.
    await screen.getByRole('button', { name: 'I want to attend this event' }).click();
    await expect(actionSheet(page).locator('.action-sheet-title')).toHaveText(
      'Are you sure you want to register for this event?',
    );
    await chooseInSheet(page, 'Register');

    // Waiting for the new status first means that the request has been answered and the screen
    // brought up to date before the log is read.
    await expect(screen.getByText('You are registered for their event')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Remove me from this event' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'I want to attend this event' })).toHaveCount(0);
    await expect(loadingOverlay(page)).toHaveCount(0);
    // The array must hold exactly one request, so a doubled tap or a repeat would fail; the body
    // itself may carry further fields.
    expect(await registrationRequests(backend)).toEqual([
      expect.objectContaining({
        agenda_id: ITEMS.lastPlace,
        id: DEMO.attendees.main,
        registration_status: 'REGISTERED',
      }),
    ]);
  });

  test('joins the waiting list of a full item, then leaves it', async ({ page, backend }) => {
    await startSignedIn(page, backend);
    await openItem(page, ITEMS.fullWithWaitingRoom);
    const screen = itemScreen(page);
    await screen.getByRole('button', { name: 'I want to join the waiting list' }).click();
    await chooseInSheet(page, 'Join Waiting List');
    await expect(screen.getByText('You are on the waiting list for this event')).toBeVisible();
    // The invitation to join must give way to the status, so that the two never stand side by
    // side.
    await expect(screen.getByText('This event is full but you can join the waiting list')).toHaveCount(0);

    await screen.getByRole('button', { name: 'Remove me from this event' }).click();
    await expect(actionSheet(page).locator('.action-sheet-title')).toHaveText(
      'Are you sure you no longer want to attend for this event?',
    );
    await chooseInSheet(page, 'Un-Register');
    // After leaving, the way in is offered again, which lets an attendee change their mind without
    // reopening the item.
    await expect(screen.getByRole('button', { name: 'I want to join the waiting list' })).toBeVisible();
    await expect(screen.getByText('You are on the waiting list for this event')).toHaveCount(0);
    // The log must show two requests in the order of the taps, first joining and then leaving.
    expect((await registrationRequests(backend)).map((r) => r['registration_status'])).toEqual(['WAITING-LIST', '']);
  });

  test('Cancel on the confirmation sends nothing', async ({ page, backend }) => {
    await startSignedIn(page, backend);
    await openItem(page, ITEMS.open);
    await itemScreen(page).getByRole('button', { name: 'I want to attend this event' }).click();
    await chooseInSheet(page, 'Cancel');
    // The backend's log is read after the sheet is answered, and it must hold no registration at
    // all.
    expect(await registrationRequests(backend)).toEqual([]);
  });

  test('a refusal of the backend shows its message and the status it holds', async ({ page, backend }) => {
    await startSignedIn(page, backend);
    await openItem(page, ITEMS.open);
    // The fault covers the registration path alone, so other requests are still answered. The text
    // under `errors` is the one the alert has to show.
    await backend.fault({
      path: REGISTRATION_PATH,
      mode: 'status',
      status: 422,
      body: { success: false, errors: { registration_status: 'Sorry, this event is full.' } },
    });
    await itemScreen(page).getByRole('button', { name: 'I want to attend this event' }).click();
    await chooseInSheet(page, 'Register');
    await expect(alertDialog(page, 'Errors Found')).toBeVisible();
    expect(await closeAlert(page, 'Errors Found')).toBe('Sorry, this event is full.');
    await expect(loadingOverlay(page)).toHaveCount(0);
    // The refused attendee must not appear registered: the button to attend is still there after
    // the alert is closed.
    await expect(itemScreen(page).getByRole('button', { name: 'I want to attend this event' })).toBeVisible();
  });

  test('offline, confirming shows the network alert and sends nothing', async ({ page, backend }) => {
    await signIn(page, backend);
    await openItem(page, ITEMS.open);
    // Watched in the browser: a request it could not send offline never reaches the backend's log.
    const sent: string[] = [];
    page.on('request', (request) => {
      // The browser sees the address with its `/api` prefix, which the backend's log leaves out.
      if (new URL(request.url()).pathname === `/api${REGISTRATION_PATH}`) sent.push(request.postData() ?? '');
    });
    // Going offline comes after the item is open, because opening it by address needs the server.
    await page.context().setOffline(true);
    await itemScreen(page).getByRole('button', { name: 'I want to attend this event' }).click();
    await chooseInSheet(page, 'Register');
    // The alert is the sign that the app has dealt with the choice, so the empty list checked
    // below is not just a matter of looking too early.
    await expect(alertDialog(page, 'No Internet Connection')).toBeVisible();
    await expect(alertDialog(page, 'No Internet Connection')).toContainText('Please check your internet connection.');
    await page.context().setOffline(false);
    expect(sent).toEqual([]);
  });

  test('the place row leads to the place, whose directions open the map service in a new tab', async ({
    page,
    backend,
  }) => {
    await startSignedIn(page, backend);
    await openItem(page, ITEMS.fullWithWaitingRoom);
    await itemScreen(page).locator('.location-row').click();
    // The pattern accepts any number of zeros before the 5, so it does not depend on the padding
    // of the id.
    await expect(page).toHaveURL(/\/location\/location-0+5$/);
    await page.locator('app-location').getByRole('button', { name: 'Get Directions' }).click();
    await expect(actionSheet(page).locator('.action-sheet-title')).toHaveText(
      'What type of directions would you like to Workshop Studio?',
    );
    // Both waits start before the tap and are awaited after it; started later, they could miss a
    // tab or request that came at once. The request is watched on the context because it belongs
    // to the new tab, not to this page.
    const tab = page.waitForEvent('popup');
    const opened = page.context().waitForEvent('request', (request) => request.url().includes('/maps/dir/'));
    await chooseInSheet(page, 'Walking');
    await tab;
    // The travel mode must follow the choice of Walking, and the destination must be given as
    // coordinates and not as the place's name.
    expect((await opened).url()).toContain(
      '/maps/dir/?api=1&travelmode=walking&dir_action=navigate&destination=38.7066,-9.1348',
    );
  });

  test('an item id that is not in the agenda leads to the dashboard', async ({ page, backend }) => {
    await startSignedIn(page, backend);
    // The made-up id has 24 characters, as many as the ids built in withBulkItems, but no item has
    // it. The app must move on to the dashboard instead of staying on an empty item screen.
    await page.goto(`/agenda/${'x'.repeat(24)}`);
    await expect(page).toHaveURL(/\/dashboard\/1$/);
  });
});
