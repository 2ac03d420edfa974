import { isOpenableAddress } from '../../platform/browser';

/** What an app-wide tap on a link does. */
export type LinkAction =
  | { kind: 'navigate'; path: string }
  | { kind: 'browser'; url: string; target: string }
  | { kind: 'default' }
  | { kind: 'drop' };

/** The attributes of a tapped link, as written in the markup. */
export interface LinkAttributes {
  href: string | null;
  mobileHref: string | null;
  target: string | null;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * Decides where a tapped link goes, from the address the browser would resolve it to against the
 * app's base address (`base`): only a route of the app on the app's own origin stays in the app;
 * every other web, mail, phone, message or map address and every link into another app
 * ("msteams://") goes to the browser, and anything else (script, data, file addresses, other paths
 * of the app's origin) goes nowhere.
 */
export function classifyLink(
  link: LinkAttributes,
  isInternalPage: (path: string) => boolean,
  base: string,
): LinkAction {
  const mobileHref = link.mobileHref ?? '';
  if (mobileHref && isInternalPage(mobileHref)) return { kind: 'navigate', path: mobileHref };
  const href = link.href;
  if (href === null) return { kind: 'default' };
  let url: URL;
  let app: URL;
  try {
    app = new URL(base);
    url = new URL(href, app);
  } catch {
    return { kind: 'drop' };
  }
  if (!isOpenableAddress(url.href)) return { kind: 'drop' };
  if (WEB_SCHEMES.has(url.protocol) && url.protocol === app.protocol && url.host === app.host) {
    const path = appRoute(url, app);
    return path !== null && isInternalPage(path)
      ? { kind: 'navigate', path: path + url.search + url.hash }
      : { kind: 'drop' };
  }
  // User info only serves to make an address look like another site's.
  url.username = '';
  url.password = '';
  return { kind: 'browser', url: url.href, target: link.target || '_system' };
}

/** The route path of an address of the app's origin: its path below the app's base path. */
function appRoute(url: URL, app: URL): string | null {
  const basePath = app.pathname.endsWith('/') ? app.pathname : app.pathname.replace(/[^/]*$/, '');
  if (!url.pathname.startsWith(basePath)) return null;
  return `/${url.pathname.slice(basePath.length)}`;
}

/** The link a tap landed on: the tapped element or the nearest link around it (image-map areas and SVG links too). */
export function tappedLink(target: EventTarget | null): Element | null {
  if (!(target instanceof Element)) return null;
  return target.closest('a, area');
}

const XLINK = 'http://www.w3.org/1999/xlink';

export function linkAttributes(link: Element): LinkAttributes {
  return {
    href: link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href'),
    mobileHref: link.getAttribute('mobile-href'),
    target: link.getAttribute('target'),
  };
}
