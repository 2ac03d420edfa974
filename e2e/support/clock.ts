import { Page } from '@playwright/test';

/**
 * Sets the page's clock to six in the morning of today, before the demo's first session of the day:
 * today's sessions are all still to come, whenever the test runs. Call before the page opens.
 */
export async function beforeTodaysSessions(page: Page): Promise<void> {
  const morning = new Date();
  morning.setHours(6, 0, 0, 0);
  await page.clock.setFixedTime(morning);
}
