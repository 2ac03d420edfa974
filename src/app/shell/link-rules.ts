/** What an app-wide tap on a link does. */
export type LinkAction =
  { kind: 'navigate'; path: string } | { kind: 'browser'; url: string; target: string } | { kind: 'default' };

/** The attributes of a tapped link, as written in the markup. */
export interface LinkAttributes {
  href: string | null;
  mobileHref: string | null;
  target: string | null;
}

const SYSTEM_SCHEMES = ['mailto', 'tel', 'sms', 'geo'];

/** Decides where a tapped link goes: an app screen, the in-app browser, or its default action. */
export function classifyLink(link: LinkAttributes, isInternalPage: (path: string) => boolean): LinkAction {
  const mobileHref = link.mobileHref ?? '';
  if (mobileHref && isInternalPage(mobileHref)) return { kind: 'navigate', path: mobileHref };
  const href = link.href ?? '';
  if (
    SYSTEM_SCHEMES.some((scheme) => href.startsWith(scheme)) ||
    (href.includes('://') && !href.includes('//localhost:'))
  ) {
    return { kind: 'browser', url: href, target: link.target || '_system' };
  }
  if (href && isInternalPage(href)) return { kind: 'navigate', path: href };
  return { kind: 'default' };
}

/** The link a tap landed on: the tapped element or the nearest link around it. */
export function tappedLink(target: EventTarget | null): Element | null {
  if (!(target instanceof Element)) return null;
  return target.closest('a');
}

export function linkAttributes(link: Element): LinkAttributes {
  return {
    href: link.getAttribute('href'),
    mobileHref: link.getAttribute('mobile-href'),
    target: link.getAttribute('target'),
  };
}
