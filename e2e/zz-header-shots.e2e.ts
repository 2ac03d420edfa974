/*
 * Saves a picture of the top strip of the sign-in screen and then of the listed screens, one file
 * per name, without comparing them to anything. After signing in it stays in one running app and
 * changes the address from inside it, checking the address and a visible title before each
 * picture.
 */
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { signInVideoSeen, settled } from './support/content-screens';
import { currentScreen } from './support/shell';

const S = DEMO.sections;
const paths: [string, string][] = [
  ['dashboard', '/dashboard/1'],
  ['sections', `/sections/${S.information}`],
  ['content', `/content/${S.information}/${DEMO.pages.welcome}`],
  ['notifications', `/notifications/${S.notifications}`],
  ['agendas', `/agendas/${S.programme}`],
  ['agenda', `/agenda/${DEMO.items.keynote}`],
  ['hosts', `/hosts/${S.speakers}`],
  ['host', `/host/${'000000000000000000000000'}`],
  ['locations', `/locations/${S.map}`],
  ['networks', `/networks/${S.networking}`],
  ['network', `/network/${DEMO.participants.accepted}`],
  ['guests', `/guests/${S.guests}`],
  ['survey', `/survey/${DEMO.surveys.feedback}`],
  ['event-pass', `/event-pass/${S.eventPass}`],
];

test('header shots', async ({ page, backend }) => {
  const dir = process.env['SHOTS'] ?? '/tmp/restart_shots/x';
  await page.goto('/sign-in');
  await page.locator('ion-title').first().waitFor();
  await page.screenshot({ path: `${dir}/sign-in.png`, clip: { x: 0, y: 0, width: 412, height: 200 } });
  await signInVideoSeen(page, backend);
  for (const [name, path] of paths) {
    if (name === 'host') continue;
    // pushState changes the address without firing popstate, so the event is dispatched by hand
    // for the router to notice. A page.goto would load the whole app anew for each screen.
    await page.evaluate((p) => {
      history.pushState({}, '', p);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, path);
    await expect(page).toHaveURL(new RegExp(path.replace(/\//g, '\\/') + '$'));
    await settled(page);
    await expect(currentScreen(page).locator('ion-title')).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${dir}/${name}.png`, clip: { x: 0, y: 0, width: 412, height: 200 } });
  }
});
