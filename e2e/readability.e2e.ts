/*
 * Brings the app into one state after another and runs the same accessibility check on each.
 * Before a scan the steps wait for content to appear and for sheets, alerts and popovers to finish
 * moving or fading, because colours measured through a half-transparent overlay are not the ones a
 * person reads. The sign-in test runs once on the demo colours; the others run for both colour
 * sets, which are chosen on the backend before signing in. Steps within a test build on each
 * other, so an overlay is closed and seen to be gone before the next screen is used.
 */
import { Page, TestInfo } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { locationId } from '../server/seed/demo-programme';
import { expect, test } from './fixtures';
import { startSignedIn } from './support/signed-in';
import { settled } from './support/content-screens';
import { checkScreen, openShown, unreadableMenuRows } from './support/readability';
import { currentScreen, openMenu } from './support/shell';
import { writeStoredValue } from './support/device-store';
import { alertDialog, enterAccessCode, inputField, loadingOverlay, pickEvent, viewEvents } from './support/sign-in';
import { actionSheet } from './support/sheets';

/** Every screen and every overlay it opens, scanned for WCAG 2.1 AA on the demo colours and on a light set. */

test.use({ viewport: { width: 390, height: 844 } });

type ColourSet = 'demo' | 'light';

const VIDEOS_KEY = 'quillon_special_events_videos';

/** Scans the page as it is; screenshots of the demo colours go to the report. */
function checker(page: Page, testInfo: TestInfo, set: ColourSet) {
  // Binds the page, the report and the colour set, so that tests pass only a name. The set goes in
  // front, as in "light: dashboard", which keeps the two runs of one screen apart.
  return (name: string) => checkScreen(page, testInfo, `${set}: ${name}`, set === 'demo');
}

/** Opens a screen by its address, as a reload there does; tried again if the start-up took the app elsewhere. */
async function cancelSheet(page: Page, header: string): Promise<void> {
  await actionSheet(page, header).getByRole('button', { name: 'Cancel' }).click();
  // Waits until the sheet has left the document, since one still sliding out could take the next
  // click or end up in the next scan.
  await expect(actionSheet(page, header)).toHaveCount(0);
}

async function shownSheet(page: Page, header: string): Promise<void> {
  // Being visible is not enough, as a sheet is visible while it still moves. Two transforms count
  // as at rest: none, and the identity matrix that computed style reports for a zero offset.
  await expect(actionSheet(page, header)).toBeVisible();
  // The sheet has slid in once its buttons stop moving.
  await expect(actionSheet(page, header).locator('.action-sheet-wrapper')).toHaveCSS(
    'transform',
    /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/,
  );
}

async function shownAlert(page: Page, title: string | null): Promise<void> {
  // An alert fades in, so the scan has to wait for full opacity; part way through, its text would
  // blend with the page behind and give a false contrast.
  await expect(alertDialog(page, title).locator('.alert-wrapper')).toHaveCSS('opacity', '1');
}

async function closeAlertButton(page: Page, title: string | null, button = 'OK'): Promise<void> {
  await alertDialog(page, title).getByRole('button', { name: button }).click();
  await expect(alertDialog(page, title)).toHaveCount(0);
}

test('sign-in before an event is open: the screen, its event picker and its alerts', async ({ page }, testInfo) => {
  const check = checker(page, testInfo, 'demo');
  await page.goto('/sign-in');
  await expect(inputField(page, 'Email')).toBeVisible();
  await check('sign-in');
  // An address that brings up an alert instead of a list of events. The alert is closed and gone
  // before a known address is tried in the same form.
  await inputField(page, 'Email').fill('nobody@example.com');
  await page.getByRole('button', { name: 'View Events' }).click();
  await expect(page.locator('ion-alert .alert-wrapper')).toHaveCSS('opacity', '1');
  await check('sign-in error alert');
  await page.locator('ion-alert').getByRole('button').first().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await viewEvents(page, 'attendee@example.com');
  await check('sign-in with events');
  await page.locator('ion-select').click();
  const picker = page.locator('ion-popover');
  await expect(picker.getByRole('radio', { name: 'Harbour Summit' })).toBeVisible();
  await expect(picker.locator('.popover-wrapper')).toHaveCSS('opacity', '1');
  await check('event picker');
  await picker.getByRole('radio', { name: 'Harbour Summit' }).click();
  // The popover has to be gone before the next click, which its backdrop could otherwise take.
  await expect(picker).toHaveCount(0);
  await page.getByRole('button', { name: 'Request Code' }).click();
  await shownAlert(page, 'Email Sent');
  await check('access code sent alert');
});

// "as const" keeps the two names as literal types; as plain strings they would not fit the
// ColourSet parameter of checker.
for (const set of ['demo', 'light'] as const) {
  test.describe(`on the ${set} colours`, () => {
    test.beforeEach(async ({ page, backend }) => {
      await backend.colours(set);
      await startSignedIn(page, backend, { videoSeen: true });
    });

    test('dashboard, side menu and the sign-out sheet', async ({ page }, testInfo) => {
      const check = checker(page, testInfo, set);
      await check('dashboard');
      const menu = await openMenu(page);
      await check('side menu');
      // Checked while the menu is still open, before the click below leaves it.
      expect(await unreadableMenuRows(page)).toEqual([]);
      // Either wording is accepted, but click() needs exactly one match, so a menu that showed
      // both rows would fail here.
      await menu
        .getByText('Switch Events', { exact: true })
        .or(menu.getByText('Sign Out', { exact: true }))
        .click();
      await expect(page).toHaveURL(/\/sign-in$/);
      await settled(page);
      // The address can change while a loading overlay still covers the form, so the scan waits
      // for that to go as well.
      await expect(loadingOverlay(page)).toHaveCount(0);
      await check('sign-in after switching events');
    });

    test('programme: list, day picker, item, its sheets and alerts, place and directions', async ({
      page,
      context,
      backend,
    }, testInfo) => {
      // Triples the time limit, as this test goes through more screens and overlays than the
      // others.
      test.slow();
      const check = checker(page, testInfo, set);
      await openShown(page, `/agendas/${DEMO.sections.programme}`, 'app-agendas');
      await check('agendas');
      await currentScreen(page).locator('.day-label').click();
      await shownSheet(page, 'Change Event Date');
      await check('day picker');
      await cancelSheet(page, 'Change Event Date');

      await openShown(page, `/agenda/${DEMO.items.open}`, 'app-agenda');
      await check('agenda item');
      // A locator is looked up anew at each use, so this one still works when the item is opened a
      // second time near the end of the test.
      const attend = currentScreen(page).getByRole('button', { name: 'I want to attend this event' });
      const question = 'Are you sure you want to register for this event?';
      await attend.click();
      await shownSheet(page, question);
      await check('register sheet');
      // Set after the sheet has been scanned and before Register is pressed, so that this
      // registration is refused. The answer names an error, which leads to the "Errors Found"
      // alert; a lost connection leads to a different one below.
      await backend.fault({
        path: '/attendees/update_registration/',
        mode: 'status',
        status: 422,
        body: { success: false, errors: { registration: 'This event is full.' } },
      });
      await actionSheet(page, question).getByRole('button', { name: 'Register' }).click();
      await shownAlert(page, 'Errors Found');
      await check('registration error alert');
      await closeAlertButton(page, 'Errors Found');
      await expect(loadingOverlay(page)).toHaveCount(0);

      await context.setOffline(true);
      await attend.click();
      await actionSheet(page, question).getByRole('button', { name: 'Register' }).click();
      await shownAlert(page, 'No Internet Connection');
      await check('offline alert');
      await closeAlertButton(page, 'No Internet Connection', 'Cancel');
      // The connection comes back before the next screen is opened, so that only the registration
      // meets the outage.
      await context.setOffline(false);

      await openShown(page, `/location/${locationId(1)}`, 'app-location');
      await check('location');
      await currentScreen(page).getByRole('button', { name: 'Get Directions' }).click();
      const directions = 'What type of directions would you like to';
      await shownSheet(page, directions);
      await check('directions sheet');
      await cancelSheet(page, directions);

      await openShown(page, `/locations/${DEMO.sections.map}`, 'app-locations');
      await check('locations');

      // Content loads are held back too, so that none of them closes the overlay under the scan.
      await backend.fault({ path: '/event_app_sections/find_all/', mode: 'hang', count: 10 });
      await openShown(page, `/agenda/${DEMO.items.open}`, 'app-agenda');
      // The registration gets no answer, which keeps the loading overlay up for as long as the
      // scan takes. This has to stay the last part of the test, since later steps would find the
      // overlay in their way.
      await backend.fault({ path: '/attendees/update_registration/', mode: 'hang' });
      await attend.click();
      await actionSheet(page, question).getByRole('button', { name: 'Register' }).click();
      await expect(loadingOverlay(page).getByText('Adding you to this event...')).toBeVisible();
      await expect(loadingOverlay(page).locator('.loading-wrapper')).toHaveCSS('opacity', '1');
      await check('loading overlay');
    });

    test('people: hosts, a host, the networking directory with its sheet, a profile', async ({ page }, testInfo) => {
      const check = checker(page, testInfo, set);
      await openShown(page, `/hosts/${DEMO.sections.speakers}`, 'app-hosts');
      await check('hosts');
      // Searching inside ion-content leaves out the buttons of the header. Whichever host comes
      // first will do, so the address is matched by pattern and not by id.
      await currentScreen(page).locator('ion-content').getByRole('button').first().click();
      await expect(page).toHaveURL(/\/host\//);
      await settled(page);
      await check('host');

      await openShown(page, `/networks/${DEMO.sections.networking}`, 'app-networks');
      // Waits for a first row, so that the scan does not pass on a list that is still empty.
      await expect(currentScreen(page).locator('.network-row').first()).toBeVisible();
      await check('networks');
      await currentScreen(page).locator('.network-row button[aria-label]').first().click();
      // No header is given here, so shownSheet, which needs one, cannot be used and its wait for
      // the sheet to come to rest is repeated below.
      const connection = actionSheet(page);
      await expect(connection.locator('.action-sheet-wrapper')).toHaveCSS(
        'transform',
        /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/,
      );
      await check('connection sheet');
      await connection.locator('.action-sheet-cancel').click();
      await expect(connection).toHaveCount(0);

      await openShown(page, `/network/${DEMO.participants.accepted}`, 'app-network');
      await check('network profile');
      const profile = currentScreen(page);
      // The button's wording may be either of these, so the test does not depend on whether the
      // profile already has notes.
      await profile.getByRole('button', { name: /Take Notes|View\/Edit Notes/ }).click();
      await profile.getByRole('button', { name: 'Edit' }).click();
      // The typed text is left unsaved on purpose: going back must then raise the alert scanned
      // next instead of leaving the page.
      await profile.getByRole('textbox', { name: 'Personal Notes' }).fill('Follow up after the summit');
      await check('notes being edited');
      await profile.locator('ion-back-button').click();
      await shownAlert(page, 'Unsaved Notes');
      await check('unsaved notes alert');
      await closeAlertButton(page, 'Unsaved Notes', 'Keep Editing');
    });

    test('content: sections, a page, notifications, guests, event pass, a survey and its choices', async ({
      page,
    }, testInfo) => {
      const check = checker(page, testInfo, set);
      await openShown(page, `/sections/${DEMO.sections.information}`, 'app-sections');
      await check('sections');
      await currentScreen(page).getByRole('button', { name: 'Welcome' }).first().click();
      await expect(page).toHaveURL(/\/content\//);
      await settled(page);
      await check('content page');
      await openShown(page, `/notifications/${DEMO.sections.notifications}`, 'app-notifications');
      await check('notifications');
      await openShown(page, `/guests/${DEMO.sections.guests}`, 'app-guests');
      await check('guests');
      await openShown(page, `/event-pass/${DEMO.sections.eventPass}`, 'app-event-pass');
      // The pass may be drawn as an image or on a canvas; waiting for either keeps the scan from
      // running before it is there.
      await expect(currentScreen(page).locator('img, canvas').first()).toBeVisible();
      await check('event pass');
      await openShown(page, `/survey/${DEMO.surveys.feedback}`, 'app-survey');
      await check('survey');
      await currentScreen(page).locator('ion-select').first().click();
      await expect(page.locator('ion-popover ion-radio').first()).toBeVisible();
      // The choices are in the document before the popover has faded in, so its opacity is awaited
      // as well.
      await expect(page.locator('ion-popover .popover-wrapper')).toHaveCSS('opacity', '1');
      await check('survey choices');
    });
  });

  test.describe(`an administrator outside the networking group on the ${set} colours`, () => {
    test('the toast that turns him away', async ({ page, backend }, testInfo) => {
      const check = checker(page, testInfo, set);
      await backend.colours(set);
      await page.goto('/sign-in');
      // The sign-in page is opened first because browser storage belongs to an origin, so the
      // app's own must be loaded before anything can be written to it. The value maps the app id
      // to a list of attendee ids, and it is written before signing in so that the start-up finds
      // this attendee listed.
      await writeStoredValue(page, VIDEOS_KEY, JSON.stringify({ [DEMO.appId]: [DEMO.attendees.admin] }));
      await startSignedIn(page, backend, { email: 'admin@example.com' });
      await settled(page);
      await page.getByRole('button', { name: 'Networking', exact: true }).click();
      const toast = page.locator('ion-toast');
      await expect(toast).toContainText('You are not part of the list for this networking group.');
      await expect(toast.locator('.toast-wrapper')).toHaveCSS('opacity', '1');
      await check('not in the list toast');
    });
  });

  test.describe(`a single-event attendee on the ${set} colours`, () => {
    test('welcome video, opt-in sheet and sign-out sheet', async ({ page, backend }, testInfo) => {
      const check = checker(page, testInfo, set);
      await backend.colours(set);
      await page.goto('/sign-in');
      await viewEvents(page, 'solo@example.com');
      await pickEvent(page);
      await enterAccessCode(page, backend, 'solo@example.com');
      // Nothing has marked the video as seen for this attendee, so signing in is expected to end
      // on the video page and not on the dashboard. The longer limit leaves room for the start-up.
      await expect(page).toHaveURL(/\/video-popover$/, { timeout: 30_000 });
      const video = currentScreen(page).locator('video');
      await expect(video).toBeVisible();
      // Held, so that the short video does not end (and leave) during the scan.
      await video.evaluate((v) => (v as HTMLVideoElement).pause());
      // exitFullscreen() rejects when nothing is in full screen, so it is called only if an
      // element is. The returned promise is awaited, so the page is back to normal before the
      // scan.
      await page.evaluate(() => document.fullscreenElement && document.exitFullscreen());
      await check('welcome video');
      await currentScreen(page).getByRole('button', { name: 'Close' }).click();
      await expect(page).toHaveURL(/\/dashboard\/1$/);
      await settled(page);

      await page.getByRole('button', { name: 'Networking', exact: true }).click();
      const optIn = 'Would you like to join our private networking group?';
      await shownSheet(page, optIn);
      await check('opt-in sheet');
      await actionSheet(page, optIn).getByRole('button', { name: 'Back' }).click();
      // The sheet must be gone before the menu is opened, or it would lie over the menu's rows.
      await expect(actionSheet(page, optIn)).toHaveCount(0);

      const menu = await openMenu(page);
      // This row asks for confirmation first, while the one clicked in the dashboard test goes
      // straight to the sign-in page. The test ends with the sheet open, so the attendee is still
      // signed in.
      await menu.getByText('Sign Out', { exact: true }).click();
      const signOut = 'Are you sure you want to sign out?';
      await shownSheet(page, signOut);
      await check('sign-out sheet');
    });
  });
}
