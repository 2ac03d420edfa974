import AxeBuilder from '@axe-core/playwright';
import { Page, TestInfo, expect } from '@playwright/test';
import { animationsEnded } from './accessibility';
import { settled } from './content-screens';
import { currentScreen } from './shell';
import { loadingOverlay } from './sign-in';

const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Every WCAG 2.1 A/AA violation on the page as it is now (screen and any open overlay), one line per element. */
export async function wcagViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_AA).analyze();
  return results.violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
  );
}

/** Elements wider than the screen: the document itself, or a scrolling area that pans sideways. */
export async function sidewaysScroll(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const wide: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > window.innerWidth) wide.push(`document ${root.scrollWidth} > ${window.innerWidth}`);
    // Each scrolling area with the element whose descendants it lays out (an ion-content scrolls in its shadow).
    const scrollers: [HTMLElement, Element][] = [
      ...document.querySelectorAll<HTMLElement>('.ion-content-scroll-host, cdk-virtual-scroll-viewport'),
    ].map((el) => [el, el]);
    for (const content of document.querySelectorAll('ion-content')) {
      const inner = content.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
      if (inner) scrollers.push([inner, content]);
    }
    for (const [el, tree] of scrollers) {
      if (el.offsetParent === null && el.getClientRects().length === 0) continue;
      if (el.scrollWidth <= el.clientWidth + 1) continue;
      // Name the first element that reaches past the right edge, so that a failure says what is too wide.
      const edge = el.getBoundingClientRect().right;
      const culprit = [...tree.querySelectorAll<HTMLElement>('*')].find(
        (c) => c.getBoundingClientRect().right > edge + 1,
      );
      const name = (e: Element | undefined): string =>
        e ? `${e.tagName.toLowerCase()}.${[...e.classList].join('.')}` : '';
      wide.push(`${name(el)} ${el.scrollWidth} > ${el.clientWidth} (${name(culprit)})`);
    }
    return wide;
  });
}

/** Visible rows of a list that overlap the next one. */
export async function overlappingRows(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((rows) => {
    const boxes = rows
      .map((row) => ({ text: (row.textContent ?? '').trim().slice(0, 30), box: row.getBoundingClientRect() }))
      .filter((r) => r.box.height > 0)
      .sort((a, b) => a.box.top - b.box.top);
    const overlaps: string[] = [];
    for (let i = 1; i < boxes.length; i++) {
      const [prev, next] = [boxes[i - 1]!, boxes[i]!];
      if (next.box.top < prev.box.bottom - 0.5) overlaps.push(`${prev.text} / ${next.text}`);
    }
    return overlaps;
  });
}

/** Texts of a row cut off vertically: their content is taller than the room the row gives them. */
export async function clippedTexts(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((rows) =>
    rows.flatMap((row) => {
      const box = row.getBoundingClientRect();
      return [...row.querySelectorAll<HTMLElement>('span, p, h2, h3')]
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return r.height > 0 && (r.bottom > box.bottom + 0.5 || r.top < box.top - 0.5);
        })
        .map((el) => (el.textContent ?? '').trim().slice(0, 30));
    }),
  );
}

/**
 * Titles, buttons and toggles of the screen on top whose text does not fit its box: the text box
 * inside them is wider than the room it is given, so part of the label is cut or hidden.
 */
export async function clippedLabels(page: Page): Promise<string[]> {
  return currentScreen(page).evaluate((screen) => {
    const inner: [string, string][] = [
      ['ion-title', '.toolbar-title'],
      ['ion-button', '.button-native'],
      ['ion-back-button', '.button-native'],
      ['ion-toggle', '.label-text-wrapper'],
      ['ion-segment-button', '.button-native'],
    ];
    const boxes: [Element, HTMLElement | null | undefined][] = [];
    for (const [host, part] of inner)
      for (const el of screen.querySelectorAll(host)) boxes.push([el, el.shadowRoot?.querySelector<HTMLElement>(part)]);
    for (const el of screen.querySelectorAll<HTMLElement>('button')) boxes.push([el, el]);
    return boxes
      .filter(([, box]) => box && box.clientWidth > 0 && box.scrollWidth > box.clientWidth + 1)
      .map(
        ([el]) =>
          `${el.tagName.toLowerCase()} "${(el.textContent ?? el.getAttribute('aria-label') ?? '').trim().slice(0, 30)}"`,
      );
  });
}

/** Makes the user's text size 200 %: the root font grows, as a phone's system text size makes it. */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const apply = (): void => {
      document.documentElement.style.setProperty('font-size', '200%', 'important');
    };
    if (document.documentElement) apply();
    document.addEventListener('DOMContentLoaded', apply);
  });
}

/** Runs the scan and keeps a screenshot of the page as it is in the report. */
export async function checkScreen(page: Page, testInfo: TestInfo, name: string, screenshot: boolean): Promise<void> {
  await animationsEnded(page);
  if (screenshot) {
    const path = testInfo.outputPath(`${name.replace(/[^a-z0-9]+/gi, '-')}.png`);
    await page.screenshot({ path });
    await testInfo.attach(name, { path, contentType: 'image/png' });
  }
  expect(await wcagViolations(page), name).toEqual([]);
  expect(await smallTargets(page), `${name}: touch targets`).toEqual([]);
}

/** Tappable things on screen (and in open overlays) smaller than 44 × 44 px, with their size. */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const TAPPABLE = [
      'button',
      'a[href]',
      '[role="button"]',
      'ion-button',
      'ion-back-button',
      'ion-menu-button',
      'ion-fab-button',
      'ion-segment-button',
      'ion-item[button]',
      'ion-checkbox',
      'ion-radio',
      'ion-toggle',
      'ion-select',
    ].join(', ');
    const small: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(TAPPABLE)) {
      // Inside another tappable thing, the outer one is what the finger hits.
      if (el.parentElement?.closest(TAPPABLE)) continue;
      if (el.closest('[aria-hidden="true"], .ion-page-hidden, .overlay-hidden, [hidden]')) continue;
      const style = getComputedStyle(el);
      if (
        style.visibility === 'hidden' ||
        style.display === 'none' ||
        (el.tagName === 'A' && style.display === 'inline')
      ) {
        continue;
      }
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.bottom <= 0 || box.top >= window.innerHeight || box.right <= 0 || box.left >= window.innerWidth) continue;
      if (box.width < 43.5 || box.height < 43.5) {
        const label = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 24);
        small.push(`${el.tagName.toLowerCase()} "${label}" ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return small;
  });
}

/** Opens a screen by its address and waits until it is shown with its content and has come to rest. */
export async function openShown(page: Page, path: string, screen: string): Promise<void> {
  await page.goto(path);
  await expect(currentScreen(page)).toHaveJSProperty('tagName', screen.toUpperCase());
  await settled(page);
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  // Shown: the screen has made its entrance and its content is no longer hidden while it loads.
  await expect(currentScreen(page)).not.toHaveClass(/ion-page-invisible/);
  await expect(
    currentScreen(page).locator('ion-content > :not(ion-refresher, app-pull-refresh)').first(),
  ).toBeVisible();
  await animationsEnded(page);
}

/**
 * Menu rows whose text falls below AA contrast against any menu picture's average colour, as seen
 * through the row's own background. Axe leaves text over pictures undecided, so this measures it:
 * the pictures' average colours are read in the page, the rows' colours from their computed style.
 */
export async function unreadableMenuRows(page: Page): Promise<string[]> {
  const { pictures, rows } = await page.evaluate(async () => {
    const menu = document.querySelector('ion-menu')!;
    const content = menu.querySelector<HTMLElement>('.menu-bottom')!;
    const top = menu.querySelector<HTMLElement>('.menu-top')!;
    const urlOf = (css: string) => /url\("?([^")]+)"?\)/.exec(css)?.[1];
    const ground = getComputedStyle(content).getPropertyValue('--background');
    const addresses = [urlOf(getComputedStyle(top).backgroundImage), urlOf(ground)].filter((a): a is string => !!a);
    const average = (address: string) =>
      new Promise<number[]>((resolve, reject) => {
        const image = new Image();
        image.onload = () => {
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
          const sum = [0, 0, 0];
          for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) sum[c]! += data[i + c]!;
          resolve(sum.map((s) => s / (data.length / 4)));
        };
        image.onerror = () => reject(new Error(`picture ${address} does not load`));
        image.src = address;
      });
    const rows = [...top.querySelectorAll<HTMLElement>('.menu-row')].map((item) => {
      const label = item.querySelector('.row-text') ?? item;
      return {
        name: (label.textContent ?? '').trim().split('\n')[0]!.trim(),
        text: getComputedStyle(label).color,
        veil: getComputedStyle(item).backgroundColor,
      };
    });
    return { pictures: await Promise.all(addresses.map(average)), rows };
  });
  expect(pictures.length).toBeGreaterThan(0);
  const channels = (css: string): number[] =>
    (/rgba?\(([^)]+)\)/.exec(css)?.[1] ?? '0,0,0,0').split(/[\s,/]+/).map(Number);
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: number[], b: number[]) => {
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    return (light + 0.05) / (dark + 0.05);
  };
  const failures: string[] = [];
  for (const row of rows) {
    const [vr = 0, vg = 0, vb = 0, va = row.veil.startsWith('rgba') ? 0 : 1] = channels(row.veil || 'rgba(0,0,0,0)');
    for (const picture of pictures) {
      const seen = picture.map((c, i) => va * [vr, vg, vb][i]! + (1 - va) * c);
      const ratio = contrast(channels(row.text), seen);
      if (ratio < 4.5)
        failures.push(`${row.name}: ${row.text} over ${seen.map(Math.round).join(',')} is ${ratio.toFixed(2)}:1`);
    }
  }
  return failures;
}
