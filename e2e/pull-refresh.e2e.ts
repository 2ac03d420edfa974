import { Page } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { locationId } from '../server/seed/demo-programme';
import { expect, test } from './fixtures';
import { beforeTodaysSessions } from './support/clock';
import { settled, signInVideoSeen } from './support/content-screens';
import { currentScreen } from './support/shell';
import { DASHBOARD_URL, alertDialog } from './support/sign-in';

const S = DEMO.sections;

/** Screens by address: every kind that has pull-to-refresh. */
const SCREENS: [string, string][] = [
  ['dashboard', '/dashboard/1'],
  ['programme', `/agendas/${S.programme}`],
  ['my agenda', '/my-agenda'],
  ['speakers', `/hosts/${S.speakers}`],
  ['an item', `/agenda/${DEMO.items.open}`],
  ['workshops', `/agendas/${S.workshops}`],
  ['a host', `/host/${DEMO.attendees.main}`],
  ['a place', `/location/${locationId(5)}`],
  ['networking', `/networks/${S.networking}`],
  ['a profile', `/network/${DEMO.participants.accepted}`],
  ['notifications', `/notifications/${S.notifications}`],
  ['sections', `/sections/${S.information}`],
  ['a survey', `/survey/${DEMO.surveys.feedback}`],
  ['guests', `/guests/${S.guests}`],
  ['the event pass', `/event-pass/${S.eventPass}`],
];

/** A finger on the screen's content: `to` drags it down to that distance, `release` lifts it. */
async function finger(page: Page): Promise<{ to: (distance: number) => Promise<void>; release: () => Promise<void> }> {
  const content = await currentScreen(page).locator('ion-content').boundingBox();
  const x = Math.round(content!.x + content!.width / 2);
  const y = Math.round(content!.y + 20);
  const touch = await page.context().newCDPSession(page);
  let at = 0;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  return {
    to: async (distance) => {
      for (; at < distance; at = Math.min(distance, at + 10)) {
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + at + 10 }] });
      }
    },
    release: async () => {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await touch.detach();
    },
  };
}

async function pullAndRelease(page: Page): Promise<void> {
  const pull = await finger(page);
  await pull.to(300);
  await pull.release();
}

/** Whether the element drawn at the middle of `selector` (inside the screen's refresher) is part of the refresher. */
function refresherOnTop(page: Page, selector: string): Promise<boolean> {
  return currentScreen(page)
    .locator(`ion-refresher ${selector}`)
    .first()
    .evaluate((el) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      // The refresher lets touches through to the content; for the look-up it takes them, to be found where drawn.
      const refresher = el.closest('ion-refresher') as HTMLElement;
      refresher.style.pointerEvents = 'auto';
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      refresher.style.pointerEvents = '';
      return top !== null && refresher.contains(top);
    });
}

test.describe('pull-to-refresh', () => {
  for (const [name, address] of SCREENS) {
    test(`shows its arrow, spinner and texts on ${name}`, async ({ page, backend }) => {
      // Before today's programme: today's list opens at its top, where a pull starts a refresh.
      await beforeTodaysSessions(page);
      await signInVideoSeen(page, backend);
      await page.goto(address);
      await settled(page);
      await expect(currentScreen(page).locator('ion-refresher')).toHaveCount(1);

      // Part way: the arrow and its text show above the content.
      const pull = await finger(page);
      await pull.to(90);
      const screen = currentScreen(page);
      await expect(screen.locator('ion-refresher.refresher-pulling, ion-refresher.refresher-ready')).toHaveCount(1);
      await expect(screen.locator('.refresher-pulling-text')).toHaveText('Pull to refresh');
      await expect.poll(() => refresherOnTop(page, '.refresher-pulling-icon')).toBe(true);
      expect(await refresherOnTop(page, '.refresher-pulling-text')).toBe(true);

      // All the way: the refresh runs, its spinner and text in sight.
      await pull.to(300);
      await expect(screen.locator('ion-refresher.refresher-refreshing')).toHaveCount(1);
      await expect(screen.locator('.refresher-refreshing-text')).toHaveText('Refreshing...');
      expect(await refresherOnTop(page, '.refresher-refreshing-icon ion-spinner')).toBe(true);
      await pull.release();
      await expect(screen.locator('ion-refresher.refresher-refreshing')).toHaveCount(0);
    });
  }

  test('offline, a pull ends with the network alert', async ({ page, context, backend }) => {
    await signInVideoSeen(page, backend);
    await expect(page).toHaveURL(DASHBOARD_URL);
    await context.setOffline(true);
    await pullAndRelease(page);
    await expect(alertDialog(page, 'No Internet Connection')).toBeVisible();
    await expect(currentScreen(page).locator('ion-refresher.refresher-active')).toHaveCount(0);
    await context.setOffline(false);
  });

  test('a refresh the backend refuses says so', async ({ page, backend }) => {
    await signInVideoSeen(page, backend);
    // A failure without a text of its own: the session holds, and the alert says the refresh failed.
    await backend.fault({
      path: '/event_app_sections/find_all/',
      mode: 'status',
      status: 503,
      body: { success: false },
      count: 1,
    });
    await pullAndRelease(page);
    await expect(alertDialog(page)).toBeVisible();
    await expect(currentScreen(page).locator('ion-refresher.refresher-active')).toHaveCount(0);
    await expect(page).toHaveURL(DASHBOARD_URL);
  });
});
