/** A reload whose answer equals the last one: nothing in the shown list changes and nothing is downloaded. */
import type { Page, Request } from '@playwright/test';
import type { Benchmark } from './benchmark';
import { MENU_ROWS, clickUntilShown, drawMenuRows, firstShown } from './browser/app-page';
import { LIST_SECTIONS } from './browser/list-event';
import { type Figure, progress, samples } from './figures';

const RUNS = 7;
const SCREEN = 'app-agendas';
/** The list's rows: the viewport's content, not the viewport, whose style the refresher sets as it closes. */
const LIST = `${SCREEN} .cdk-virtual-scroll-content-wrapper`;
/**
 * A pull that has not settled after this long makes the wait in pullToRefresh throw, which ends
 * the benchmark instead of recording a run.
 */
const RELOAD_LIMIT_MS = 60_000;

/**
 * The time runs from the start of the content request to the call of the refresher's `complete`;
 * the mutations are MutationObserver records, so one record that adds several rows counts as one.
 */
interface ReloadRun {
  ms: number;
  mutations: number;
}

/** Pulls to refresh on the screen and resolves once the refresher is completed: the reload's time and the list's mutations. */
async function pullToRefresh(page: Page): Promise<ReloadRun> {
  // The observer and the wrapped `complete` have to be in place before the event is dispatched, or
  // an early change or completion would be missed.
  await page.evaluate(
    ({ screen, list }) => {
      const w = window as unknown as { __benchReload: { done: number | null; settled: boolean; mutations: number } };
      const state = { done: null as number | null, settled: false, mutations: 0 };
      w.__benchReload = state;
      // Old entries are dropped so that the content request looked up afterwards belongs to this
      // pull, and so that the browser's limited timing buffer has room for it.
      performance.clearResourceTimings();
      const observer = new MutationObserver((records) => (state.mutations += records.length));
      const target = document.querySelector(list);
      if (!target) throw new Error(`No list in ${screen}`);
      observer.observe(target, { subtree: true, childList: true, attributes: true, characterData: true });
      const refresher = document.querySelector(`${screen} ion-refresher`) as HTMLIonRefresherElement;
      const complete = refresher.complete.bind(refresher);
      // The wrapper notes the time, then hands over to the method it replaced. On an element
      // pulled before, that is the previous pull's wrapper, which writes to its own older state
      // and leaves this one alone.
      refresher.complete = () => {
        state.done = performance.now();
        // What the reload changed is drawn by the next frame at the latest.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            observer.disconnect();
            state.settled = true;
          }),
        );
        return complete();
      };
      // The event stands in for the finger's pull.
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
    },
    { screen: SCREEN, list: LIST },
  );
  await page.waitForFunction(
    () => (window as unknown as { __benchReload: { settled: boolean } }).__benchReload.settled,
    null,
    {
      timeout: RELOAD_LIMIT_MS,
    },
  );
  return page.evaluate(() => {
    const state = (window as unknown as { __benchReload: { done: number; mutations: number } }).__benchReload;
    // Both times come from the page's performance clock, so they can be subtracted: a request
    // started at 1,200 and completed at 1,450 gives 250 ms.
    const request = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/event_app_sections/find_all/'))
      .pop();
    if (!request) throw new Error('The reload sent no content request');
    return { ms: state.done - request.startTime, mutations: state.mutations };
  });
}

export const unchangedReload: Benchmark = {
  name: 'unchanged-reload',
  figures: ['unchanged-reload'],
  async run(ctx) {
    const { page } = await ctx.signedIn();
    progress(`unchanged-reload: ${RUNS} pulls to refresh on the agendas screen`);
    await page.goto('/');
    await firstShown(page, 'tiles');
    await drawMenuRows(page);
    await clickUntilShown(page, MENU_ROWS, LIST_SECTIONS.agendas, `${SCREEN} .agenda-row`);
    // The first reload asks for the screen's own section; the timed ones repeat that request.
    const first = await pullToRefresh(page);

    // Counting starts after the first pull, so its requests stay out. The number is the sum over
    // the timed runs.
    let downloads = 0;
    const countFiles = (request: Request) => {
      if (new URL(request.url()).pathname.startsWith('/files/')) downloads++;
    };
    page.on('request', countFiles);
    const runs: ReloadRun[] = [];
    try {
      for (let i = 0; i < RUNS; i++) runs.push(await pullToRefresh(page));
    } finally {
      page.off('request', countFiles);
    }
    // The page is shared with the benchmarks that follow, so the screen is left and its removal
    // awaited.
    await page.evaluate(() => history.back());
    await page.waitForSelector(SCREEN, { state: 'detached' });

    const time = samples(runs.map((r) => r.ms));
    // The worst run counts: 0, 0 and 3 records give 3, which misses the budget of 0.
    const mutations = Math.max(...runs.map((r) => r.mutations));
    const figure: Figure = {
      name: 'unchanged-reload',
      description:
        'pull-to-refresh on the agendas screen, the same answer as last time: content request to the end of the reload',
      time,
      fields: { list_mutations: mutations, downloads },
      notes: [
        `list mutations per run: ${runs.map((r) => r.mutations).join(', ')} (first reload on the screen: ${first.mutations}); requests to /files/ in all runs: ${downloads}`,
      ],
      budgets: [
        { label: 'list mutations', value: mutations, limit: 0, unit: '' },
        { label: 'downloads', value: downloads, limit: 0, unit: '' },
      ],
    };
    return [figure];
  },
};
