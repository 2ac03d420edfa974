/*
 * Puts one link of each form on the welcome page, taps them in turn and checks where the tap led:
 * to an app screen, to a window.open call, or nowhere. LINK_FORMS supplies both the injected HTML
 * and the expected outcome, so a new form needs only an entry there. The window.open recorder and
 * the changed content must be in place before the sign-in loads the app. The steps share one page,
 * so each has to end on the welcome page again, with no new document loaded.
 */
import { Page, Request } from '@playwright/test';
import { makeId } from '../server/ids';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { startSignedIn } from './support/signed-in';
import { sectionById, substituteContent } from './support/content-answer';
import { settled } from './support/content-screens';
import { currentScreen } from './support/shell';

const INFO = DEMO.sections.information;
const WELCOME = DEMO.pages.welcome;
const SPEAKER = makeId('host', 1);
const WELCOME_PATH = `/content/${INFO}/${WELCOME}`;
/**
 * A link known to open a window. Tapped after a form that should lead nowhere, it marks the point
 * by which any effect of that form would have shown.
 */
const SENTINEL = 'https://www.example.com/sentinel';

/** Where a tap on a link of backend content may lead: an app screen, the browser port, or nowhere. */
type Outcome = { screen: string } | { opened: string } | 'nothing';

interface LinkForm {
  /**
   * Must equal the link's visible text, because target finds the link by it; the map area, which
   * has no text, is the exception.
   */
  label: string;
  /**
   * Takes the origin as an argument because the worker's server picks a free port, known only at
   * run time.
   */
  html: (origin: string) => string;
  outcome: Outcome;
}

const a = (href: string, label: string, extra = '') => `<a href="${href}"${extra}>${label}</a>`;

/** Link forms content can carry, each with the one place it may lead. */
const LINK_FORMS: LinkForm[] = [
  {
    label: 'app route',
    html: () => a(`/agenda/${DEMO.items.keynote}`, 'app route'),
    outcome: { screen: `/agenda/${DEMO.items.keynote}` },
  },
  {
    label: 'app route with origin',
    html: (o) => a(`${o}/host/${SPEAKER}`, 'app route with origin'),
    outcome: { screen: `/host/${SPEAKER}` },
  },
  {
    label: 'relative app route',
    // Expected to resolve against the app's root. Taken relative to the page's own path it would
    // become /content/.../sections/..., which is no match for the outcome below.
    html: () => a(`sections/${INFO}`, 'relative app route'),
    outcome: { screen: `/sections/${INFO}` },
  },
  {
    label: 'outside page',
    html: () => a('https://www.example.com/page', 'outside page'),
    outcome: { opened: 'https://www.example.com/page' },
  },
  {
    label: 'outside page in a new window',
    html: () => a('https://www.example.com/new', 'outside page in a new window', ' target="_blank"'),
    outcome: { opened: 'https://www.example.com/new' },
  },
  { label: 'protocol-relative', html: () => a('//www.example.com/x', 'protocol-relative'), outcome: 'nothing' },
  { label: 'backslash', html: () => a('/\\www.example.com/x', 'backslash'), outcome: 'nothing' },
  {
    label: 'user info',
    html: () => a('http://localhost:@www.example.com/x', 'user info'),
    outcome: { opened: 'http://www.example.com/x' },
  },
  {
    label: 'other port',
    html: () => a('http://localhost:8261/x', 'other port'),
    outcome: { opened: 'http://localhost:8261/x' },
  },
  {
    label: 'scheme without slashes',
    // The page itself is served over http. For a different web scheme the URL parser reads the
    // rest as a host even without slashes, so this is an absolute address and not a relative path.
    html: () => a('https:www.example.com/x', 'scheme without slashes'),
    outcome: { opened: 'https://www.example.com/x' },
  },
  { label: 'mail', html: () => a('mailto:help@example.com', 'mail'), outcome: { opened: 'mailto:help@example.com' } },
  { label: 'phone', html: () => a('tel:+15550100', 'phone'), outcome: { opened: 'tel:+15550100' } },
  {
    label: 'map area',
    // None of the forms adds a picture that uses this map, so the area is not drawn and an
    // ordinary click could not hit it.
    html: () =>
      '<map name="hall"><area shape="rect" coords="0,0,10,10" href="https://www.example.com/area" alt="map area"></map>',
    outcome: { opened: 'https://www.example.com/area' },
  },
  {
    label: 'svg link',
    // The label sits in a text element inside the link, so the click starts on a child and
    // whatever handles it has to find the enclosing link.
    html: () =>
      '<svg width="120" height="24"><a xlink:href="https://www.example.com/svg"><text x="0" y="16">svg link</text></a></svg>',
    outcome: { opened: 'https://www.example.com/svg' },
  },
  { label: 'request log', html: () => a('/dev/requests', 'request log'), outcome: 'nothing' },
  { label: 'sign-out endpoint', html: () => a('/api/auth/logout/', 'sign-out endpoint'), outcome: 'nothing' },
  { label: 'no app route', html: () => a('/dashboard', 'no app route'), outcome: 'nothing' },
  { label: 'fragment', html: () => a('#top', 'fragment'), outcome: 'nothing' },
];

interface OpenWindow {
  __opened: string[];
}

/** Records what the app hands to the browser (every window it opens) instead of opening it. */
async function recordOpenedWindows(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in each new document, so the app never sees
  // the real window.open. A new document also starts with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as OpenWindow;
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      // Null is also what a browser returns when it opens no window.
      return null;
    };
  });
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as OpenWindow).__opened);

/** The element a person taps for a form: the link text, or the area itself (it has no text). */
function target(page: Page, form: LinkForm) {
  const body = currentScreen(page).locator('.page-html');
  // The label is matched exactly because some labels contain others, such as "app route" and "app
  // route with origin".
  return form.label === 'map area' ? body.locator('area') : body.getByText(form.label, { exact: true });
}

test.describe('links in backend content', () => {
  test('only app routes stay in the app; other addresses go to the browser or nowhere', async ({
    page,
    backend,
    baseURL,
  }) => {
    const origin = new URL(baseURL ?? '').origin;
    await recordOpenedWindows(page);
    await substituteContent(page, (data) => {
      const welcome = sectionById(data, WELCOME);
      // Replaces the page's whole content, so the labels below cannot collide with text that was
      // there before.
      welcome['content'] = [
        '<div class="ion-page ion-overlay cover">covering block</div>',
        ...LINK_FORMS.map((form) => `<p>${form.html(origin)}</p>`),
        `<p>${a(SENTINEL, 'sentinel')}</p>`,
      ].join('\n');
    });
    await startSignedIn(page, backend, { videoSeen: true });
    const documents: Request[] = [];
    page.on('request', (request) => {
      // Attached after the sign-in, so the app's own first load is not counted. Only whole-page
      // loads of the main frame are kept; pushState sends no such request.
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) documents.push(request);
    });
    await page.evaluate((path) => {
      history.pushState(null, '', path);
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, WELCOME_PATH);
    await settled(page);
    await expect(page).toHaveURL(`${origin}${WELCOME_PATH}`);

    // The toolkit's classes are gone, so content cannot lay a block over the app.
    await expect(currentScreen(page).getByText('covering block')).not.toHaveClass(/ion-/);

    for (const form of LINK_FORMS) {
      await test.step(form.label, async () => {
        // The list keeps growing over the steps, so each step looks only at the entries added
        // after this count.
        const before = (await opened(page)).length;
        // A dispatched event reaches the element even if it is covered or, like the map area, not
        // drawn.
        await target(page, form).dispatchEvent('click');
        if (form.outcome === 'nothing') {
          // A tap that went somewhere would be seen before the next link's.
          await currentScreen(page).locator('.page-html').getByText('sentinel', { exact: true }).click();
          // Exactly one entry is expected. Had the form's own tap opened a window, its address
          // would stand before the sentinel's and the comparison would fail.
          await expect.poll(async () => (await opened(page)).slice(before)).toEqual([SENTINEL]);
          await expect(page).toHaveURL(`${origin}${WELCOME_PATH}`);
        } else if ('opened' in form.outcome) {
          await expect.poll(async () => (await opened(page)).slice(before)).toEqual([form.outcome.opened]);
          await expect(page).toHaveURL(`${origin}${WELCOME_PATH}`);
        } else {
          await settled(page);
          await expect(page).toHaveURL(`${origin}${form.outcome.screen}`);
          // Read once, without polling, because the screen has already changed: an app route must
          // not open a window as well.
          expect((await opened(page)).slice(before)).toEqual([]);
          // Back to the welcome page, where the next form's link is.
          await page.goBack();
          await settled(page);
          await expect(page).toHaveURL(`${origin}${WELCOME_PATH}`);
        }
        // The list is never cleared, so a page load that begins late still fails a later step.
        expect(documents.map((request) => request.url())).toEqual([]);
      });
    }
  });
});
