/*
 * Tests the dashboard from sign-in onwards: the welcome video, the greeting and tiles, the guests
 * button, the refresh, and an event that has no dashboard. `changeContent` sits between the app
 * and the backend and rewrites content answers, and a changed answer takes effect at the next
 * load, whether that comes from signing in or from `pullToRefresh`. `tile` finds a tile by its
 * accessible name, so it also works for one without a caption.
 */
import { Page } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { expectAccessible } from './support/accessibility';
import { currentScreen } from './support/shell';
import { startSignedIn } from './support/signed-in';
import { enterAccessCode, loadingOverlay, pickEvent, signIn, viewEvents } from './support/sign-in';

const CONTENT = '**/api/event_app_sections/find_all/';
const DASHBOARD = DEMO.sections.dashboard;

interface ContentAnswer {
  /**
   * Records are keyed by section id, which is how `DASHBOARD` picks out the dashboard's own
   * record.
   */
  data: { records: Record<string, { sections?: unknown[] }> };
}

/** Every content answer from now on passes through `change` first. */
async function changeContent(page: Page, change: (answer: ContentAnswer) => void): Promise<void> {
  await page.route(CONTENT, async (route) => {
    // The request still reaches the backend, so its request log stays true even while the answer
    // is altered.
    const response = await route.fetch();
    const answer = (await response.json()) as ContentAnswer;
    // `change` edits the answer in place; whatever it returns is ignored.
    change(answer);
    // Status and headers come from the real response, and `json` replaces only the body.
    await route.fulfill({ response, json: answer });
  });
}

function tile(page: Page, name: string) {
  // Both conditions must hold for the same element: it is a tile, and it is a button with exactly
  // this name.
  return page.locator('app-dashboard .tile').and(page.getByRole('button', { name, exact: true }));
}

/** The pull-to-refresh, as if the user had pulled the screen down. */
async function pullToRefresh(page: Page): Promise<void> {
  // The event is sent straight to the refresher instead of dragging the screen, so the test does
  // not hang on gesture timing.
  await page
    .locator('app-dashboard ion-refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
}

test.describe('dashboard', () => {
  test('plays the welcome video once before it shows', async ({ page, backend }) => {
    const visited: string[] = [];
    // This event also fires when the app's router changes the address without a page load, which
    // is how the screens get recorded. Child frames are left out.
    page.on('framenavigated', (frame) => frame === page.mainFrame() && visited.push(new URL(frame.url()).pathname));
    await signIn(page, backend);
    // The video opens over the dashboard's first entry and comes back to it once it has played.
    await expect
      .poll(() => {
        // With the visits /sign-in, /dashboard/1, /video-popover, /dashboard/1 the video is at 2
        // and the last dashboard at 3, so the result is true. Before the return the last dashboard
        // is at 1 and polling goes on. A video not yet seen gives -1, which the first condition
        // rejects.
        const video = visited.indexOf('/video-popover');
        return video >= 0 && visited.lastIndexOf('/dashboard/1') > video;
      })
      .toBe(true);
    await expect(tile(page, 'Speakers')).toBeVisible();
    // Emptying the array in place keeps the one the listener writes to, so only visits after this
    // point count.
    visited.length = 0;
    await page.reload();
    await expect(tile(page, 'Speakers')).toBeVisible();
    expect(visited).not.toContain('/video-popover');
  });

  test('greets the attendee over a grid of half and full-width tiles, dated tiles first', async ({ page, backend }) => {
    await startSignedIn(page, backend, { videoSeen: true });
    await expect(currentScreen(page).locator('ion-title')).toHaveText('Harbour Summit');
    await expect(page.getByText('Welcome, Jordan Taylor')).toBeVisible();
    const tiles = page.locator('app-dashboard .tile');
    await expect(tiles.first()).toHaveAccessibleName('Opening Keynote');
    await expect(tile(page, 'Programme')).toBeVisible();
    const screen = (await page.viewportSize())!.width;
    const full = (await tile(page, 'Programme').boundingBox())!;
    const half = (await tile(page, 'Speakers').boundingBox())!;
    // A precision of -1 allows a difference of less than 5 pixels. On a screen 400 wide, a half
    // tile passes between 195 and 205.
    expect(full.width).toBeCloseTo(screen, -1);
    expect(half.width).toBeCloseTo(screen / 2, -1);
    await expect(tile(page, 'Speakers').locator('.caption')).toHaveText('Speakers');
    await expect(tile(page, 'Welcome').locator('.caption')).toHaveCount(0);
    // Shown from tomorrow, and a survey that is not loaded.
    await expect(tile(page, 'Gala Dinner tickets')).toHaveCount(0);
    await expect(tile(page, 'Old poll')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a tile opens its page', async ({ page, backend }) => {
    await startSignedIn(page, backend, { videoSeen: true });
    await tile(page, 'Speakers').click();
    await expect(page).toHaveURL(new RegExp(`/hosts/${DEMO.sections.speakers}$`));
    await page.goBack();
    await tile(page, 'Event Information').click();
    await expect(page).toHaveURL(new RegExp(`/sections/${DEMO.sections.information}$`));
  });

  test('the guests button opens the guests screen', async ({ page, backend }) => {
    await startSignedIn(page, backend, { videoSeen: true });
    await page.getByRole('button', { name: 'Guest options' }).click();
    await page.getByRole('button', { name: 'Guests', exact: true }).click();
    await expect(page).toHaveURL(/\/guests$/);
  });

  test('a tap on the guests button before its code is in opens its options once it is', async ({ page, backend }) => {
    // The promise's function runs at once, so `release` already holds the real resolver when the
    // next statement starts. The first value only gives the variable something callable.
    let release = () => undefined as void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // The button's own code (the only code with the options list) is held back until released.
    await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      // Chunks are recognised by their content, so the test does not depend on a file name. The
      // others pass straight through, and this one waits inside its handler.
      if (body.includes('ion-fab-list')) await released;
      await route.fulfill({ response, body });
    });
    await startSignedIn(page, backend, { videoSeen: true });
    await page.getByRole('button', { name: 'Guest options' }).click();
    // No `ion-fab` yet proves that the tap came before the button's own code had arrived.
    await expect(page.locator('ion-fab')).toHaveCount(0);
    release();
    await page.getByRole('button', { name: 'Guests', exact: true }).click();
    await expect(page).toHaveURL(/\/guests$/);
  });

  test('an attendee without guests gets no guests button', async ({ page, backend }) => {
    await startSignedIn(page, backend, { email: 'solo@example.com' });
    // The greeting is awaited first, so the missing button is not just a screen that has yet to
    // render.
    await expect(page.getByText('Welcome, Sasha Novak')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Guest options' })).toHaveCount(0);
  });

  test('pull-to-refresh reloads the content', async ({ page, backend }) => {
    await startSignedIn(page, backend, { videoSeen: true });
    const loads = async () =>
      (await backend.requests()).filter((r) => r.path === '/event_app_sections/find_all/').length;
    // The backend logs paths without the `/api` prefix that the browser's address has. The count
    // is taken after sign-in, because signing in loads content too.
    const before = await loads();
    await pullToRefresh(page);
    await expect.poll(loads).toBe(before + 1);
    await expect(tile(page, 'Speakers')).toBeVisible();
  });

  test('a rebuild that leaves the dashboard without tiles shows none', async ({ page, backend }) => {
    await startSignedIn(page, backend, { videoSeen: true });
    await expect(tile(page, 'Speakers')).toBeVisible();
    await changeContent(page, (answer) => {
      // The dashboard's record stays and only its list is emptied. Deleting the record is the
      // different case of an event without a dashboard, tested below.
      answer.data.records[DASHBOARD]!.sections = [];
    });
    await pullToRefresh(page);
    await expect(page.locator('app-dashboard .tile')).toHaveCount(0);
    await expect(page.getByText('Welcome, Jordan Taylor')).toBeVisible();
  });

  test('an event without a dashboard returns to sign-in with the e-mail remembered', async ({ page, backend }) => {
    // Set before signing in, so that the very first content load already lacks the dashboard.
    await changeContent(page, (answer) => {
      delete answer.data.records[DASHBOARD];
    });
    await page.goto('/sign-in');
    await viewEvents(page, 'attendee@example.com');
    await pickEvent(page);
    await enterAccessCode(page, backend, 'attendee@example.com');
    // The switch ends the backend session.
    await expect.poll(async () => (await backend.requests()).map((r) => r.path)).toContain('/auth/logout/');
    await expect(page).toHaveURL(/\/sign-in$/);
    await expect(page.getByText('Welcome, attendee@example.com')).toBeVisible();
    await expect(loadingOverlay(page)).toHaveCount(0);
  });
});
