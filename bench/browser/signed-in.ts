import { expect } from '@playwright/test';
import { DemoBackend } from '../../e2e/support/backend';
import { signIn } from '../../e2e/support/sign-in';
import type { SignedInApp } from '../benchmark';
import { SIGN_IN_FIELD, TILES, installBenchHelpers } from './app-page';
import type { BrowserSession } from './session';

const DOWNLOADS_LIMIT_MS = 120_000;

/**
 * Signs attendee@example.com in to the large event through the sign-in screen and waits until the
 * event's files are on the device (the tiles show their local copies).
 */
export async function signInLargeEvent(session: BrowserSession): Promise<SignedInApp> {
  const context = await session.newContext();
  await installBenchHelpers(context, { tiles: TILES, signIn: SIGN_IN_FIELD });
  const page = await context.newPage();
  await signIn(page, new DemoBackend(context.request));
  await expect
    .poll(() => page.locator(`${TILES} img`).first().getAttribute('src'), { timeout: DOWNLOADS_LIMIT_MS })
    .toMatch(/^blob:/);
  return { context, page };
}
