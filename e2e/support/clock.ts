import { Page } from '@playwright/test';

/**
 * Sets the page's clock to six in the morning of today, before the demo's first session of the day:
 * today's sessions are all still to come, whenever the test runs. Call before the page opens.
 */
export async function beforeTodaysSessions(page: Page): Promise<void> {
  await page.clock.setFixedTime(todayAt(6, 0));
}

/** A time of today on the device's clock. */
export function todayAt(hours: number, minutes: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes);
}
