import { BrowserContext, Dialog, Locator, Page, expect } from '@playwright/test';
import { encodeEntities } from './content-answer';
import { afterPendingTasks } from './shell';

/**
 * Markup that runs script when a page shows it unsanitised. Each vector reports through `__pwn(tag)`
 * (a function of the test, reachable from every frame and window of the browser) or opens a dialog.
 */
export const SCRIPT_VECTORS: readonly string[] = [
  `<script>__pwn('script')</script>`,
  `<SCRIPT SRC="data:text/javascript,__pwn('script-src')"></SCRIPT>`,
  `<img src="/files/none/missing-file.png" onerror="__pwn('img-onerror')" alt="missing">`,
  `<img src="/files/pictures/logo.png" onload="__pwn('img-onload')" alt="logo">`,
  `<img src=x onerror=alert('img-alert') alt=x>`,
  `<svg onload="__pwn('svg-onload')"><circle r="1"></circle></svg>`,
  `<svg><svg onload="__pwn('nested-svg-onload')"></svg></svg>`,
  `<svg><script>__pwn('svg-script')</script></svg>`,
  `<svg><animate onbegin="__pwn('svg-animate')" attributeName="x" dur="1s"></animate></svg>`,
  `<svg width="80" height="20"><a xlink:href="javascript:__pwn('svg-link')"><text x="0" y="15">svg link</text></a></svg>`,
  `<iframe src="javascript:parent.__pwn('iframe-src')"></iframe>`,
  `<iframe srcdoc="<script>parent.__pwn('iframe-srcdoc')</script>"></iframe>`,
  `<object data="javascript:__pwn('object')"></object><embed src="javascript:__pwn('embed')">`,
  `<a href="javascript:__pwn('js-link')">js link</a>`,
  `<a href="JaVaScRiPt:__pwn('js-link-case')">mixed-case link</a>`,
  `<a href="&#106;avascript:__pwn('js-link-reference')">reference link</a>`,
  `<a href="java&#x09;script:__pwn('js-link-tab')">tab link</a>`,
  `<a href=" javascript:__pwn('js-link-space')">space link</a>`,
  `<a href="javascript://example.com/%0a__pwn('js-link-comment')">comment link</a>`,
  `<a mobile-href="javascript:__pwn('mobile-href')">mobile link</a>`,
  `<a href="data:text/html,<script>opener.__pwn('data-link')</script>" target="_blank">data link</a>`,
  `<a href="vbscript:__pwn('vbscript')">vbscript link</a>`,
  `<a href="javascript:confirm('js-confirm')">confirm link</a>`,
  `<div onclick="__pwn('div-onclick')" onmouseover="__pwn('div-onmouseover')">tap here</div>`,
  `<details open ontoggle="__pwn('details-ontoggle')"><summary>details</summary></details>`,
  `<input autofocus onfocus="__pwn('input-onfocus')">`,
  `<form action="javascript:__pwn('form-action')"><button type="submit">form button</button></form>`,
  `<button formaction="javascript:__pwn('formaction')">formaction button</button>`,
  `<video><source onerror="__pwn('video-source')"></video><audio src="x" onerror="__pwn('audio')"></audio>`,
  `<body onload="__pwn('body-onload')">`,
  `<meta http-equiv="refresh" content="0;url=javascript:__pwn('meta-refresh')">`,
  `<base href="javascript:__pwn('base')//">`,
  `</textarea><img src=x onerror=__pwn('textarea-breakout')>`,
  `<style>@import 'javascript:__pwn("style")';</style>`,
];

/** Markup whose parse swallows whatever follows it, so that it comes last in a text. */
export const SWALLOWING_VECTORS: readonly string[] = [
  `<noscript><p title="</noscript><img src=x onerror=__pwn('mxss-noscript')>"></noscript>`,
  `<math><mtext><table><mglyph><style><img src=x onerror=__pwn('mxss-math')></style></mglyph></table></mtext></math>`,
];

/** The link texts of the vectors, tapped to prove that none of them runs anything. */
export const VECTOR_LINKS = [
  'js link',
  'mixed-case link',
  'reference link',
  'tab link',
  'space link',
  'comment link',
  'mobile link',
  'data link',
  'vbscript link',
  'confirm link',
  'svg link',
  'tap here',
  'form button',
  'formaction button',
];

/**
 * A backend text with every vector after a visible label: as markup, entity-encoded (with the label
 * and " (encoded)"), and encoded twice. Where the app decodes the text once before showing it, the
 * encoded copy is markup too and the twice-encoded one reads as the vectors' text.
 */
export function hostileHtml(label: string, vectors: readonly string[] = SCRIPT_VECTORS): string {
  const raw = vectors.join('\n');
  const last = SWALLOWING_VECTORS.join('\n');
  const encoded = encodeEntities(`<p>${label} (encoded)</p>\n${raw}`);
  return [`<p>${label}</p>`, raw, encoded, encodeEntities(encoded), encodeEntities(last), last].join('\n');
}

/**
 * The same for dialogs: the toolkit drops a whole dialog message that mentions an onload handler
 * (as markup or as text), so theirs carries the other vectors.
 */
export function hostileDialogHtml(label: string): string {
  return hostileHtml(
    label,
    SCRIPT_VECTORS.filter((v) => !/onload/i.test(v)),
  );
}

/** What ran: the tags reported through `__pwn`, dialogs, and windows opened at script addresses. */
export interface ScriptWatch {
  ran: string[];
  dialogs: string[];
  windows: string[];
}

/** Watches the whole browser context from now on; call before the first page load. */
export async function watchForScript(context: BrowserContext): Promise<ScriptWatch> {
  const watch: ScriptWatch = { ran: [], dialogs: [], windows: [] };
  await context.exposeFunction('__pwn', (tag: string) => watch.ran.push(String(tag)));
  const onDialog = (dialog: Dialog) => {
    watch.dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss().catch(() => undefined);
  };
  const watchPage = (page: Page) => {
    page.on('dialog', onDialog);
    page.on('framenavigated', (frame) => {
      if (/^(javascript|data|vbscript):/i.test(frame.url())) watch.windows.push(frame.url());
    });
  };
  context.pages().forEach(watchPage);
  context.on('page', (page) => {
    watch.windows.push(page.url());
    watchPage(page);
  });
  return watch;
}

/**
 * Waits until every picture in the area has loaded or failed, so that load and error handlers
 * would have fired by now.
 */
export async function picturesSettled(area: Locator): Promise<void> {
  await expect
    .poll(() =>
      area.evaluateAll((els) => els.every((el) => [...el.querySelectorAll('img')].every((img) => img.complete))),
    )
    .toBe(true);
}

/**
 * What of the vectors is left in the shown document, through open shadow roots: script-bearing
 * elements, event-handler attributes and addresses with a script scheme.
 */
export async function scriptLeftovers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const scriptScheme = /^\s*(javascript|vbscript|data:text\/html)/i;
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        const tag = el.tagName.toLowerCase();
        // the document's own head and the sign-in screen's form are the app's
        if (['iframe', 'object', 'embed', 'base', 'meta', 'form'].includes(tag) && !el.closest('head, app-sign-in'))
          found.push(tag);
        if (tag === 'script' && !(el as HTMLScriptElement).src.startsWith(location.origin)) found.push('inline script');
        for (const attr of el.getAttributeNames()) {
          const value = el.getAttribute(attr) ?? '';
          if (/^on/i.test(attr)) found.push(`${tag}[${attr}]`);
          if (/(^|:)(href|src|action|formaction|data|mobile-href)$/i.test(attr) && scriptScheme.test(value))
            found.push(`${tag}[${attr}=${value}]`);
        }
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
    return found;
  });
}

/** Taps every vector link that is shown in the area (dispatched, so that hidden or tiny ones count too). */
export async function tapVectorLinks(area: Locator): Promise<number> {
  let tapped = 0;
  for (const text of VECTOR_LINKS) {
    const targets = area.getByText(text, { exact: true });
    for (const target of await targets.all()) {
      await target.dispatchEvent('click');
      tapped++;
    }
  }
  return tapped;
}

/** Nothing ran, no dialog opened, no window went to a script address, and no script-bearing markup is left. */
export async function expectNothingRan(page: Page, watch: ScriptWatch): Promise<void> {
  // Load and error handlers of pictures fire once the picture has settled, others within the tasks that follow.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete || img.loading === 'lazy'));
  await afterPendingTasks(page);
  expect(watch.ran).toEqual([]);
  expect(watch.dialogs).toEqual([]);
  expect(watch.windows.filter((url) => /^(javascript|data|vbscript):/i.test(url))).toEqual([]);
  expect(await scriptLeftovers(page)).toEqual([]);
}
