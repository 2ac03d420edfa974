/*
 * Feeds HTML that carries script through the backend's answers and a simulated push, and checks
 * that the app shows its text while nothing runs. A test changes the content answer before signing
 * in, or sets a fault just before the request that is to be refused, then opens the screen and
 * hands the area to expectInert. Several tests also tap the links in the area and check again,
 * since some script would run only on a tap. The watch that reports script is set up on the
 * browser context before a test loads the app.
 */
import { Locator, Page } from '@playwright/test';
import { makeId } from '../server/ids';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { startSignedIn } from './support/signed-in';
import {
  AnswerData,
  allSections,
  encodeEntities,
  listRecords,
  sectionById,
  substituteContent,
} from './support/content-answer';
import { openFromMenu, settled } from './support/content-screens';
import {
  expectNothingRan,
  hostileDialogHtml,
  hostileHtml,
  picturesSettled,
  ScriptWatch,
  tapVectorLinks,
  watchForScript,
} from './support/script-vectors';
import { currentScreen, openMenu } from './support/shell';
import { alertDialog, closeAlert, loadingOverlay, pickEvent, viewEvents } from './support/sign-in';

const INFO = DEMO.sections.information;
const WELCOME = DEMO.pages.welcome;
const SPEAKER = makeId('host', 1);

// The page's policy blocks inline script as well; with it lifted, the sanitiser alone has to hold.
test.use({ bypassCSP: true });

/**
 * Replaced before each test. One variable is enough because a worker runs its tests one after
 * another.
 */
let watch: ScriptWatch;

/** The simulated push client of the web build. */
interface PushWindow {
  __push?: { foreground(message: { title?: string; body?: string; data?: unknown }): boolean };
}

test.beforeEach(async ({ page }) => {
  watch = await watchForScript(page.context());
  // Outside addresses (the content's own web links) answer with a blank page, never the real web.
  await page
    .context()
    .route('https://www.example.com/**', (route) => route.fulfill({ body: '<title>outside</title>' }));
});

/** Moves the app to an address without reloading it, as a link inside the app would. */
async function openInApp(page: Page, path: string): Promise<void> {
  // pushState changes the address without firing popstate, so the event is dispatched by hand for
  // the router to notice the change. The path goes in as an argument because the function runs in
  // the browser and cannot see the test's variables.
  await page.evaluate((address) => {
    history.pushState(null, '', address);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  await settled(page);
}

/** The area shows its label, its pictures have loaded or failed, and nothing ran. */
async function expectInert(page: Page, area: Locator, label: string): Promise<void> {
  // Comes first because an area that never got the content would pass the script check without
  // proving anything.
  await expect(area.getByText(label, { exact: true }).first()).toBeVisible();
  // A picture's load or error handler can run only once the picture has loaded or failed, so
  // checking earlier could miss it.
  await picturesSettled(area);
  await expectNothingRan(page, watch);
}

test.describe('backend HTML that carries script', () => {
  test('a content page runs none of it, and its own app links still navigate', async ({ page, backend }) => {
    // Set up before the sign-in, so that the content the app loads from then on is already the
    // changed one.
    await substituteContent(page, (data) => {
      const welcome = sectionById(data, WELCOME);
      // Appended, not put in place of the old content: the page's own links, tapped at the end of
      // this test, have to survive.
      welcome['content'] = `${welcome['content']}${hostileHtml('Hostile welcome')}`;
    });
    await startSignedIn(page, backend, { videoSeen: true });
    await openFromMenu(page, 'Event Information');
    await currentScreen(page).locator('ion-item ion-label').getByText('Welcome', { exact: true }).click();
    await settled(page);
    await expect(page).toHaveURL(new RegExp(`/content/${INFO}/${WELCOME}$`));
    const body = currentScreen(page).locator('.page-html');
    await expectInert(page, body, 'Hostile welcome');
    await expect(body.getByText('Hostile welcome (encoded)')).toBeVisible();
    // The encoded vectors, decoded once, are shown as text.
    await expect(body).toContainText(`<script>__pwn('script')</script>`);

    // The event is dispatched straight to the element, so a hover handler would be reached
    // wherever the pointer is and whatever covers the text.
    await body.getByText('tap here').first().dispatchEvent('mouseover');
    // The lower bound keeps the next check meaningful: if the helper found no links to tap,
    // nothing could have run anyway.
    expect(await tapVectorLinks(body)).toBeGreaterThanOrEqual(10);
    await expectNothingRan(page, watch);
    await expect(page).toHaveURL(new RegExp(`/content/${INFO}/${WELCOME}$`));

    await body.getByRole('link', { name: 'opening keynote' }).click();
    await settled(page);
    await expect(page).toHaveURL(new RegExp(`/agenda/${DEMO.items.keynote}$`));
    await page.goBack();
    await settled(page);
    // A locator is looked up anew at each use, so body still works after the app has left the page
    // and come back.
    await body.getByRole('link', { name: 'speakers' }).click();
    await settled(page);
    await expect(page).toHaveURL(new RegExp(`/hosts/${DEMO.sections.speakers}$`));
    await expectNothingRan(page, watch);
  });

  test('menu rows show their note without running it', async ({ page, backend }) => {
    await substituteContent(page, (data) => {
      for (const section of allSections(data)) {
        // Sections without a note stay without one, so the menu keeps the rows it had.
        if (section['nav_content']) section['nav_content'] = hostileHtml(`Hostile note of ${section['name']}`);
      }
    });
    await startSignedIn(page, backend, { videoSeen: true });
    const menu = await openMenu(page);
    await expectInert(page, menu, 'Hostile note of Event Information');
    await expect(menu.getByText('Hostile note of Workshops', { exact: true })).toBeVisible();

    await menu.locator('.menu-row', { hasText: 'Event Information' }).first().click();
    await settled(page);
    await expect(page).toHaveURL(new RegExp(`/sections/${INFO}$`));
    await expectNothingRan(page, watch);
  });

  test('notification messages, on the page and in a foreground push, run nothing', async ({ page, backend }) => {
    await substituteContent(page, (data) => {
      const notices = sectionById(data, DEMO.sections.notifications);
      for (const child of notices['sections'] as AnswerData[])
        child['message'] = hostileHtml(`Hostile notice ${child['title']}`);
    });
    await startSignedIn(page, backend, { videoSeen: true });
    await openFromMenu(page, 'Notifications');
    const rows = page.locator('app-notifications .notification-row');
    // The locator matches several rows. expectInert looks for the label in any of them and waits
    // for the pictures of the whole set.
    await expectInert(page, rows, 'Hostile notice Room change');

    const delivered = await page.evaluate(
      (body) => (window as unknown as PushWindow).__push?.foreground({ title: 'Hostile push', body, data: {} }),
      hostileDialogHtml('Hostile push body'),
    );
    // Without a push client on the window the optional call gives undefined, which fails here and
    // not later as a puzzling missing alert.
    expect(delivered).toBe(true);
    const alert = alertDialog(page).last();
    await expectInert(page, alert, 'Hostile push body');
    await tapVectorLinks(alert);
    await expectNothingRan(page, watch);
  });

  test('agenda, host, place and survey descriptions and bios run nothing', async ({ page, backend }) => {
    await substituteContent(page, (data) => {
      // Both lists are changed, so the text is hostile whichever of them a screen reads. The hosts
      // below are treated the same way.
      for (const member of ['agendas', 'all_agendas']) {
        for (const item of listRecords(data, member))
          item['description'] = hostileHtml(`Hostile description of ${item['id']}`);
      }
      for (const member of ['hosts', 'all_hosts']) {
        for (const host of listRecords(data, member))
          host['host_description'] = hostileHtml(`Hostile bio of ${host['id']}`);
      }
      for (const survey of data['surveys'] as AnswerData[])
        survey['description'] = hostileHtml(`Hostile survey ${survey['id']}`);
      for (const place of listRecords(data, 'locations'))
        place['sub_title'] = hostileHtml(`Hostile place ${place['id']}`);
    });
    await startSignedIn(page, backend, { videoSeen: true });

    await openInApp(page, `/agenda/${DEMO.items.keynote}`);
    await expectInert(page, page.locator('app-agenda .description'), `Hostile description of ${DEMO.items.keynote}`);

    await openInApp(page, `/host/${SPEAKER}`);
    await expectInert(page, page.locator('app-host .description'), `Hostile bio of ${SPEAKER}`);

    // The label expected for this participant is written by the host loop above, so the network
    // screen's bio comes from a host record.
    const person = DEMO.participants.notConnected;
    await openInApp(page, `/network/${person}`);
    await expectInert(page, page.locator('app-network .bio-text'), `Hostile bio of ${person}`);

    await openInApp(page, `/locations/${DEMO.sections.map}`);
    // The label belongs to the picked place, so Main Hall, the place with location id 1, has to be
    // picked before there is a text to check.
    await page
      .locator('app-locations')
      .getByRole('radio', { name: /Main Hall/ })
      .click();
    await expectInert(page, page.locator('app-locations .map-label'), `Hostile place ${makeId('location', 1)}`);

    await openInApp(page, `/survey/${DEMO.surveys.feedback}`);
    const description = page.locator('app-survey .survey-description');
    await expectInert(page, description, `Hostile survey ${DEMO.surveys.feedback}`);
    await tapVectorLinks(description);
    await expectNothingRan(page, watch);
  });

  test('field messages of a refusal are shown in the alert without running', async ({ page, backend }) => {
    await page.goto('/sign-in');
    await viewEvents(page, 'attendee@example.com');
    await pickEvent(page, 'Harbour Summit');
    // Set only after the events were listed and one was picked, so those steps run normally and
    // the code request is the one refused. One message is plain markup and the other is
    // entity-encoded, which covers a screen that decodes messages before showing them.
    await backend.fault({
      path: '/applications/access_code_email/',
      mode: 'status',
      status: 422,
      body: {
        success: false,
        errors: {
          email: hostileDialogHtml('Hostile refusal'),
          other: encodeEntities(hostileDialogHtml('Encoded refusal')),
        },
      },
    });
    await page.getByRole('button', { name: 'Request Code' }).click();
    const alert = alertDialog(page, 'Errors Found');
    await expectInert(page, alert, 'Hostile refusal');
    await tapVectorLinks(alert);
    await expectNothingRan(page, watch);
    await closeAlert(page, 'Errors Found');
    await expect(loadingOverlay(page)).toHaveCount(0);
  });

  test('the message of a refused reload is shown after the sign-out without running', async ({ page, backend }) => {
    await startSignedIn(page, backend, { videoSeen: true });
    // Set after the sign-in, whose own content load must succeed; the reload triggered below then
    // meets the 401.
    await backend.fault({
      path: '/event_app_sections/find_all/',
      mode: 'status',
      status: 401,
      body: { success: false, error: { errors: { session_id: hostileDialogHtml('Hostile sign-out') } } },
    });
    // Fires the refresher's event directly in place of a pull gesture.
    await page
      .locator('app-dashboard ion-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    // Waiting for the sign-in address first means the alert checked below is one still open after
    // the sign-out.
    await expect(page).toHaveURL(/\/sign-in$/, { timeout: 20_000 });
    const alert = alertDialog(page).last();
    await expectInert(page, alert, 'Hostile sign-out');
    await expectNothingRan(page, watch);
  });
});
