import { Locator, Page } from '@playwright/test';

/** The screen on top (Ionic keeps the screens below in the page, hidden). */
export function currentScreen(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** Opens the side menu from the current screen's menu button and resolves once it is open. */
export async function openMenu(page: Page): Promise<Locator> {
  const menu = page.locator('ion-menu');
  await currentScreen(page).locator('ion-menu-button').click();
  await menu.locator('.menu-top').waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
  return menu;
}

/** The app going to the background ("hidden") or coming back ("visible"). */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Counts, in the page, the content loads the app sends; call before the page opens. */
export async function countContentLoads(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const counter = window as unknown as { contentLoads: number };
    counter.contentLoads = 0;
    const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      if (String(args[1]).includes('/event_app_sections/find_all/')) counter.contentLoads++;
      return open.apply(this, args);
    } as typeof XMLHttpRequest.prototype.open;
  });
  return () => page.evaluate(() => (window as unknown as { contentLoads: number }).contentLoads);
}

/**
 * The app goes to the background for a while (on Playwright's installed clock) and comes back; resolves
 * once the app has handled the return: whatever it sends on resume has gone out by then.
 */
export async function pauseFor(page: Page, time: string): Promise<void> {
  await setVisibility(page, 'hidden');
  await page.clock.fastForward(time);
  await setVisibility(page, 'visible');
  // The resume handling runs in the event's task and its promise callbacks: the tasks after it drain them.
  await afterPendingTasks(page);
}

/** Resolves once the page has run the tasks queued so far and those they queue in turn, a few levels deep. */
export async function afterPendingTasks(page: Page, rounds = 5): Promise<void> {
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      });
    }
  }, rounds);
}

/**
 * Records the text of every loading overlay the page shows, even one that is gone before a test could
 * look at it; call before the page opens.
 */
export async function recordLoadingTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { loadingTexts: string[] }).loadingTexts = seen;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.tagName === 'ION-LOADING')
            seen.push(String((node as HTMLElement & { message?: unknown }).message ?? ''));
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { loadingTexts: string[] }).loadingTexts);
}
