import { Page } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { sectionById, substituteContent } from './support/content-answer';
import { openFromMenu, settled, signInVideoSeen } from './support/content-screens';
import { currentScreen, openMenu } from './support/shell';

const INFO = DEMO.sections.information;
const WELCOME_PATH = `/content/${INFO}/${DEMO.pages.welcome}`;
const TEAMS = 'msteams://teams.example.com/l/meetup-join/19%3Ameeting_abc';
const ZOOM = 'zoommtg://zoom.example.com/join?action=join&confno=123';
const WEBEX = 'webex://meet.example.com/room';

/** Puts these paragraphs on the welcome page; `menuLink`, when given, becomes the menu's website row's link. */
async function welcomeContent(page: Page, paragraphs: string[], menuLink?: string): Promise<void> {
  await substituteContent(page, (data) => {
    // The strings go in as raw HTML, so a paragraph may carry an anchor, an image map or an SVG.
    sectionById(data, DEMO.pages.welcome)['content'] = paragraphs.map((p) => `<p>${p}</p>`).join('\n');
    if (menuLink) sectionById(data, DEMO.sections.websiteLink)['link'] = menuLink;
  });
}

/** Opens the welcome page the way a person does: from the menu, then its row. */
async function openWelcome(page: Page): Promise<void> {
  await openFromMenu(page, 'Event Information');
  await currentScreen(page).locator('ion-item ion-label').getByText('Welcome', { exact: true }).click();
  await settled(page);
  await expect(page).toHaveURL(new RegExp(`${WELCOME_PATH}$`));
}

type Opened = [url: string, target: string, features: string];

/** Records every window the app opens, with its target and features, instead of opening it. */
async function recordOpenedWindows(page: Page): Promise<() => Promise<Opened[]>> {
  // An init script runs on navigations made after it is registered, ahead of the page's own
  // scripts, so this must be called before the app is opened. Each new document starts with an
  // empty list, so a full reload between clicks would drop earlier entries.
  await page.addInitScript(() => {
    const opened: Opened[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL, target?: string, features?: string) => {
      // String() turns an omitted argument into the text 'undefined', so a call without target or
      // features shows up as a mismatch in the comparison.
      opened.push([String(url), String(target), String(features)]);
      // A browser also returns null from window.open when noopener is among the features, so the
      // caller gets the answer it would get from a real call.
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __opened: Opened[] }).__opened);
}

const SYSTEM_FEATURES = 'location=yes,noopener,noreferrer';

test.describe('links into other apps', () => {
  test('open in the system browser with the address bar, from content, the menu and a section row', async ({
    page,
    backend,
  }) => {
    const opened = await recordOpenedWindows(page);
    await welcomeContent(
      page,
      [
        `<a href="${TEAMS}">join in Teams</a>`,
        `<a href="${ZOOM}" target="_blank">join by Zoom</a>`,
        `<a href="${WEBEX}">join by Webex</a>`,
        '<a href="javascript://%0aalert(1)">script with slashes</a>',
      ],
      TEAMS,
    );
    await signInVideoSeen(page, backend);
    await openWelcome(page);
    const body = currentScreen(page).locator('.page-html');
    await expect(body.getByText('script with slashes')).not.toHaveAttribute('href');
    for (const name of ['join in Teams', 'join by Zoom', 'join by Webex'])
      await body.getByRole('link', { name }).click();
    await expect.poll(opened).toEqual([
      [TEAMS, '_blank', SYSTEM_FEATURES],
      [ZOOM, '_blank', SYSTEM_FEATURES],
      [WEBEX, '_blank', SYSTEM_FEATURES],
    ]);
    await expect(page).toHaveURL(new RegExp(`${WELCOME_PATH}$`));

    const menu = await openMenu(page);
    await menu.locator('.menu-row', { hasText: 'Summit Website' }).click();
    // The recorder keeps adding to one list. The three content links fill places 0 to 2, so
    // slice(3) leaves the menu's link alone, and slice(4) below leaves the section row's.
    await expect.poll(async () => (await opened()).slice(3)).toEqual([[TEAMS, '_blank', SYSTEM_FEATURES]]);

    await page.goBack();
    await settled(page);
    // Only the menu row's link was substituted, so this row still has its own https address, which
    // must open with the same target and features.
    await currentScreen(page).locator('ion-item ion-label').getByText('Summit website', { exact: true }).click();
    await expect
      .poll(async () => (await opened()).slice(4))
      .toEqual([['https://www.example.com/summit', '_blank', SYSTEM_FEATURES]]);
  });
});

const OUTSIDE = 'https://outside.example';
const LOOK_ALIKE = `${OUTSIDE}/look-alike`;

/** Link forms with the targets content may name; each leads to its own outside page. */
const TARGET_FORMS: { label: string; html: string }[] = [
  { label: 'no target', html: `<a href="${OUTSIDE}/none">no target</a>` },
  { label: 'blank', html: `<a href="${OUTSIDE}/blank" target="_blank">blank</a>` },
  { label: 'self', html: `<a href="${OUTSIDE}/self" target="_self">self</a>` },
  { label: 'top', html: `<a href="${OUTSIDE}/top" target="_top">top</a>` },
  { label: 'named', html: `<a href="${OUTSIDE}/named" target="speakers">named</a>` },
  {
    label: 'map area',
    html: `<img src="assets/imgs/side_logo.png" usemap="#hall" width="40" height="40" alt="map area"><map name="hall"><area shape="rect" coords="0,0,40,40" href="${OUTSIDE}/area" target="_blank" alt="map area"></map>`,
  },
  {
    label: 'svg link',
    html: `<svg width="120" height="24"><a href="${OUTSIDE}/svg" target="_blank"><text x="0" y="16">svg link</text></a></svg>`,
  },
];

test.describe('outside pages opened from content', () => {
  test('get no hold on the app, whatever target the link names', async ({ page, backend, context }) => {
    // The outside page tries what a hostile one would: replace the app with a look-alike.
    await context.route(`${OUTSIDE}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<title>outside</title><script>if (window.opener) window.opener.location = ${JSON.stringify(LOOK_ALIKE)};</script>`,
      }),
    );
    await welcomeContent(page, [...TARGET_FORMS.map((form) => form.html), '<a href="#x">last</a>']);
    await signInVideoSeen(page, backend);
    await openWelcome(page);
    const appAddress = page.url();
    const replaced: string[] = [];
    // The listener is added once the welcome page is open, so the navigations of signing in are
    // not counted. Subframes are ignored.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) replaced.push(frame.url());
    });
    const body = currentScreen(page).locator('.page-html');

    for (const form of TARGET_FORMS) {
      await test.step(form.label, async () => {
        // The wait starts before the click and is awaited after it; otherwise a popup that opens
        // at once could be missed.
        const popup = context.waitForEvent('page');
        const link = form.label === 'map area' ? body.locator('area') : body.getByText(form.label, { exact: true });
        // The event goes straight to the element, without the checks on visibility and position
        // that click() makes. For the SVG form it lands on the text and bubbles up to the link
        // around it.
        await link.dispatchEvent('click');
        const outside = await popup;
        // Once loaded, the outside page has run its inline script, so an attempt to replace the
        // app has already been made when the checks follow.
        await outside.waitForLoadState();
        expect(outside.url()).toMatch(new RegExp(`^${OUTSIDE}/`));
        expect(await outside.evaluate(() => window.opener === null)).toBe(true);
        await outside.close();
        expect(replaced).toEqual([]);
        expect(page.url()).toBe(appAddress);
      });
    }
    await expect(currentScreen(page).getByText('last')).toBeVisible();
    // Repeated after the loop to catch a navigation that arrives only after the last popup has
    // closed.
    expect(replaced).toEqual([]);
    expect(page.url()).toBe(appAddress);
  });
});
