/** Starting the app: true cold starts offline on a stored event (demo and large), and fresh to the sign-in screen. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { DemoBackend } from '../e2e/support/backend';
import { signIn } from '../e2e/support/sign-in';
import type { Benchmark } from './benchmark';
import { SIGN_IN_FIELD, TILES, backendDown, firstShown, installBenchHelpers } from './browser/app-page';
import type { BenchEvent } from './browser/bench-server';
import { type DeviceCopy, copyDevice, seedDevice } from './browser/device-copy';
import type { BrowserSession } from './browser/session';
import { type Figure, type Samples, progress, round, samples } from './figures';

/**
 * An odd count, so `transfer` finds a true middle start: 7 >> 1 is index 3, with three faster and
 * three slower starts around it.
 */
const RUNS = 7;
const COLD_START_BUDGET_MS = 1500;
const FRESH_START_BUDGET_MS = 1000;
const RATIO_BUDGET = 1.2;
const THROTTLE = 4;
const JS_BUDGET_KB = 240;
const JS_REQUESTS_BUDGET = 30;
const DOWNLOADS_LIMIT_MS = 120_000;
/**
 * `gzipKb` joins script paths taken from page URLs to this folder, so a script must lie here at
 * the same path it has on the server.
 */
const DIST = fileURLToPath(new URL('../dist/app/browser', import.meta.url));

/** One start: its time, and the JavaScript files fetched before the first screen showed. */
interface Start {
  ms: number;
  /**
   * Paths without the leading slash, relative to `DIST`.
   */
  scripts: string[];
}

/** Signs in to the event on its server, waits until its files are on the device, and copies the device. */
export async function signedInDevice(session: BrowserSession, event: BenchEvent): Promise<DeviceCopy> {
  const context = await session.newContext(event);
  try {
    // No selector is watched here, but `copyDevice` sends functions into the page that need the
    // `__name` helper this installs.
    await installBenchHelpers(context);
    const page = await context.newPage();
    await signIn(page, new DemoBackend(context.request));
    await expect
      .poll(() => page.locator(`${TILES} img`).first().getAttribute('src'), { timeout: DOWNLOADS_LIMIT_MS })
      .toMatch(/^blob:/);
    // The `await` matters: without it `finally` would close the context while the copy is still
    // reading the page.
    return await copyDevice(page);
  } finally {
    await context.close();
  }
}

/** The JavaScript files the page fetched before the given time (ms since navigation start). */
function scriptsBefore(page: Page, ms: number): Promise<string[]> {
  // Resource start times share the clock of `ms`, so with `ms` at 800 a script requested at 790
  // counts even if it finished later, and one requested at 810 does not. `pathname` drops any
  // query, and `slice(1)` turns `/main.js` into `main.js` for `gzipKb`.
  return page.evaluate(
    (ms) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= ms && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname.slice(1)),
    ms,
  );
}

/** A start in a new profile (empty cache); `prepare` seeds it before the app's first document. */
async function timedStart(
  session: BrowserSession,
  event: BenchEvent,
  key: 'tiles' | 'signIn',
  prepare: (context: BrowserContext, page: Page) => Promise<void>,
): Promise<Start> {
  const context = await session.newContext(event);
  try {
    // Installed before `prepare` so that it is in place for every document. The seen times belong
    // to one document, so whatever a blank seeding page records is gone after `goto`.
    await installBenchHelpers(context, { [key]: key === 'tiles' ? TILES : SIGN_IN_FIELD });
    const page = await context.newPage();
    await prepare(context, page);
    await page.goto('/');
    // Reads the frame time the page itself recorded, so neither the wait for `goto` nor the
    // polling interval adds to the result.
    const ms = await firstShown(page, key);
    return { ms, scripts: await scriptsBefore(page, ms) };
  } finally {
    await context.close();
  }
}

/** Seeds the stored event, cuts the backend off and, when asked, slows the page's CPU. */
export function offline(copy: DeviceCopy, throttle = 1) {
  // Returns the `prepare` step for `timedStart`, which calls it with the context and page of each
  // new profile; one copy can thus seed many starts.
  return async (context: BrowserContext, page: Page) => {
    await seedDevice(context, page, copy);
    // Only `/api/` and `/files/` requests fail; the app's HTML and scripts still come from the
    // server. The undo is dropped because the context is closed after the start.
    await backendDown(context);
    if (throttle > 1) {
      // Set after seeding, so only the app's start is slowed.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
  };
}

/** Gzip size (KB, level 9) of the files, as a compressing server would send them. */
function gzipKb(files: readonly string[]): number {
  // Each file is compressed on its own and the bytes are summed before the division, so 245,760
  // bytes give 240 KB. An empty list gives 0, and a path not in `DIST` throws.
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(DIST, f)), { level: 9 }).length, 0) / 1024;
}

/** The median start's scripts: how many and how much, with their budgets. */
function transfer(starts: readonly Start[], label: string): Pick<Figure, 'fields' | 'budgets'> {
  // Sorts a copy, leaving the caller's order alone. Taking one real start keeps its count and size
  // consistent: 900, 700 and 800 ms sort to 700, 800, 900, and index 1 is the 800 ms start.
  // `starts` must not be empty.
  const median = [...starts].sort((a, b) => a.ms - b.ms)[starts.length >> 1] as Start;
  const kb = gzipKb(median.scripts);
  return {
    fields: { js_requests: median.scripts.length, js_gzip_kb: kb },
    budgets: [
      { label: `JS before ${label}`, value: kb, limit: JS_BUDGET_KB, unit: 'KB gzip' },
      { label: `JS requests before ${label}`, value: median.scripts.length, limit: JS_REQUESTS_BUDGET, unit: '' },
    ],
  };
}

/**
 * Holds every median to the cold-start budget, throttled starts included; `fresh-start` has
 * another limit and is therefore built separately in `run`.
 */
function timeFigure(name: string, description: string, time: Samples, extra: Pick<Figure, 'fields' | 'budgets'>) {
  return {
    name,
    description,
    time,
    fields: extra.fields,
    notes: [],
    budgets: [{ label: 'median', value: time.median, limit: COLD_START_BUDGET_MS, unit: 'ms' }, ...extra.budgets],
  } satisfies Figure;
}

export const appStart: Benchmark = {
  name: 'app-start',
  figures: ['cold-start-offline', 'cold-start-offline-demo', 'cold-start-ratio', 'cold-start-throttled', 'fresh-start'],
  async run(ctx) {
    // Obtained before any timing, so launching the browser is not part of a start.
    const session = await ctx.browser();

    progress(`fresh-start: ${RUNS} fresh profiles`);
    const fresh: Start[] = [];
    for (let i = 0; i < RUNS; i++) fresh.push(await timedStart(session, 'large', 'signIn', async () => undefined));

    progress('cold-start-offline: signing in to the demo and the large event to copy their devices...');
    const devices = {
      demo: await signedInDevice(session, 'demo'),
      large: await signedInDevice(session, 'large'),
    };
    progress(`cold-start-offline: ${RUNS} new profiles each, demo and large event interleaved, backend unreachable`);
    const cold: Record<BenchEvent, Start[]> = { demo: [], large: [] };
    for (let i = 0; i < RUNS; i++) {
      // Alternating the events lets a slow drift of the machine fall on both medians alike, which
      // the ratio below depends on.
      for (const event of ['demo', 'large'] as const) {
        cold[event].push(await timedStart(session, event, 'tiles', offline(devices[event])));
      }
    }
    progress(`cold-start-throttled: ${RUNS} new profiles on the large event at ${THROTTLE}× CPU throttle`);
    const throttled: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      throttled.push((await timedStart(session, 'large', 'tiles', offline(devices.large, THROTTLE))).ms);
    }

    const large = samples(cold.large.map((s) => s.ms));
    const demo = samples(cold.demo.map((s) => s.ms));
    const slow = samples(throttled);
    const freshTime = samples(fresh.map((s) => s.ms));
    // Medians of 900 and 800 ms give 1.125, within the 1.2 budget; a machine half as fast on both
    // would give the same ratio.
    const ratio = large.median / demo.median;
    const none = { fields: {}, budgets: [] };
    // Computed once because both its fields and its budgets are used below, and each call
    // compresses the files again.
    const freshTransfer = transfer(fresh, 'sign-in');
    const figures: Figure[] = [
      timeFigure(
        'cold-start-offline',
        'new profile with the large event stored, every backend request failing: navigation start to the dashboard tiles shown',
        large,
        transfer(cold.large, 'the tiles'),
      ),
      timeFigure('cold-start-offline-demo', 'the same cold start with the demo event stored', demo, none),
      {
        name: 'cold-start-ratio',
        description: 'median cold start of the large event over that of the demo event, measured interleaved',
        time: null,
        fields: { ratio, large_median_ms: large.median, demo_median_ms: demo.median },
        notes: [`large ${round(large.median)} ms, demo ${round(demo.median)} ms`],
        budgets: [{ label: 'large / demo', value: ratio, limit: RATIO_BUDGET, unit: '' }],
      },
      timeFigure(
        'cold-start-throttled',
        `the large-event cold start with the page's CPU slowed ${THROTTLE}×`,
        slow,
        none,
      ),
      {
        name: 'fresh-start',
        description: 'empty profile: navigation start to the sign-in screen shown',
        time: freshTime,
        fields: freshTransfer.fields,
        notes: [],
        budgets: [
          { label: 'median', value: freshTime.median, limit: FRESH_START_BUDGET_MS, unit: 'ms' },
          ...freshTransfer.budgets,
        ],
      },
    ];
    return figures;
  },
};
