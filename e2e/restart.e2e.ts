/*
 * Walks to one screen after another by taps, reloads the page there and checks that the same
 * screen comes back with the same title and back button. The walks are rows of one table, which
 * runs twice: once with the backend answering and once with its requests aborted just before the
 * reload. A row's steps build on each other: start, reach, check, reload, check again, then the
 * back button if there is one. The last group covers what the table does not: a push tap delivered
 * at start-up, and pauses of different lengths under a fake clock.
 */
import { Locator, Page } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { openFromMenu, settled, signInVideoSeen } from './support/content-screens';
import { countContentLoads, currentScreen, pauseFor, recordLoadingTexts } from './support/shell';
import { DemoBackend } from './support/backend';
import {
  DASHBOARD_URL,
  closeAlert,
  inputField,
  loadingOverlay,
  pickEvent,
  signIn,
  viewEvents,
} from './support/sign-in';

const S = DEMO.sections;
const P = DEMO.pages;

/** One screen of the route table: how a person reaches it by taps, and what it shows. */
interface ScreenRow {
  name: string;
  /**
   * Has to fit both the tapped and the reloaded screen, since expectScreen matches it in both
   * states.
   */
  url: RegExp;
  /** Where the walk starts; by default signed in on the dashboard. */
  start?: (page: Page, backend: DemoBackend) => Promise<void>;
  /**
   * Continues from wherever `start` ended and must leave the row's screen on top.
   */
  reach: (page: Page) => Promise<void>;
  /** Something of the screen's own content, found in the screen on top. */
  shows: (screen: Locator) => Locator;
}

/**
 * Searches the screen on top only, because Ionic keeps the screens beneath it in the DOM and the
 * same name may stand there too. The exact match keeps "Welcome" from hitting a longer label.
 */
async function tapRow(page: Page, name: string): Promise<void> {
  await currentScreen(page).locator('ion-item ion-label').getByText(name, { exact: true }).click();
  await settled(page);
}

async function tapTile(page: Page, name: string): Promise<void> {
  await page.locator('app-dashboard').getByRole('button', { name, exact: true }).click();
  await settled(page);
}

/**
 * Two rows share this address: both steps of the sign-in stay on it, so only their `shows` tells
 * them apart.
 */
const SIGN_IN_URL = /\/sign-in$/;
const EMAIL = 'attendee@example.com';

/**
 * Each of the 20 rows becomes one test per backend mode, 40 in all. Names must be unique, as
 * Playwright refuses two tests of the same title in one group, and the row "agenda item" is also
 * looked up by its name further down.
 */
const SCREENS: ScreenRow[] = [
  {
    name: 'sign-in, events listed',
    url: SIGN_IN_URL,
    // `goto` resolves with a response while `start` promises nothing, so the result is dropped to
    // fit the type.
    start: (page) => page.goto('/sign-in').then(() => undefined),
    reach: (page) => viewEvents(page, EMAIL),
    shows: (screen) => screen.getByText(`Welcome, ${EMAIL}`),
  },
  {
    name: 'sign-in, access code e-mailed',
    url: SIGN_IN_URL,
    start: (page) => page.goto('/sign-in').then(() => undefined),
    // Goes further than the row above: an event is picked, a code requested and the alert closed.
    // After the reload the access code field has to be there again without these taps being
    // repeated.
    reach: async (page) => {
      await viewEvents(page, EMAIL);
      await pickEvent(page, 'Harbour Summit');
      await page.getByRole('button', { name: 'Request Code' }).click();
      await closeAlert(page, 'Email Sent');
    },
    // getByPlaceholder matches any element with that attribute, so `and` narrows it to the input
    // element itself.
    shows: (screen) => screen.locator('input').and(screen.getByPlaceholder('Access Code', { exact: true })),
  },
  {
    name: 'dashboard',
    url: DASHBOARD_URL,
    // The default start already ends on the dashboard, so nothing is left to tap.
    reach: async () => undefined,
    shows: (screen) => screen.getByRole('button', { name: 'Programme', exact: true }),
  },
  {
    name: 'sections',
    url: new RegExp(`/sections/${S.information}$`),
    reach: (page) => openFromMenu(page, 'Event Information'),
    shows: (screen) => screen.getByText('Code of Conduct', { exact: true }),
  },
  {
    name: 'content HTML',
    url: new RegExp(`/content/${S.information}/${P.welcome}$`),
    reach: async (page) => {
      await openFromMenu(page, 'Event Information');
      await tapRow(page, 'Welcome');
    },
    shows: (screen) => screen.getByRole('heading', { name: 'Welcome to the Harbour Summit' }),
  },
  {
    name: 'content PDF',
    url: new RegExp(`/content/${S.information}/${P.eventGuide}$`),
    reach: async (page) => {
      await openFromMenu(page, 'Event Information');
      await tapRow(page, 'Event Guide');
    },
    shows: (screen) => screen.getByRole('button', { name: 'View Event Guide' }),
  },
  {
    name: 'content picture',
    url: new RegExp(`/content/${P.floorPlan}$`),
    // Passes through a second list on the way, and the address then holds the page id directly
    // after /content/, without the section id the two rows above have.
    reach: async (page) => {
      await openFromMenu(page, 'Event Information');
      await tapRow(page, 'Venue & Travel');
      await tapRow(page, 'Floor Plan');
    },
    shows: (screen) => screen.getByRole('button', { name: 'View Floor Plan' }),
  },
  {
    name: 'notifications',
    url: new RegExp(`/notifications/${S.notifications}$`),
    reach: (page) => openFromMenu(page, 'Notifications'),
    shows: (screen) => screen.getByText('Room change'),
  },
  {
    name: 'agendas, not the first section',
    url: new RegExp(`/agendas/${S.workshops}$`),
    // The section id has to survive the reload: falling back on another agenda section would fail
    // the address check.
    reach: (page) => openFromMenu(page, 'Workshops'),
    shows: (screen) => screen.getByText('Design Sprint Workshop'),
  },
  {
    name: 'agenda item',
    url: new RegExp(`/agenda/${DEMO.items.keynote}$`),
    reach: (page) => tapTile(page, 'Opening Keynote'),
    shows: (screen) => screen.getByText('The summit opens with a look at where events are heading.'),
  },
  {
    name: 'hosts, not the first section',
    url: new RegExp(`/hosts/${S.organisers}$`),
    reach: (page) => openFromMenu(page, 'Organisers'),
    shows: (screen) => screen.getByText('Wendy Achterberg'),
  },
  {
    name: 'host',
    url: /\/host\/host-/,
    reach: async (page) => {
      await openFromMenu(page, 'Organisers');
      await currentScreen(page)
        .getByRole('button', { name: /Tom Bianchi/ })
        .click();
      await settled(page);
    },
    shows: (screen) => screen.getByText('Programme Lead'),
  },
  {
    name: 'location',
    url: /\/location\/location-/,
    reach: async (page) => {
      await openFromMenu(page, 'Venue Map');
      await currentScreen(page)
        .getByRole('radio', { name: /Main Hall/ })
        .click();
      // Choosing the radio button does not leave the map; this second tap opens the location's own
      // screen.
      await currentScreen(page).getByRole('button', { name: 'Location', exact: true }).click();
      await settled(page);
    },
    shows: (screen) => screen.getByText('Edge Computing Case Study'),
  },
  {
    name: 'network profile',
    url: /\/network\/host-/,
    reach: async (page) => {
      await openFromMenu(page, 'Networking');
      await currentScreen(page)
        .getByRole('button', { name: /Amara Okafor/ })
        .click();
      await settled(page);
    },
    shows: (screen) => screen.getByText('Northwind Labs'),
  },
  {
    name: 'locations',
    url: new RegExp(`/locations/${S.map}$`),
    reach: (page) => openFromMenu(page, 'Venue Map'),
    shows: (screen) => screen.getByRole('radio', { name: /Workshop Studio/ }),
  },
  {
    name: 'networks',
    url: new RegExp(`/networks/${S.networking}$`),
    reach: (page) => openFromMenu(page, 'Networking'),
    shows: (screen) => screen.getByText('Amara Okafor'),
  },
  {
    name: 'guests',
    url: new RegExp(`/guests/${S.guests}$`),
    reach: (page) => openFromMenu(page, 'My Guests'),
    shows: (screen) => screen.getByText('Riley Taylor'),
  },
  {
    name: 'survey',
    url: new RegExp(`/survey/${DEMO.surveys.feedback}$`),
    reach: (page) => openFromMenu(page, 'Event Feedback'),
    shows: (screen) => screen.getByText('What did you enjoy most so far?', { exact: false }),
  },
  {
    name: 'my agenda',
    url: /\/my-agenda$/,
    reach: (page) => openFromMenu(page, 'My Agenda'),
    shows: (screen) => screen.getByText('Prototyping Bootcamp'),
  },
  {
    name: 'event pass',
    url: new RegExp(`/event-pass/${S.eventPass}$`),
    reach: (page) => openFromMenu(page, 'Event Pass'),
    shows: (screen) => screen.getByText('Present your Event Pass for quick access to events that require check-in'),
  },
];

/** Requests to the demo backend (its API and its files) fail from now on, as with the backend down. */
async function failBackend(page: Page): Promise<void> {
  // Set on the context, so it outlasts the reload. Only addresses with an /api/ or /files/ segment
  // are aborted; the app's own scripts and pages can still load.
  await page.context().route(/\/(api|files)\//, (route) => route.abort('connectionrefused'));
}

/**
 * Plain values rather than locators, so that the state before the reload can be compared with the
 * state after it.
 */
interface Seen {
  title: string;
  back: boolean;
}

/** The screen of the row is on top, settled, with its content; resolves with its title and back button. */
async function expectScreen(page: Page, row: ScreenRow): Promise<Seen> {
  // The address comes first; otherwise the checks below could look at the screen that is just
  // being left.
  await expect(page).toHaveURL(row.url);
  await settled(page);
  await expect(loadingOverlay(page)).toHaveCount(0);
  const screen = currentScreen(page);
  // A text may occur more than once on a screen, and a strict locator would then throw, hence
  // `first`.
  await expect(row.shows(screen).first()).toBeVisible();
  const title = screen.locator('ion-title');
  // innerText below is read once without retrying, so the title must be filled before that.
  await expect(title).not.toHaveText('');
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // Checked a second time to catch a redirect that comes only after the content has appeared.
  await expect(page).toHaveURL(row.url);
  return { title: (await title.innerText()).trim(), back: await screen.locator('ion-back-button').isVisible() };
}

for (const backend of ['online', 'with every backend request failing'] as const) {
  test.describe(`a restart on each screen, ${backend}`, () => {
    for (const row of SCREENS) {
      // The fixture is renamed to `demo` because `backend` already names the mode of the
      // surrounding loop.
      test(row.name, async ({ page, backend: demo }) => {
        // A sign-in, a walk of taps and a restart: more than one screen's worth of time on a busy machine.
        test.slow();
        // The file viewer of the web build opens documents in a tab of their own.
        page.context().on('page', (tab) => void tab.close());
        await (row.start ?? signInVideoSeen)(page, demo);
        await row.reach(page);
        const tapped = await expectScreen(page, row);
        // Cut off only now, since the sign-in and the walk need the backend. After the reload the
        // screen has to come from what the app kept.
        if (backend !== 'online') await failBackend(page);

        await page.reload();
        expect(await expectScreen(page, row)).toEqual(tapped);
        if (!tapped.back) return;
        await currentScreen(page).locator('ion-back-button').click();
        // Back leads straight to the dashboard after a reload, even where the walk went through
        // other screens first.
        await expect(page).toHaveURL(DASHBOARD_URL);
        await expect(currentScreen(page).getByRole('button', { name: 'Programme', exact: true })).toBeVisible();
      });
    }
  });
}

test.describe('after a restart', () => {
  // The `!` hides a missing row from the compiler: if the row is renamed, this is undefined and
  // the tests below fail when they use it.
  const agendaRow = SCREENS.find((row) => row.name === 'agenda item')!;

  test('a notification tapped while the app was closed opens its page once start-up is done', async ({
    page,
    backend,
  }) => {
    await signInVideoSeen(page, backend);
    // The push client delivers the tap as soon as the app creates it, before start-up has begun.
    await page.addInitScript(
      (data) => {
        // This function runs inside the page and cannot see DEMO, so the tap's data is handed in
        // as an argument.
        let client: { tap(data: unknown): void } | undefined;
        // An accessor instead of a plain property: assigning the client to `__push` stores it and
        // calls its `tap` within the same statement. The getter keeps later reads working.
        // Registered after the sign-in, it acts from the next navigation on.
        Object.defineProperty(window, '__push', {
          configurable: true,
          get: () => client,
          set: (value: { tap(data: unknown): void }) => {
            client = value;
            value.tap(data);
          },
        });
      },
      { type: 'agenda_id', agenda_id: DEMO.items.keynote },
    );
    await page.goto('/');
    await expectScreen(page, agendaRow);
    await currentScreen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(DASHBOARD_URL);
  });

  test('a short pause keeps the screen, a pause beyond the timeout reloads it in place', async ({ page, backend }) => {
    // Installed before the first page load, so that the app's timers run on the fake clock from
    // the start.
    await page.clock.install();
    const loads = await countContentLoads(page);
    await signInVideoSeen(page, backend);
    await agendaRow.reach(page);
    await expectScreen(page, agendaRow);
    await page.reload();
    const shown = await expectScreen(page, agendaRow);
    // Still 0 after the sign-in, the walk and the reload, so the 1 expected below can only come
    // from the longer pause.
    expect(await loads()).toBe(0);

    await pauseFor(page, '01:00');
    expect(await loads()).toBe(0);
    expect(await expectScreen(page, agendaRow)).toEqual(shown);
    // Ten minutes, against one minute above. Exactly one load is expected, and the person stays on
    // the same screen.
    await pauseFor(page, '10:00');
    expect(await loads()).toBe(1);
    expect(await expectScreen(page, agendaRow)).toEqual(shown);
  });

  test('a pause beyond the idle time signs out for inactivity', async ({ page, backend }) => {
    await page.clock.install();
    const loadingTexts = await recordLoadingTexts(page);
    await signIn(page, backend, { email: 'solo@example.com' });
    await page.reload();
    await expect(page).toHaveURL(DASHBOARD_URL);
    // Proves that the reload ended signed in, so the sign-out below is due to the pause.
    await expect(currentScreen(page).locator('ion-title')).toHaveText('Harbour Summit');
    await pauseFor(page, '01:01:00');
    await expect(page).toHaveURL(/\/sign-in$/);
    await expect(page.getByText('Please enter your email address')).toBeVisible();
    await expect(inputField(page, 'Email')).toHaveValue('');
    // Read from a recording, because the loading text may be gone by the time the sign-in page
    // shows.
    expect(await loadingTexts()).toContain('Signing out due to inactivity...');
  });
});
