/**
 * Soak run (not a test): `npm run soak` signs the demo attendee in to the demo event and lets the
 * app's own reload timer run 500 times (SOAK_RELOADS changes the number), each one a full content
 * load, build and file check against the demo backend. The page's timers jump from one reload to
 * the next instead of waiting the event's reload period, while its wall clock stays put, so that
 * every reload brings and shows the same content. After 100 reloads to warm up, the JS heap (after
 * garbage collection), the browser's heap beside it, DOM nodes and event listeners are sampled at the
 * start, every 100 reloads and at the end; the run fails when the JS heap grew by more than 10 %.
 * (The engine's compiled code still grows a little over the first few hundred reloads and levels
 * off; the browser heap also holds what the developer tools keep of each request.)
 *
 * It builds the app first when a source file is newer than dist/app/browser, serves it with the
 * demo backend on a free port in this process, and drives Debian's Chromium (on PATH, or
 * CHROMIUM_PATH) in the browser tests' phone viewport.
 */
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Page } from '@playwright/test';
import { DemoBackend } from '../e2e/support/backend';
import { signIn } from '../e2e/support/sign-in';
import { buildIfNeeded } from '../server/build-if-needed';
import { createDemoServer, listen } from '../server/http';
import { DEFAULT_CONFIG } from '../server/state';
import { stateFor } from '../server/world';
import { CHROMIUM_ARGS, chromiumPath } from './browser/chromium';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RELOADS = Number(process.env['SOAK_RELOADS'] ?? 500);
const WARMUP = 100;
const SAMPLE_EVERY = 100;
const GROWTH_BUDGET = 0.1;
/** The demo event's `timeout`: the app reloads its content every 300 s. */
const RELOAD_PERIOD_MS = 300_000;
/** How long the page has, in real time, to send a reload once its timer has fired. */
const SEND_WAIT_MS = 100;
/** Periods tried before the run gives up: a build that takes this long has hung. */
const ATTEMPTS = 100;
const SETTLE_MS = 1_000;
const CONTENT_PATH = '/api/event_app_sections/find_all/';

interface Sample {
  reloads: number;
  /** V8's own heap: the app's objects and compiled code. */
  heapMb: number;
  /** The browser's objects beside it (DOM, and what the developer tools keep for each request). */
  embedderMb: number;
  nodes: number;
  listeners: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const mb = (bytes: number) => bytes / (1024 * 1024);

async function sample(page: Page, reloads: number): Promise<Sample> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return {
      reloads,
      heapMb: mb(heap.usedSize),
      embedderMb: mb(heap.embedderHeapUsedSize ?? NaN),
      nodes: metric('Nodes'),
      listeners: metric('JSEventListeners'),
    };
  } finally {
    await cdp.detach();
  }
}

function line(s: Sample): string {
  return (
    `${String(s.reloads).padStart(5)} reloads  JS heap ${s.heapMb.toFixed(2).padStart(7)} MB  browser heap ${s.embedderMb.toFixed(2).padStart(7)} MB` +
    `  nodes ${String(s.nodes).padStart(6)}  listeners ${String(s.listeners).padStart(6)}`
  );
}

/**
 * Moves the page's clock on by reload periods until the app sends its next content request. The
 * app refuses a reload that falls while the last build still checks its files, so this usually
 * takes two periods.
 */
async function nextReload(page: Page, sent: () => number, wall: number): Promise<void> {
  const before = sent();
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    await page.clock.fastForward(RELOAD_PERIOD_MS);
    await page.clock.setSystemTime(wall);
    const limit = Date.now() + SEND_WAIT_MS;
    while (sent() === before && Date.now() < limit) await sleep(5);
    if (sent() > before) return;
  }
  throw new Error(`The app sent no reload after ${before} content requests`);
}

async function main(): Promise<void> {
  buildIfNeeded(ROOT);
  const running = await listen(
    createDemoServer({ state: stateFor('demo', DEFAULT_CONFIG), staticDir: `${ROOT}dist/app/browser` }),
    0,
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: running.url, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.clock.install();
    let sent = 0;
    let answered = 0;
    page.on('request', (r) => void (new URL(r.url()).pathname === CONTENT_PATH && sent++));
    page.on('requestfinished', (r) => void (new URL(r.url()).pathname === CONTENT_PATH && answered++));
    await signIn(page, new DemoBackend(context.request));
    const wall = await page.evaluate(() => Date.now());

    for (let i = 0; i < WARMUP; i++) await nextReload(page, () => sent, wall);
    await sleep(SETTLE_MS);
    const samples = [await sample(page, 0)];
    console.log(`Soak: ${RELOADS} content reloads of the demo event (after ${WARMUP} to warm up)`);
    console.log(line(samples[0] as Sample));
    const started = Date.now();
    for (let i = 1; i <= RELOADS; i++) {
      await nextReload(page, () => sent, wall);
      if (i % SAMPLE_EVERY === 0 || i === RELOADS) {
        await sleep(SETTLE_MS);
        const s = await sample(page, i);
        samples.push(s);
        console.log(line(s));
      }
    }
    const seconds = (Date.now() - started) / 1000 - (samples.length - 1) * (SETTLE_MS / 1000);
    const first = samples[0] as Sample;
    const last = samples.at(-1) as Sample;
    const growth = last.heapMb - first.heapMb;
    console.log(
      `JS heap: start ${first.heapMb.toFixed(2)} MB, end ${last.heapMb.toFixed(2)} MB, growth ${growth.toFixed(2)} MB ` +
        `(${((growth / first.heapMb) * 100).toFixed(1)} %); browser heap ${first.embedderMb.toFixed(2)} -> ${last.embedderMb.toFixed(2)} MB; ` +
        `DOM nodes ${first.nodes} -> ${last.nodes}; listeners ${first.listeners} -> ${last.listeners}; ` +
        `${RELOADS} reloads in ${seconds.toFixed(0)} s (${answered} content answers in all)`,
    );
    if (growth > first.heapMb * GROWTH_BUDGET) {
      console.log(`FAIL: the JS heap grew by more than ${GROWTH_BUDGET * 100} %`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close().catch(() => undefined);
    await running.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
