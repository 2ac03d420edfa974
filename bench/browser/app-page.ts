import type { BrowserContext, Page, Route } from '@playwright/test';
import type { UserRecord } from '../../src/app/models/stored-records';
import { STORAGE_KEYS } from '../../src/app/app-constants';
import { writeStoredValue } from '../../e2e/support/device-store';

/** The dashboard's tiles and the sign-in screen's first field: what a start is timed to. */
export const TILES = 'app-dashboard .tile';
export const SIGN_IN_FIELD = 'app-sign-in input[placeholder="Email"]';

const BLANK = '/bench-blank';

function isBackend(url: URL): boolean {
  return url.pathname.startsWith('/api/') || url.pathname.startsWith('/files/');
}

/** Makes every backend request (API and files) fail, as with no network; resolves with the undo. */
export async function backendDown(context: BrowserContext): Promise<() => Promise<void>> {
  const abort = (route: Route) => route.abort('internetdisconnected');
  await context.route(isBackend, abort);
  return () => context.unroute(isBackend, abort);
}

/**
 * Stores an event the way a signed-in app keeps it (user record and app data record), written
 * from a blank page of the app's origin so that no app runs meanwhile.
 */
export async function storeEvent(page: Page, user: UserRecord, appId: string, answerText: string): Promise<void> {
  await page.route(`**${BLANK}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(BLANK);
  await writeStoredValue(page, STORAGE_KEYS.storage_key_for_user, JSON.stringify(user));
  await writeStoredValue(
    page,
    STORAGE_KEYS.storage_key_for_app_data,
    `{"app_id":${JSON.stringify(appId)},"data":${answerText}}`,
  );
  await page.unroute(`**${BLANK}`);
}

interface BenchWindow {
  __benchShows(el: Element): boolean;
  __benchSeen: Record<string, number>;
}

/**
 * From the next document on: `window.__benchShows(el)` (laid out, inside the viewport, not hidden or
 * transparent), and for each watched selector the first animation frame (ms since navigation start)
 * in which one of its elements shows, as `window.__benchSeen[key]`.
 */
export async function installBenchHelpers(
  context: BrowserContext,
  watches: Record<string, string> = {},
): Promise<void> {
  // tsx keeps function names with a `__name` helper, which travels into the page with the functions.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  await context.addInitScript((watches) => {
    const w = window as unknown as BenchWindow;
    w.__benchShows = (el) => {
      const r = el.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.top < innerHeight &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      );
    };
    const seen: Record<string, number> = {};
    w.__benchSeen = seen;
    const keys = Object.keys(watches);
    const frame = (): void => {
      const now = performance.now();
      for (const key of keys) {
        if (seen[key] !== undefined) continue;
        for (const el of document.querySelectorAll(watches[key] as string)) {
          if (w.__benchShows(el)) {
            seen[key] = now;
            break;
          }
        }
      }
      if (keys.some((k) => seen[k] === undefined) && now < 60_000) requestAnimationFrame(frame);
    };
    if (keys.length) requestAnimationFrame(frame);
  }, watches);
}

/** The frame time `installBenchHelpers` recorded for the key in the current document, once there is one. */
export async function firstShown(page: Page, key: string, timeout = 30_000): Promise<number> {
  const handle = await page.waitForFunction((k) => (window as unknown as Partial<BenchWindow>).__benchSeen?.[k], key, {
    timeout,
    polling: 50,
  });
  return (await handle.jsonValue()) as number;
}

/** The side menu's rows, once drawn. */
export const MENU_ROWS = 'ion-menu .menu-row';

/**
 * Opens the side menu from the shown screen's menu button and closes it again: its rows are drawn as
 * it first opens, and stay in the page, closed, for `clickUntilShown`.
 */
export async function drawMenuRows(page: Page): Promise<void> {
  await page.waitForSelector('ion-menu', { state: 'attached', timeout: 60_000 });
  await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
  await page.waitForSelector(MENU_ROWS, { state: 'visible', timeout: 60_000 });
  await page.evaluate(async () => {
    const menu = document.querySelector('ion-menu') as HTMLElement & { close(): Promise<boolean> };
    while (!(await menu.close())) await new Promise((resolve) => setTimeout(resolve, 50));
  });
  await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
}

/** Clicks the element with that text and resolves with the ms until the first frame in which the target shows. */
export function clickUntilShown(page: Page, clickSelector: string, clickText: string, target: string): Promise<number> {
  return page.evaluate(
    ({ clickSelector, clickText, target }) =>
      new Promise<number>((resolve, reject) => {
        const w = window as unknown as BenchWindow;
        const button = [...document.querySelectorAll<HTMLElement>(clickSelector)].find(
          (el) => el.textContent?.trim() === clickText,
        );
        if (!button) return reject(new Error(`Nothing to click: ${clickSelector} "${clickText}"`));
        const start = performance.now();
        const frame = (): void => {
          const now = performance.now();
          if ([...document.querySelectorAll(target)].some((el) => w.__benchShows(el))) return resolve(now - start);
          if (now - start > 30_000) return reject(new Error(`${target} never showed`));
          requestAnimationFrame(frame);
        };
        button.click();
        requestAnimationFrame(frame);
      }),
    { clickSelector, clickText, target },
  );
}

/** The JS heap in use after a full garbage collection, in MB. */
export async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / (1024 * 1024);
  } finally {
    await cdp.detach();
  }
}
