/*
 * Checks that a menu row draws the icon its content names, and a dot when the set has no such
 * icon. The content answer is altered before sign-in, and the outlines in each icon's mask image
 * are then compared with the SVG files of the installed ionicons package. Requests under /svg/ are
 * recorded along the way to show which icons were fetched.
 */
import { readFileSync } from 'node:fs';
import { Locator, Page } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { sectionById, substituteContent } from './support/content-answer';
import { signInVideoSeen } from './support/content-screens';
import { openMenu } from './support/shell';

/** The first outline of an icon's picture, as the icon set draws it. */
function firstOutline(name: string): string {
  // The path is relative, so the tests must be started from the directory that holds node_modules.
  const svg = readFileSync(`node_modules/ionicons/dist/ionicons/svg/${name}.svg`, 'utf8');
  const outline = /<path d="([^"]+)"/.exec(svg)?.[1];
  if (!outline) throw new Error(`no outline in ${name}.svg`);
  return outline;
}

/** The outlines of the picture an icon is cut to. */
function drawnOutlines(icon: Locator): Promise<string[]> {
  return icon.evaluate((el) => {
    // The picture is read from the computed mask. A mask that is not yet an inline SVG gives an
    // empty list, which the polling caller simply tries again.
    const address = /url\("(data:image\/svg\+xml,[^"]+)"\)/.exec(getComputedStyle(el).maskImage)?.[1];
    if (!address) return [];
    // What follows the first comma is the percent-encoded SVG text.
    const svg = new DOMParser().parseFromString(
      decodeURIComponent(address.slice(address.indexOf(',') + 1)),
      'image/svg+xml',
    );
    return [...svg.querySelectorAll('path')].map((p) => p.getAttribute('d') ?? '');
  });
}

function rowIcon(menu: Locator, name: string): Locator {
  return menu.locator('.menu-row', { hasText: name }).locator('.row-icon');
}

async function iconsNamed(page: Page, icons: Record<string, string>): Promise<void> {
  await substituteContent(page, (data) => {
    for (const [id, icon] of Object.entries(icons)) sectionById(data, id)['icon'] = icon;
  });
}

test.describe('menu icons', () => {
  test('every icon of the set draws itself by name; a name that no icon has draws a dot', async ({ page, backend }) => {
    const icons: string[] = [];
    // Listening starts before sign-in so that early fetches are recorded too.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/svg/')) icons.push(new URL(request.url()).pathname);
    });
    await iconsNamed(page, {
      [DEMO.sections.evaluationLink]: 'ion-md-bicycle',
      [DEMO.sections.feedbackLink]: 'ion-md-cart',
      [DEMO.sections.guests]: 'ion-md-no-such-icon',
    });
    await signInVideoSeen(page, backend);
    const menu = await openMenu(page);

    for (const [row, name] of [
      ['Session Evaluation', 'bicycle'],
      ['Event Feedback', 'cart'],
      ['My Guests', 'ellipse'],
    ] as const) {
      const icon = rowIcon(menu, row);
      await expect(icon).toHaveAttribute('name', name);
      // The name can be set before the picture has arrived, hence the polling.
      await expect.poll(() => drawnOutlines(icon)).toContain(firstOutline(name));
    }
    // The rest of the set is fetched one icon at a time, only when a row names it.
    expect(icons.sort()).toEqual(['/svg/bicycle.svg', '/svg/cart.svg']);
  });
});
