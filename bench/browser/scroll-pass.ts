import type { Page } from '@playwright/test';

/** What one scroll to the end of a list saw. */
export interface ScrollPass {
  /** Animation frames while scrolling. */
  frames: number;
  /** Frames more than 1.5 × 16.7 ms after the one before. */
  dropped: number;
  /** The most rows in the DOM at once. */
  maxRows: number;
  /** The list's length at its end, in rows: its scroll height over the height of a row. */
  length: number;
}

export const DROPPED_FRAME_MS = 1.5 * 16.7;
const STILL_FRAMES = 30;
const PASS_LIMIT_MS = 90_000;

/**
 * Scrolls the screen's list to its end one screenful per animation frame, counting rows in the DOM
 * and long frames; it stops once the end has held for half a second (a list loading pages grows
 * meanwhile). The list scrolls in its virtual-scroll viewport, else in the screen's content.
 */
export function scrollToEnd(page: Page, screen: string, row: string): Promise<ScrollPass> {
  return page.evaluate(
    async ({ screen, row, droppedMs, stillFrames, limitMs }) => {
      const viewport = document.querySelector<HTMLElement>(`${screen} cdk-virtual-scroll-viewport`);
      const content = document.querySelector<HTMLIonContentElement>(`${screen} ion-content`);
      const scroller = viewport ?? (await content?.getScrollElement());
      if (!scroller) throw new Error(`${screen} has no scrolling list`);
      const rows = () => document.querySelectorAll(`${screen} ${row}`);
      return new Promise<{ frames: number; dropped: number; maxRows: number; length: number }>((resolve) => {
        const start = performance.now();
        let last = start;
        let frames = 0;
        let dropped = 0;
        let maxRows = 0;
        let still = 0;
        const frame = (now: number): void => {
          maxRows = Math.max(maxRows, rows().length);
          const end = scroller.scrollHeight - scroller.clientHeight;
          const atEnd = scroller.scrollTop >= end - 1;
          still = atEnd ? still + 1 : 0;
          if (!atEnd || still === 1) {
            frames++;
            if (now - last > droppedMs) dropped++;
          }
          last = now;
          if (still >= stillFrames || now - start > limitMs) {
            const rowHeight = rows()[0]?.getBoundingClientRect().height || 1;
            resolve({ frames, dropped, maxRows, length: Math.round(scroller.scrollHeight / rowHeight) });
            return;
          }
          if (!atEnd) scroller.scrollTop = Math.min(end, scroller.scrollTop + scroller.clientHeight);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    { screen, row, droppedMs: DROPPED_FRAME_MS, stillFrames: STILL_FRAMES, limitMs: PASS_LIMIT_MS },
  );
}
