/** The JS heap of the signed-in large event once built at start, and after 50 content reloads. */
import type { Page, Request, Route } from '@playwright/test';
import { setVisibility } from '../e2e/support/shell';
import type { Benchmark } from './benchmark';
import { firstShown, heapMb } from './browser/app-page';
import { type Figure, progress, round, samples } from './figures';

const RELOADS = 50;
const RETRY_MS = 100;
const WAIT_LIMIT_MS = 60_000;
const SETTLE_MS = 1000;
const GROWTH_BUDGET = 1.1;
const CONTENT = '/api/event_app_sections/find_all/';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Returns from the background until the app sends a content request. A return starts a reload
 * (no pause was recorded), which the app refuses while a load or build is still under way; the
 * next request therefore also marks the end of the one before.
 */
async function nextReload(page: Page, sent: () => number): Promise<number> {
  const before = sent();
  const limit = Date.now() + WAIT_LIMIT_MS;
  while (sent() === before) {
    if (Date.now() > limit) throw new Error('The app started no reload');
    await setVisibility(page, 'visible');
    await sleep(RETRY_MS);
  }
  return Date.now();
}

export const memory: Benchmark = {
  name: 'memory',
  figures: ['memory'],
  async run(ctx) {
    const { page } = await ctx.signedIn();
    progress('memory: start on the stored large event, then 50 reloads');
    await page.goto('/');
    await firstShown(page, 'tiles');
    await sleep(SETTLE_MS);
    const built = await heapMb(page);

    let requests = 0;
    const count = (request: Request) => {
      if (new URL(request.url()).pathname === CONTENT) requests++;
    };
    page.on('request', count);
    const starts: number[] = [];
    try {
      for (let i = 0; i < RELOADS; i++) starts.push(await nextReload(page, () => requests));
      // One more, refused at the network, tells when the last build has ended.
      const refuse = (route: Route) => route.abort('internetdisconnected');
      await page.route(`**${CONTENT}`, refuse);
      starts.push(await nextReload(page, () => requests));
      await page.unroute(`**${CONTENT}`, refuse);
    } finally {
      page.off('request', count);
    }
    await sleep(SETTLE_MS);
    const after = await heapMb(page);

    const cycles = starts.slice(1).map((t, i) => t - (starts[i] as number));
    const figure: Figure = {
      name: 'memory',
      description:
        'JS heap (after garbage collection) of the signed-in large event: built at start, then after 50 reloads',
      time: samples(cycles),
      fields: { heap_mb_built: built, heap_mb_after_50_reloads: after },
      notes: [
        `heap ${round(built, 1)} MB built, ${round(after, 1)} MB after ${RELOADS} reloads (${round((after / built - 1) * 100, 1)} %)`,
      ],
      budgets: [{ label: 'heap after reloads', value: after, limit: round(built * GROWTH_BUDGET, 1), unit: 'MB' }],
    };
    return [figure];
  },
};
