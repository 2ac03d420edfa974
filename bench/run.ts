/**
 * Benchmarks (not tests): `npm run bench` runs them all, in a few minutes on this machine.
 *
 *   npm run bench                         every benchmark, as text
 *   npm run bench -- --json               one JSON object per figure and line (progress goes to stderr)
 *   npm run bench -- cold-start-offline   only the benchmark that makes this figure (or named so)
 *
 * The browser benchmarks build the app first when a source file is newer than dist/app/browser,
 * start the demo backend with the large event on port 8160 (BENCH_PORT moves it; the demo event's
 * own server, for the cold starts, takes the next port) and stop them at the end, and drive Debian's Chromium (on PATH, or CHROMIUM_PATH) through the Playwright library
 * in the browser tests' phone viewport (Pixel 7). Times are medians over repeated runs, shown with
 * their spread (fastest–slowest); every figure ends with a one-line summary and its budgets.
 * Besides the fields below, each JSON line has `min_ms`, `max_ms` and `runs` when the figure is a
 * time, and `within_budget`. Sizes are KB of 1,024 bytes; gzip is level 9, file by file.
 *
 * Figures (`name`: JSON fields; budget):
 * - `content-build-large`: `median_ms` of `AppService.buildAppContent` on the large event's answer
 *   (5,000 agenda items, 3,000 hosts, 20,000 connections, 300 sections), run in Node with its real
 *   store, event bus and file cache over in-memory platform fakes, the files already on the device
 *   (nothing downloaded); `parse_median_ms` of `JSON.parse` of the same answer; `ratio_to_parse`
 *   (budget ≤ 3).
 * - `cold-start-offline`: `median_ms` from navigation start to the first frame showing the
 *   dashboard's tiles in a new browser profile (cold HTTP cache) whose device holds the large event
 *   as a real sign-in left it (its store's records and its files, copied into each profile before
 *   the app's first document), every backend request (API and files) failing; 7 runs (budget
 *   1,500 ms). `js_requests` and `js_gzip_kb`: the JavaScript files fetched before that frame in
 *   the median run, sized as gzip level 9 (budgets 30 requests and 240 KB).
 * - `cold-start-offline-demo`: the same cold start with the demo event stored, the runs interleaved
 *   with those of the large event (budget 1,500 ms).
 * - `cold-start-ratio`: `ratio`, the large event's median over the demo event's (budget 1.2), with
 *   both medians; `median_ms` is null.
 * - `cold-start-throttled`: the large-event cold start with the page's CPU slowed 4× (Chromium's
 *   CPU throttling); 7 runs (budget 1,500 ms).
 * - `fresh-start`: `median_ms` from navigation start to the sign-in screen's e-mail field, in an
 *   empty profile; 7 runs (budget 1,000 ms); `js_requests` and `js_gzip_kb` as above, before the
 *   field shows (budgets 30 requests and 240 KB).
 * - `first-tap-ratio`: cold starts offline of the demo and the large event, interleaved (7 runs
 *   each at 1× and at 4× CPU): the frame in which the dashboard's agenda tile first shows, the tile
 *   tapped in that very frame, to the first frame showing agenda rows; `ratio` (1×) and `ratio_4x`,
 *   large over demo, with the medians (budgets ≤ 1.2 each); `median_ms` is null.
 * - `busy-after-first-tile`: the same cold start of the large event at 4×, nothing tapped, traced:
 *   `median_ms` of the main thread's task time in the 3 s after the agenda tile shows (7 runs;
 *   budget 150 ms), `longest_task_ms`, `long_tasks` (over 50 ms), `demo_busy_ms` (demo event, 4×),
 *   `busy_1x_ms` and `longest_task_1x_ms` (large event, 1×; budget 50 ms). The window's end is awaited
 *   with one timer; `busy_raf_polled_ms` and `demo_busy_raf_polled_ms` are as many more starts (4×) measured
 *   as first, the wait polling every animation frame, whose frames then counted as busy.
 * - `search-keystroke`: on the agendas screen of each event's agenda tile, nine keys typed into the
 *   search and taken back one by one: `median_ms` (large event, 1×) from each keydown to the first
 *   frame in which the list shows what it shows once settled (3 rounds; budget 8 ms),
 *   `demo_median_ms`, `ratio` (budget ≤ 1.2), and `large_4x_ms`, `demo_4x_ms` (one round at 4×).
 *   Only the date is fixed (at the morning, so the list opens at its top): timers and frames are the
 *   browser's own. Each key is pressed at its own moment of a frame, spread evenly over the keys, as a
 *   person's keys land (not just after the frame that showed the last one). `bare_page_ms`: the control, the same keys on an empty page with one input, keydown
 *   to its next frame. `late_keys`: the large event's keys whose rows showed only after the first
 *   frame after the key; `in_frame_ms`: the median ms of work run in the showing frame before the
 *   list was read (the frame's own start to the bench's frame callback). `fake_clock_median_ms`,
 *   `fake_clock_demo_median_ms`: the same passes under Playwright's fake clock, the earlier way of fixing the morning, whose frames are a 16 ms timer.
 * - `agendas-1000`, `hosts-3000`, `networks-3000`: an event stored on the device with 1,000 agenda
 *   items on one day, 3,000 hosts and 3,000 networking participants, backend unreachable.
 *   `median_ms` from the tap on the side menu row to the first frame showing list rows (7 runs);
 *   then the list is scrolled to its end one screenful per frame (3 runs; the hosts list loads its
 *   pages of 25 on the way): `max_dom_rows`, the most rows in the DOM at once (a virtual list keeps
 *   it bounded; our budget 100), and `dropped_frames`, the median count of animation frames more
 *   than 1.5 × 16.7 ms after the one before while scrolling (reported, no budget).
 * - `scroll-late-frames`: the same scrolls to the end (3 runs each) with the page's CPU slowed 4×:
 *   the median count of such late frames for `agendas`, `hosts` and `networks` (budget 0 each).
 * - `unchanged-reload`: pull-to-refresh on the agendas screen of the signed-in large event, the
 *   backend answering what it answered last: `median_ms` from the content request to the end of
 *   the reload (the refresher completes, files checked), `list_mutations` (MutationObserver records
 *   in the shown list; budget 0) and `downloads` (requests to /files/; budget 0), the worst of 7 runs.
 * - `bundle`: `initial_raw_kb` and `initial_gzip_kb`, the JavaScript that index.html loads before
 *   the first screen (main and every chunk it imports statically), from dist/app/browser
 *   (budget 240 KB gzip); `median_ms` is null.
 * - `memory`: `heap_mb_built`, the JS heap in use after garbage collection once the signed-in large
 *   event is built at start, and `heap_mb_after_50_reloads` after 50 content reloads, each started by
 *   a return from the background (our budget: at most 10 % above the built heap); `median_ms` is the
 *   median time from one reload's request to the next.
 */
import { appStart } from './app-start';
import type { BenchContext, Benchmark, SignedInApp } from './benchmark';
import { BrowserSession } from './browser/session';
import { signInLargeEvent } from './browser/signed-in';
import { bundle } from './bundle';
import { contentBuildLarge } from './content-build';
import { firstUse } from './first-use';
import { type Figure, jsonLine, progress, textBlock, withinBudget } from './figures';
import { longLists } from './long-lists';
import { memory } from './memory';
import { unchangedReload } from './unchanged-reload';

const BENCHMARKS: Benchmark[] = [contentBuildLarge, bundle, appStart, firstUse, longLists, unchangedReload, memory];

/** Lends the browser session and the signed-in app, each made once on first use. */
class SharedContext implements BenchContext {
  private session: Promise<BrowserSession> | null = null;
  private app: Promise<SignedInApp> | null = null;

  browser(): Promise<BrowserSession> {
    this.session ??= BrowserSession.open();
    return this.session;
  }

  signedIn(): Promise<SignedInApp> {
    this.app ??= this.browser().then((session) => {
      progress('signing in to the large event...');
      return signInLargeEvent(session);
    });
    return this.app;
  }

  async close(): Promise<void> {
    if (this.session) await (await this.session).close();
  }
}

function chosen(names: string[]): Benchmark[] {
  if (names.length === 0) return BENCHMARKS;
  const picked = BENCHMARKS.filter((b) => names.includes(b.name) || b.figures.some((f) => names.includes(f)));
  if (picked.length === 0) {
    const known = BENCHMARKS.flatMap((b) => [b.name, ...b.figures]);
    throw new Error(`No benchmark makes ${names.join(', ')}; known: ${[...new Set(known)].join(', ')}`);
  }
  return picked;
}

async function main(argv: string[]): Promise<void> {
  const json = argv.includes('--json');
  const benchmarks = chosen(argv.filter((a) => !a.startsWith('--')));
  const ctx = new SharedContext();
  const figures: Figure[] = [];
  try {
    for (const b of benchmarks) {
      for (const figure of await b.run(ctx)) {
        figures.push(figure);
        console.log(json ? jsonLine(figure) : `${textBlock(figure)}\n`);
      }
    }
  } finally {
    await ctx.close();
  }
  const missed = figures.filter((f) => !withinBudget(f)).map((f) => f.name);
  const verdict = missed.length ? `budgets missed: ${missed.join(', ')}` : 'every budget met';
  (json ? progress : console.log)(`${figures.length} figure${figures.length === 1 ? '' : 's'}; ${verdict}`);
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
