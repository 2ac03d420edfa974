/** The first moments of use after a cold start: the first tap, the main thread's load, and typing a search. */
import type { BrowserContext, Page } from '@playwright/test';
import { offline, signedInDevice } from './app-start';
import type { Benchmark } from './benchmark';
import { TILES, installBenchHelpers } from './browser/app-page';
import type { BenchEvent } from './browser/bench-server';
import type { DeviceCopy } from './browser/device-copy';
import { MainThreadTrace } from './browser/main-thread';
import type { BrowserSession } from './browser/session';
import { type Figure, progress, round, samples } from './figures';

const RUNS = 7;
const SEARCH_ROUNDS = 3;
const THROTTLE = 4;
const RATIO_BUDGET = 1.2;
const BUSY_WINDOW_MS = 3000;
const BUSY_BUDGET_MS = 150;
const LONG_TASK_MS = 50;
const KEYSTROKE_BUDGET_MS = 8;
const TILE_MARK = 'bench-first-tile';
const ROWS = 'app-agendas .agenda-row';
/** Each event's dashboard tile that opens its first agenda section. */
const AGENDA_TILE: Record<BenchEvent, string> = {
  demo: `${TILES}[aria-label="Programme"]`,
  large: `${TILES}[aria-label="Tile 1"]`,
};
/** Nine keys typed into the agendas search, then taken back one at a time. */
const TYPED = 'machine l';
const STILL_FRAMES = 10;

interface TapWindow {
  __benchShows(el: Element): boolean;
  __benchTap: { tap: boolean; tile?: number; rows?: number };
  /** What the agendas screen shows of its list: the names drawn, the list's full height and the empty row. */
  __benchListSignature(): string;
}

/**
 * From the next document on: the first frame in which the dashboard's agenda tile shows is marked
 * (`performance.mark`) and, when `tap`, the tile is tapped in that very frame; then the first frame
 * in which agenda rows show. Both as ms since navigation start in `window.__benchTap`.
 * Also `window.__benchListSignature()`.
 */
async function watchFirstTile(context: BrowserContext, event: BenchEvent, tap: boolean): Promise<void> {
  await context.addInitScript(
    ({ tap, tiles, rows, mark }) => {
      const w = window as unknown as TapWindow;
      const seen: TapWindow['__benchTap'] = { tap };
      w.__benchTap = seen;
      w.__benchListSignature = () => {
        const screen = document.querySelector('app-agendas');
        const names = [...(screen?.querySelectorAll('.row-name') ?? [])].map((n) => n.textContent?.trim());
        const spacer = screen?.querySelector<HTMLElement>('.cdk-virtual-scroll-spacer')?.style.height ?? '';
        return `${names.join('|')}#${spacer}#${screen?.querySelector('.empty-row')?.textContent?.trim() ?? ''}`;
      };
      const frame = (): void => {
        const now = performance.now();
        if (seen.tile === undefined) {
          const tile = document.querySelector<HTMLElement>(tiles);
          if (tile && w.__benchShows(tile)) {
            seen.tile = now;
            performance.mark(mark);
            if (!tap) return;
            tile.click();
          }
        } else if ([...document.querySelectorAll(rows)].some((el) => w.__benchShows(el))) {
          seen.rows = now;
          return;
        }
        if (now < 60_000) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { tap, tiles: AGENDA_TILE[event], rows: ROWS, mark: TILE_MARK },
  );
}

/** A cold start offline on a copy of the device, in a new profile, with the page's CPU slowed by `throttle`. */
async function coldStart(
  session: BrowserSession,
  event: BenchEvent,
  copy: DeviceCopy,
  throttle: number,
  tap: boolean,
  measure: (page: Page) => Promise<number>,
): Promise<number> {
  const context = await session.newContext(event);
  try {
    await installBenchHelpers(context);
    await watchFirstTile(context, event, tap);
    const page = await context.newPage();
    await offline(copy, throttle)(context, page);
    return await measure(page);
  } finally {
    await context.close();
  }
}

/** The first tile's frame to the first frame of agenda rows, the tile tapped as it showed. */
async function firstTap(page: Page): Promise<number> {
  await page.goto('/');
  const handle = await page.waitForFunction(
    () => {
      const seen = (window as unknown as Partial<TapWindow>).__benchTap;
      return seen?.rows !== undefined && seen.tile !== undefined ? seen.rows - seen.tile : undefined;
    },
    undefined,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Main-thread tasks in the window after the first tile, nothing tapped. The end of the window is
 * awaited with one timer: a wait that polls every animation frame (`polled`, as this figure was first
 * measured) makes the page draw a frame for each poll, and those frames count as busy.
 */
async function busyAfterTile(page: Page, polled = false): Promise<{ busy: number; longest: number; long: number }> {
  const trace = await MainThreadTrace.start(page);
  await page.goto('/');
  if (polled) {
    await page.waitForFunction(
      (windowMs) => {
        const tile = (window as unknown as Partial<TapWindow>).__benchTap?.tile;
        return tile !== undefined && performance.now() > tile + windowMs;
      },
      BUSY_WINDOW_MS,
      { timeout: 60_000 },
    );
  } else {
    await page.waitForFunction(
      () => (window as unknown as Partial<TapWindow>).__benchTap?.tile !== undefined,
      undefined,
      {
        timeout: 60_000,
        polling: 100,
      },
    );
    await page.evaluate(
      (windowMs) =>
        new Promise((resolve) => {
          const tile = (window as unknown as TapWindow).__benchTap.tile ?? 0;
          setTimeout(resolve, Math.max(0, tile + windowMs - performance.now()) + 20);
        }),
      BUSY_WINDOW_MS,
    );
  }
  const tasks = await trace.stop(TILE_MARK, BUSY_WINDOW_MS);
  return { busy: tasks.busyMs, longest: tasks.longestMs, long: tasks.longTasks };
}

function listSignature(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as TapWindow).__benchListSignature());
}

/** Waits until the list has not changed for some frames and returns what it shows. */
async function settledSignature(page: Page): Promise<string> {
  let last = '';
  let still = 0;
  for (;;) {
    const now = await listSignature(page);
    still = now === last ? still + 1 : 0;
    last = now;
    if (still >= STILL_FRAMES) return now;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

const keyName = (ch: string) => (ch === ' ' ? 'Space' : ch);
const FRAME_MS = 1000 / 60;
/**
 * A person's keys land anywhere in a frame; the bench's would land just after the frame that showed the
 * previous key. So the n-th timed key waits for a frame and then a share of a frame spread evenly over
 * the keys (the golden ratio's steps) before it is pressed.
 */
const keyPhaseMs = (n: number) => ((n * 0.618034) % 1) * FRAME_MS;

const KEYS = [...[...TYPED].map(keyName), ...[...TYPED].map(() => 'Backspace')];

/** One timed keystroke. */
interface Keystroke {
  ms: number;
  /** The frame that showed the rows, counted from the first after the key. */
  frame: number;
  /** The ms from that frame's start to the moment the list was read: the work run in the frame before. */
  inFrameMs: number;
}

/**
 * Presses the key and resolves with the ms from its keydown to the first frame, after the search bar
 * reported the text, in which the list shows what it showed at the end of the untimed pass; with that
 * frame's number (1: the first frame after the key) and the ms of work run in it before the list was read.
 */
async function timedKey(page: Page, key: string, expected: string, phaseMs: number): Promise<Keystroke> {
  await page.evaluate(
    async ({ expected, phaseMs }) => {
      const w = window as unknown as TapWindow & { __benchKey: Promise<Keystroke> };
      w.__benchKey = new Promise<Keystroke>((resolve, reject) => {
        let down = -1;
        let frames = 0;
        document.addEventListener('keydown', (e) => (down = e.timeStamp), { capture: true, once: true });
        // Listening on the document, after the screen's own listener: a frame asked for now comes after its work.
        document.addEventListener(
          'ionInput',
          () => {
            const frame = (start: number): void => {
              const now = performance.now();
              frames++;
              if (w.__benchListSignature() === expected)
                return resolve({ ms: now - down, frame: frames, inFrameMs: now - start });
              if (now - down > 10_000) return reject(new Error('The list never showed the search'));
              requestAnimationFrame(frame);
            };
            requestAnimationFrame(frame);
          },
          { once: true },
        );
      });
      await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, phaseMs)));
    },
    { expected, phaseMs },
  );
  await page.keyboard.press(key);
  return page.evaluate(() => (window as unknown as { __benchKey: Promise<Keystroke> }).__benchKey);
}

/**
 * How the search pass fixes the clock at the morning. `date`: only the date is fixed; timers, animation
 * frames and `performance.now()` stay the browser's own, as a person's phone has them. `fake` (the
 * earlier figure, kept for comparison): Playwright's fake clock, which also runs the page's timers and
 * animation frames on its own schedule, so the "frame" it times is a 16 ms timer and the app's own
 * scheduling shifts behind a real frame.
 */
type SearchClock = 'date' | 'fake';

/** From the next document on, `Date.now()` and `new Date()` give the fixed time; all else is the browser's. */
async function fixDate(page: Page, at: Date): Promise<void> {
  await page.addInitScript((fixed) => {
    const RealDate = Date;
    function FixedDate(this: unknown, ...args: ConstructorParameters<DateConstructor>): Date | string {
      if (!new.target) return new RealDate(fixed).toString();
      return args.length ? new RealDate(...args) : new RealDate(fixed);
    }
    FixedDate.prototype = RealDate.prototype;
    Object.assign(FixedDate, { now: () => fixed, parse: RealDate.parse, UTC: RealDate.UTC });
    (window as unknown as { Date: unknown }).Date = FixedDate;
  }, at.getTime());
}

/** Opens the first tile's agendas on a stored event and types the search: an untimed pass, then timed ones. */
async function searchKeystrokes(page: Page, rounds: number, clock: SearchClock): Promise<Keystroke[]> {
  // Before the day's programme the list opens at its top, not scrolled to the "Now" line, so that
  // every pass over the keys starts from the same rows.
  const morning = new Date();
  morning.setHours(6, 0, 0, 0);
  if (clock === 'fake') await page.clock.setFixedTime(morning);
  else await fixDate(page, morning);
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as Partial<TapWindow>).__benchTap?.rows !== undefined);
  const search = page.locator('app-agendas ion-searchbar input');
  await search.focus();
  const expected: string[] = [];
  for (const key of KEYS) {
    await page.keyboard.press(key);
    expected.push(await settledSignature(page));
  }
  const times: Keystroke[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const [i, key] of KEYS.entries())
      times.push(await timedKey(page, key, expected[i] as string, keyPhaseMs(times.length)));
  }
  return times;
}

/**
 * The control: the same keys typed into the one input of an empty page in the same browser, each
 * keydown to the first animation frame asked for at its input event. What no list work can go below.
 */
async function barePageKeystrokes(session: BrowserSession, rounds: number): Promise<number[]> {
  const context = await session.newContext();
  try {
    await installBenchHelpers(context);
    const page = await context.newPage();
    await page.setContent('<input aria-label="search">');
    await page.locator('input').focus();
    const times: number[] = [];
    for (let round = 0; round < rounds; round++) {
      for (const key of KEYS) {
        await page.evaluate(async (phaseMs) => {
          const w = window as unknown as { __benchKey: Promise<number> };
          w.__benchKey = new Promise<number>((resolve) => {
            let down = -1;
            document.addEventListener('keydown', (e) => (down = e.timeStamp), { capture: true, once: true });
            document.addEventListener('input', () => requestAnimationFrame(() => resolve(performance.now() - down)), {
              once: true,
            });
          });
          await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, phaseMs)));
        }, keyPhaseMs(times.length));
        await page.keyboard.press(key);
        times.push(await page.evaluate(() => (window as unknown as { __benchKey: Promise<number> }).__benchKey));
      }
    }
    return times;
  } finally {
    await context.close();
  }
}

function ratioFigure(large: number[], demo: number[], large4: number[], demo4: number[]): Figure {
  const [l, d, l4, d4] = [large, demo, large4, demo4].map((v) => samples(v).median) as [number, number, number, number];
  return {
    name: 'first-tap-ratio',
    description:
      "large event over demo event: the first tile's frame to the first frame of agenda rows, the tile tapped as it showed (cold start offline)",
    time: null,
    fields: { ratio: l / d, ratio_4x: l4 / d4, large_ms: l, demo_ms: d, large_4x_ms: l4, demo_4x_ms: d4 },
    notes: [`1×: large ${round(l)} ms, demo ${round(d)} ms; ${THROTTLE}×: large ${round(l4)} ms, demo ${round(d4)} ms`],
    budgets: [
      { label: 'large / demo at 1×', value: l / d, limit: RATIO_BUDGET, unit: '' },
      { label: `large / demo at ${THROTTLE}×`, value: l4 / d4, limit: RATIO_BUDGET, unit: '' },
    ],
  };
}

export const firstUse: Benchmark = {
  name: 'first-use',
  figures: ['first-tap-ratio', 'busy-after-first-tile', 'search-keystroke'],
  async run(ctx) {
    const session = await ctx.browser();
    progress('first-use: signing in to the demo and the large event to copy their devices...');
    const devices: Record<BenchEvent, DeviceCopy> = {
      demo: await signedInDevice(session, 'demo'),
      large: await signedInDevice(session, 'large'),
    };
    const events = ['demo', 'large'] as const;

    progress(`first-tap-ratio: ${RUNS} cold starts each, demo and large interleaved, at 1× and ${THROTTLE}×`);
    const taps: Record<string, number[]> = { demo1: [], large1: [], demo4: [], large4: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const throttle of [1, THROTTLE]) {
        for (const event of events) {
          taps[`${event}${throttle}`]?.push(await coldStart(session, event, devices[event], throttle, true, firstTap));
        }
      }
    }

    progress(
      `busy-after-first-tile: ${RUNS} traced cold starts each, large at ${THROTTLE}× and 1×, demo at ${THROTTLE}×, and both at ${THROTTLE}× as first measured`,
    );
    const busy: Record<string, { busy: number; longest: number; long: number }[]> = {
      large4: [],
      demo4: [],
      large1: [],
      large4polled: [],
      demo4polled: [],
    };
    for (let i = 0; i < RUNS; i++) {
      for (const [key, event, throttle, polled] of [
        ['large4', 'large', THROTTLE, false],
        ['demo4', 'demo', THROTTLE, false],
        ['large1', 'large', 1, false],
        ['large4polled', 'large', THROTTLE, true],
        ['demo4polled', 'demo', THROTTLE, true],
      ] as const) {
        let result = { busy: 0, longest: 0, long: 0 };
        await coldStart(session, event, devices[event], throttle, false, async (page) => {
          result = await busyAfterTile(page, polled);
          return result.busy;
        });
        busy[key]?.push(result);
      }
    }

    progress(
      `search-keystroke: ${SEARCH_ROUNDS} rounds of ${KEYS.length} keys on each event, interleaved, and one at ${THROTTLE}×`,
    );
    const keys: Record<string, Keystroke[]> = {
      demo1: [],
      large1: [],
      demo4: [],
      large4: [],
      demoFake: [],
      largeFake: [],
    };
    const bare: number[] = [];
    for (let i = 0; i <= SEARCH_ROUNDS; i++) {
      const throttle = i < SEARCH_ROUNDS ? 1 : THROTTLE;
      const passes: [string, SearchClock][] = [[`${throttle}`, 'date']];
      if (throttle === 1) passes.push(['Fake', 'fake']);
      for (const event of events) {
        for (const [suffix, clock] of passes) {
          await coldStart(session, event, devices[event], throttle, true, async (page) => {
            keys[`${event}${suffix}`]?.push(...(await searchKeystrokes(page, 1, clock)));
            return 0;
          });
        }
      }
      if (throttle === 1) bare.push(...(await barePageKeystrokes(session, 1)));
    }

    const med = (key: string, field: 'busy' | 'longest' | 'long') =>
      samples(busy[key]?.map((r) => r[field]) ?? []).median;
    const largeBusy = samples(busy['large4']?.map((r) => r.busy) ?? []);
    const longest1x = med('large1', 'longest');
    const ms = (key: string) => (keys[key] ?? []).map((k) => k.ms);
    const largeKeys = samples(ms('large1'));
    const demoKeys = samples(ms('demo1'));
    const slowKeys = (event: BenchEvent) => samples(ms(`${event}${THROTTLE}`)).median;
    const lateKeys = (keys['large1'] ?? []).filter((k) => k.frame > 1).length;
    const inFrame = samples((keys['large1'] ?? []).map((k) => k.inFrameMs));
    const keyRatio = largeKeys.median / demoKeys.median;
    const fakeClock = (event: BenchEvent) => samples(ms(`${event}Fake`)).median;
    const barePage = samples(bare);
    return [
      ratioFigure(taps['large1'] ?? [], taps['demo1'] ?? [], taps['large4'] ?? [], taps['demo4'] ?? []),
      {
        name: 'busy-after-first-tile',
        description: `main-thread busy time in the ${BUSY_WINDOW_MS} ms after the first tile of the large event shows, CPU slowed ${THROTTLE}× (cold start offline, nothing tapped)`,
        time: largeBusy,
        fields: {
          longest_task_ms: med('large4', 'longest'),
          long_tasks: med('large4', 'long'),
          demo_busy_ms: med('demo4', 'busy'),
          busy_1x_ms: med('large1', 'busy'),
          longest_task_1x_ms: longest1x,
          busy_raf_polled_ms: med('large4polled', 'busy'),
          demo_busy_raf_polled_ms: med('demo4polled', 'busy'),
        },
        notes: [
          `demo event at ${THROTTLE}×: ${round(med('demo4', 'busy'))} ms busy; large event at 1×: ${round(med('large1', 'busy'))} ms busy, longest task ${round(longest1x)} ms`,
          `as first measured, the wait polling every frame (its frames counted as busy): large ${round(med('large4polled', 'busy'))} ms, demo ${round(med('demo4polled', 'busy'))} ms at ${THROTTLE}×`,
        ],
        budgets: [
          { label: `busy at ${THROTTLE}×`, value: largeBusy.median, limit: BUSY_BUDGET_MS, unit: 'ms' },
          { label: 'longest task at 1×', value: longest1x, limit: LONG_TASK_MS, unit: 'ms' },
        ],
      },
      {
        name: 'search-keystroke',
        description: `agendas search of the large event's first tile: keydown to the frame showing the filtered rows, ${[...TYPED].length} letters and as many backspaces`,
        time: largeKeys,
        fields: {
          demo_median_ms: demoKeys.median,
          ratio: keyRatio,
          large_4x_ms: slowKeys('large'),
          demo_4x_ms: slowKeys('demo'),
          bare_page_ms: barePage.median,
          late_keys: lateKeys,
          in_frame_ms: inFrame.median,
          fake_clock_median_ms: fakeClock('large'),
          fake_clock_demo_median_ms: fakeClock('demo'),
        },
        notes: [
          `demo event ${round(demoKeys.median)} ms (${round(demoKeys.min)}–${round(demoKeys.max)}); at ${THROTTLE}×: large ${round(slowKeys('large'))} ms, demo ${round(slowKeys('demo'))} ms`,
          `control, a bare page with one input: keydown to its next frame ${round(barePage.median)} ms (${round(barePage.min)}–${round(barePage.max)})`,
          `large event: ${lateKeys} of ${largeKeys.runs} keys shown after the first frame; work in the showing frame before the list was read ${round(inFrame.median)} ms (${round(inFrame.min)}–${round(inFrame.max)})`,
          `under Playwright's fake clock (the earlier way, its frames a 16 ms timer): large ${round(fakeClock('large'))} ms, demo ${round(fakeClock('demo'))} ms`,
        ],
        budgets: [
          { label: 'median', value: largeKeys.median, limit: KEYSTROKE_BUDGET_MS, unit: 'ms' },
          { label: 'large / demo', value: keyRatio, limit: RATIO_BUDGET, unit: '' },
        ],
      },
    ];
  },
};
