import type { BrowserContext, Page } from '@playwright/test';
import type { BrowserSession } from './browser/session';
import type { Figure } from './figures';

/** The large event signed in once through the sign-in screen, its files on the device. */
export interface SignedInApp {
  context: BrowserContext;
  page: Page;
}

/** What the runner lends benchmarks: the shared browser and the signed-in large event, each made on first use. */
export interface BenchContext {
  browser(): Promise<BrowserSession>;
  signedIn(): Promise<SignedInApp>;
}

/** One benchmark: makes the figures it names. */
export interface Benchmark {
  name: string;
  figures: readonly string[];
  run(ctx: BenchContext): Promise<Figure[]>;
}
