/*
 * Runs the same layout checks at two sizes, a 320 px wide viewport and a 390 px one with doubled
 * text. The helpers return lists of offenders, so an empty list means that a screen fits and a
 * failure names what does not. The long test changes two agenda items on the backend and refreshes
 * before it goes through the table, because My Agenda, the table's last entry, has to show the
 * result. The shorter tests look at the sign-in page, a single agenda row and the survey headings.
 */
import { DEMO } from '../server/seed/demo-ids';
import { locationId } from '../server/seed/demo-programme';
import { expect, test } from './fixtures';
import { startSignedIn } from './support/signed-in';
import { beforeTodaysSessions } from './support/clock';
import {
  clippedLabels,
  clippedTexts,
  doubleTextSize,
  openShown,
  overlappingRows,
  sidewaysScroll,
} from './support/readability';
import { currentScreen } from './support/shell';
import { inputField } from './support/sign-in';

/** Every screen keeps to a small phone's width and to the user's large text: nothing pans sideways, rows stay apart. */

/** Lists whose rows are checked for overlap and clipped text, by screen. */
const SCREENS: { path: string; screen: string; rows?: string }[] = [
  { path: '/dashboard/1', screen: 'app-dashboard' },
  { path: `/agendas/${DEMO.sections.workshops}`, screen: 'app-agendas', rows: 'app-agenda-row' },
  { path: `/agenda/${DEMO.items.lastPlace}`, screen: 'app-agenda', rows: '.host-row' },
  { path: `/hosts/${DEMO.sections.speakers}`, screen: 'app-hosts', rows: '.host-row, .hosts-row, ion-item' },
  { path: `/host/${DEMO.attendees.main}`, screen: 'app-host' },
  { path: `/locations/${DEMO.sections.map}`, screen: 'app-locations' },
  { path: `/location/${locationId(5)}`, screen: 'app-location', rows: 'app-agenda-row' },
  { path: `/networks/${DEMO.sections.networking}`, screen: 'app-networks', rows: '.network-row' },
  { path: `/network/${DEMO.participants.accepted}`, screen: 'app-network' },
  { path: `/notifications/${DEMO.sections.notifications}`, screen: 'app-notifications' },
  { path: `/sections/${DEMO.sections.information}`, screen: 'app-sections' },
  { path: `/guests/${DEMO.sections.guests}`, screen: 'app-guests' },
  { path: `/event-pass/${DEMO.sections.eventPass}`, screen: 'app-event-pass' },
  { path: `/survey/${DEMO.surveys.feedback}`, screen: 'app-survey' },
  { path: '/my-agenda', screen: 'app-my-agenda', rows: 'app-agenda-row' },
];

// The large flag is used twice: it switches on doubled text before each test, and it picks the
// font size expected later, 32px instead of 16px.
for (const size of [
  { name: '320 px', width: 320, large: false },
  { name: '200 % text', width: 390, large: true },
]) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: 720 } });

    test.beforeEach(async ({ page }) => {
      if (size.large) await doubleTextSize(page);
    });

    test('sign-in fits the screen', async ({ page }) => {
      await page.goto('/sign-in');
      await expect(inputField(page, 'Email')).toBeVisible();
      expect(await sidewaysScroll(page)).toEqual([]);
    });

    test('every event screen fits the screen, and list rows neither overlap nor cut their texts', async ({
      page,
      backend,
    }) => {
      // One test opens all fifteen screens in turn and measures each, so it gets three minutes.
      test.setTimeout(180_000);
      await beforeTodaysSessions(page);
      await startSignedIn(page, backend, { videoSeen: true });
      // One of the attendee's sessions moves and one is withdrawn: My Agenda shows its marks and a "Dismiss".
      await backend.editAgendaItem(DEMO.items.hiddenRegistered, { start_time: '8:00 PM' });
      await backend.editAgendaItem(DEMO.items.registered, { status: 'INACTIVE' });
      // The refresh event is sent to the refresher directly, with no drag. Waiting for the toast
      // afterwards proves that the app has taken in both edits; without it, the screens could be
      // measured with the old sessions.
      await currentScreen(page)
        .locator('ion-refresher')
        .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
      await expect(page.locator('ion-toast')).toContainText('of your sessions changed');
      // Clipped labels are gathered over all screens and compared once at the end, so one run
      // reports them all, each with its path in front. The other checks stop at the first screen
      // that fails.
      const cut: string[] = [];
      for (const { path, screen, rows } of SCREENS) {
        await openShown(page, path, screen);
        expect(await sidewaysScroll(page), path).toEqual([]);
        cut.push(...(await clippedLabels(page)).map((label) => `${path}: ${label}`));
        if (rows) {
          // The rows entry may be a comma list, and :is() applies the screen prefix to each part.
          // For the hosts screen, plain joining would give "app-hosts .host-row, .hosts-row,
          // ion-item", whose last two parts would match anywhere in the document.
          const selector = `${screen} :is(${rows})`;
          expect(await overlappingRows(page, selector), path).toEqual([]);
          expect(await clippedTexts(page, selector), path).toEqual([]);
        }
      }
      // My Agenda, checked last, had its withdrawn session and "Dismiss" to check.
      await expect(currentScreen(page).getByRole('button', { name: 'Dismiss' })).toBeVisible();
      expect(cut).toEqual([]);
    });

    test('an agenda row keeps its "Places available" mark on screen beside a long name', async ({ page, backend }) => {
      await startSignedIn(page, backend, { videoSeen: true });
      await openShown(page, `/agendas/${DEMO.sections.workshops}`, 'app-agendas');
      const yoga = currentScreen(page).locator('app-agenda-row').filter({ hasText: 'Sunrise Yoga' });
      const mark = yoga.getByRole('img', { name: 'Places available' });
      // A ratio of 1 asks for the whole mark to be in view, not just an edge of it.
      await expect(mark).toBeInViewport({ ratio: 1 });
      const [markBox, rowBox] = [await mark.boundingBox(), await yoga.boundingBox()];
      // The right edge is x plus width: at 320 px, a mark 24 wide starting at 290 ends at 314 and
      // passes, while one starting at 300 ends at 324 and fails.
      expect(markBox!.x + markBox!.width).toBeLessThanOrEqual(size.width);
      expect(rowBox!.width).toBeLessThanOrEqual(size.width);
      // A name longer than two lines ends in an ellipsis inside its row.
      const long = currentScreen(page).locator('app-agenda-row .row-name').first();
      await expect(long).toHaveCSS('-webkit-line-clamp', '2');
      await expect(long).toHaveCSS('font-size', size.large ? '32px' : '16px');
    });

    test("survey questions follow the user's text size", async ({ page, backend }) => {
      await startSignedIn(page, backend, { videoSeen: true });
      await openShown(page, `/survey/${DEMO.surveys.feedback}`, 'app-survey');
      await expect(currentScreen(page).locator('.question-heading').first()).toHaveCSS(
        'font-size',
        size.large ? '32px' : '16px',
      );
    });
  });
}
