import type { CDPSession, Page } from '@playwright/test';

/** A trace event as Chromium reports it (times in µs). */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
}

/** The main thread's tasks in a window after a mark the page set. */
export interface BusyWindow {
  /** Time the main thread ran tasks inside the window, in ms. */
  busyMs: number;
  /** The longest task that ran inside the window, in ms. */
  longestMs: number;
  /** Tasks over 50 ms inside the window. */
  longTasks: number;
}

const CATEGORIES = ['toplevel', 'blink.user_timing', 'devtools.timeline', 'disabled-by-default-devtools.timeline'];

/** A trace of the page's renderer, started before its navigation; `stop` returns its events. */
export class MainThreadTrace {
  private readonly events: TraceEvent[] = [];

  private constructor(private readonly cdp: CDPSession) {
    cdp.on('Tracing.dataCollected', ({ value }) => this.events.push(...(value as unknown as TraceEvent[])));
  }

  static async start(page: Page): Promise<MainThreadTrace> {
    const cdp = await page.context().newCDPSession(page);
    const trace = new MainThreadTrace(cdp);
    await cdp.send('Tracing.start', { categories: CATEGORIES.join(','), transferMode: 'ReportEvents' });
    return trace;
  }

  /** Ends the trace and measures the tasks of the thread that set `performance.mark(mark)` in the window after it. */
  async stop(mark: string, windowMs: number): Promise<BusyWindow> {
    const complete = new Promise<void>((resolve) => this.cdp.once('Tracing.tracingComplete', () => resolve()));
    await this.cdp.send('Tracing.end');
    await complete;
    await this.cdp.detach();
    const at = this.events.find((e) => e.name === mark && e.cat.includes('blink.user_timing'));
    if (!at) throw new Error(`The trace holds no mark ${mark}`);
    const from = at.ts;
    const to = from + windowMs * 1000;
    let busy = 0;
    let longest = 0;
    let longTasks = 0;
    for (const e of this.events) {
      if (e.name !== 'RunTask' || e.ph !== 'X' || e.pid !== at.pid || e.tid !== at.tid) continue;
      const start = Math.max(e.ts, from);
      const end = Math.min(e.ts + (e.dur ?? 0), to);
      if (end <= start) continue;
      const ms = (end - start) / 1000;
      busy += ms;
      longest = Math.max(longest, ms);
      if (ms > 50) longTasks++;
    }
    return { busyMs: busy, longestMs: longest, longTasks };
  }
}
