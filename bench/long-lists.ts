/** Long lists on a stored event with the backend unreachable: agendas, hosts and networking participants. */
import type { Benchmark } from './benchmark';
import { TILES, backendDown, clickUntilShown, installBenchHelpers, storeEvent } from './browser/app-page';
import { LIST_SECTIONS, longListEvent } from './browser/list-event';
import { type ScrollPass, scrollToEnd } from './browser/scroll-pass';
import { type Figure, progress, samples } from './figures';

const RUNS = 7;
/**
 * Must not exceed `RUNS`, as scrolling rides on the openings: of the 7, the first 3 (i = 0 to 2)
 * also scroll.
 */
const SCROLL_RUNS = 3;
const DOM_ROWS_BUDGET = 100;

/**
 * `screen` and `row` are CSS selectors. Joined by a space they match a row inside its own screen,
 * as in `app-hosts .host-row`, while `screen` alone serves to tell when the screen has gone.
 */
interface ListScreen {
  figure: string;
  description: string;
  menuRow: string;
  screen: string;
  row: string;
}

/**
 * Both the declared figure names and the measuring loop read this array, so a new entry is
 * announced and measured without further changes.
 */
const LISTS: ListScreen[] = [
  {
    figure: 'agendas-1000',
    description: 'agendas screen, 1,000 items on the day shown',
    menuRow: LIST_SECTIONS.agendas,
    screen: 'app-agendas',
    row: '.agenda-row',
  },
  {
    figure: 'hosts-3000',
    description: 'hosts screen, 3,000 hosts loaded 25 at a time',
    menuRow: LIST_SECTIONS.hosts,
    screen: 'app-hosts',
    row: '.host-row',
  },
  {
    figure: 'networks-3000',
    description: 'networking screen, 3,000 participants',
    menuRow: LIST_SECTIONS.networks,
    screen: 'app-networks',
    row: '.network-row',
  },
];

function median(values: number[]): number {
  return samples(values).median;
}

export const longLists: Benchmark = {
  name: 'long-lists',
  figures: LISTS.map((l) => l.figure),
  async run(ctx) {
    // The session is lent by the context and stays open for other benchmarks. Only the browser
    // context made from it is closed here, in the `finally`, even when a run fails.
    const session = await ctx.browser();
    const event = longListEvent(session.origin);
    const context = await session.newContext();
    const figures: Figure[] = [];
    try {
      await installBenchHelpers(context);
      const page = await context.newPage();
      // The order matters: the event is stored first, then the backend is cut off, and only then
      // is the app opened, so that it starts from what the device holds.
      await storeEvent(page, event.user, event.appId, event.answerText);
      await backendDown(context);
      await page.goto('/');
      // Without their pictures on the device the tiles have no height: wait for them to exist.
      await page.waitForSelector(TILES, { state: 'attached', timeout: 120_000 });

      for (const list of LISTS) {
        progress(`${list.figure}: ${RUNS} openings from the side menu, ${SCROLL_RUNS} scrolls to the end`);
        const firstRows: number[] = [];
        const passes: ScrollPass[] = [];
        for (let i = 0; i < RUNS; i++) {
          firstRows.push(await clickUntilShown(page, 'ion-menu ion-item', list.menuRow, `${list.screen} ${list.row}`));
          // Scrolling begins once the opening's time has been taken, so it adds nothing to that
          // sample.
          if (i < SCROLL_RUNS) passes.push(await scrollToEnd(page, list.screen, list.row));
          await page.evaluate(() => history.back());
          // The old screen must have left the DOM before the next opening; otherwise its rows
          // could satisfy the wait for the first rows at once and give too short a time.
          await page.waitForSelector(list.screen, { state: 'detached' });
        }
        const time = samples(firstRows);
        // The row count takes the worst pass, since the budget is an upper bound, while dropped
        // frames take the middle one. Passes with 40, 52 and 47 rows and 4, 9 and 5 dropped frames
        // give 52 and 5.
        const maxRows = Math.max(...passes.map((p) => p.maxRows));
        const dropped = median(passes.map((p) => p.dropped));
        figures.push({
          name: list.figure,
          description: `${list.description}: side-menu tap to the first rows shown`,
          time,
          fields: { max_dom_rows: maxRows, dropped_frames: dropped },
          notes: [
            `scrolling to the end (${SCROLL_RUNS} runs): ${passes.map((p) => `${p.frames} frames, ${p.dropped} long, ${p.maxRows} rows in the DOM, about ${p.length} rows long`).join('; ')}`,
          ],
          budgets: [{ label: 'rows in the DOM', value: maxRows, limit: DOM_ROWS_BUDGET, unit: 'rows' }],
        });
      }
    } finally {
      await context.close();
    }
    return figures;
  },
};
