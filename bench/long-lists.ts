/** Long lists on a stored event with the backend unreachable: agendas, hosts and networking participants. */
import type { Benchmark } from './benchmark';
import {
  MENU_ROWS,
  TILES,
  backendDown,
  clickUntilShown,
  drawMenuRows,
  installBenchHelpers,
  storeEvent,
} from './browser/app-page';
import { LIST_SECTIONS, longListEvent } from './browser/list-event';
import { type ScrollPass, scrollToEnd } from './browser/scroll-pass';
import { type Figure, progress, samples } from './figures';

const RUNS = 7;
/**
 * Must not exceed `RUNS`: the unthrottled scrolls ride on the first openings, so a larger value
 * would yield fewer passes than the texts report.
 */
const SCROLL_RUNS = 3;
const DOM_ROWS_BUDGET = 100;
const THROTTLE = 4;
/**
 * Held against the median of the throttled passes, so one bad pass out of three is tolerated: 0, 0
 * and 4 late frames give 0 and meet it, 0, 1 and 4 give 1 and miss it.
 */
const LATE_FRAMES_BUDGET = 0;

/**
 * One list to measure. `row` is looked up inside `screen`, and `screen` without its `app-` prefix
 * also names the list's field in `scroll-late-frames`.
 */
interface ListScreen {
  figure: string;
  description: string;
  menuRow: string;
  screen: string;
  row: string;
}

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

/**
 * Throws on an empty array, as `samples` does, so each list needs at least one pass.
 */
function median(values: number[]): number {
  return samples(values).median;
}

export const longLists: Benchmark = {
  name: 'long-lists',
  figures: [...LISTS.map((l) => l.figure), 'scroll-late-frames'],
  async run(ctx) {
    const session = await ctx.browser();
    const event = longListEvent(session.origin);
    const context = await session.newContext();
    const figures: Figure[] = [];
    // Keyed by short screen name; insertion order, that of `LISTS`, becomes the order of the
    // fields and budgets.
    const late: Record<string, number> = {};
    const lateNotes: string[] = [];
    try {
      await installBenchHelpers(context);
      const page = await context.newPage();
      // The event has to be stored while the backend still answers; the page then loads from that
      // copy alone.
      await storeEvent(page, event.user, event.appId, event.answerText);
      await backendDown(context);
      await page.goto('/');
      // Without their pictures on the device the tiles have no height: wait for them to exist.
      await page.waitForSelector(TILES, { state: 'attached', timeout: 120_000 });
      await drawMenuRows(page);
      const cdp = await context.newCDPSession(page);

      for (const list of LISTS) {
        progress(`${list.figure}: ${RUNS} openings from the side menu, ${SCROLL_RUNS} scrolls to the end`);
        const firstRows: number[] = [];
        const passes: ScrollPass[] = [];
        for (let i = 0; i < RUNS; i++) {
          firstRows.push(await clickUntilShown(page, MENU_ROWS, list.menuRow, `${list.screen} ${list.row}`));
          // Scrolling starts once the opening has been timed, so it adds nothing to that sample.
          if (i < SCROLL_RUNS) passes.push(await scrollToEnd(page, list.screen, list.row));
          await page.evaluate(() => history.back());
          // Until the old screen has left the DOM, its rows could satisfy the next opening's wait
          // at once and give a far too short time.
          await page.waitForSelector(list.screen, { state: 'detached' });
        }
        progress(`scroll-late-frames: ${SCROLL_RUNS} scrolls to the end of ${list.screen} at ${THROTTLE}× CPU`);
        const slow: ScrollPass[] = [];
        for (let i = 0; i < SCROLL_RUNS; i++) {
          await clickUntilShown(page, MENU_ROWS, list.menuRow, `${list.screen} ${list.row}`);
          // Set after the rows show, so only the scroll is slowed. The rate lasts until changed,
          // so it goes back to 1 before the next list's openings are timed at full speed.
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
          slow.push(await scrollToEnd(page, list.screen, list.row));
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          await page.evaluate(() => history.back());
          await page.waitForSelector(list.screen, { state: 'detached' });
        }
        late[list.screen.replace('app-', '')] = median(slow.map((p) => p.dropped));
        lateNotes.push(`${list.screen}: ${slow.map((p) => `${p.dropped} late of ${p.frames}`).join(', ')}`);
        const time = samples(firstRows);
        // The worst pass counts here, not the median: a single pass over the limit misses the
        // budget.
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
    // Built after the loop because it gathers all lists. Each gets its own budget, so one late
    // list is enough for `withinBudget` to fail the figure.
    figures.push({
      name: 'scroll-late-frames',
      description: `the three long lists scrolled to their end one screenful per frame, CPU slowed ${THROTTLE}×: frames more than 1.5 × 16.7 ms after the one before (median of ${SCROLL_RUNS})`,
      time: null,
      fields: late,
      notes: lateNotes,
      budgets: Object.entries(late).map(([list, value]) => ({
        label: `late frames, ${list}`,
        value,
        limit: LATE_FRAMES_BUDGET,
        unit: '',
      })),
    });
    return figures;
  },
};
