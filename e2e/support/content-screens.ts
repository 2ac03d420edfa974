import { Page, expect } from '@playwright/test';
import { DEMO } from '../../server/seed/demo-ids';
import { DemoBackend } from './backend';
import { writeStoredValue } from './device-store';
import { currentScreen, openMenu } from './shell';
import { signIn } from './sign-in';

const VIDEOS_KEY = 'quillon_special_events_videos';

/** Signs the demo attendee in with the welcome video already seen, so that it never covers the screen under test. */
export async function signInVideoSeen(page: Page, backend: DemoBackend): Promise<void> {
  await page.goto('/sign-in');
  await writeStoredValue(page, VIDEOS_KEY, JSON.stringify({ [DEMO.appId]: [DEMO.attendees.main] }));
  await signIn(page, backend);
  await settled(page);
}

/** Waits for the screen transition to end: one screen left on top. */
export async function settled(page: Page): Promise<void> {
  await expect(currentScreen(page)).toHaveCount(1);
}

/** Opens a section from the side menu by its row name, as a user does, and waits for the menu to close. */
export async function openFromMenu(page: Page, name: string): Promise<void> {
  const menu = await openMenu(page);
  await menu.locator('.menu-row', { hasText: name }).first().click();
  await expect(menu).not.toHaveClass(/show-menu/);
  await settled(page);
}

export { expectAccessible } from './accessibility';
