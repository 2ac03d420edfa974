import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';

const FORBID_TAGS = [
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'base',
  'meta',
  'link',
  'style',
];
const SAFE_URL = /^(?:https?:|mailto:|tel:|sms:|geo:|#|\/|\.{0,2}\/|[^:]*$)/i;

/** The one path by which backend HTML reaches the screen: scripts and handlers go, the app's links stay. */
@Injectable({ providedIn: 'root' })
export class HtmlSanitizerService {
  private readonly dom = inject(DomSanitizer);
  private readonly purify = createPurifier();

  /** Clean HTML text. */
  clean(html: unknown): string {
    if (html === null || html === undefined || html === '') return '';
    return this.purify.sanitize(String(html));
  }

  /** Clean HTML, marked as trusted for binding to `[innerHTML]`. */
  trust(html: unknown): SafeHtml {
    return this.dom.bypassSecurityTrustHtml(this.clean(html));
  }
}

function createPurifier(): ReturnType<typeof DOMPurify> {
  const purify = DOMPurify(window);
  purify.setConfig({
    ADD_ATTR: ['target', 'mobile-href'],
    // the link schemes the app opens itself ("geo:" among them) and nothing else
    ALLOWED_URI_REGEXP: SAFE_URL,
    FORBID_TAGS,
    FORBID_ATTR: ['style', 'srcdoc', 'formaction'],
    ALLOW_DATA_ATTR: false,
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    for (const attr of ['href', 'mobile-href', 'src', 'xlink:href']) {
      const value = node.getAttribute(attr);
      if (value !== null && !SAFE_URL.test(value.trim())) node.removeAttribute(attr);
    }
    if (node.getAttribute('target') === '_blank') node.setAttribute('rel', 'noopener noreferrer');
  });
  return purify;
}
