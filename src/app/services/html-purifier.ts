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
/**
 * The app's own schemes, links into other apps ("msteams://") except those that run or read something
 * on the device, and relative paths.
 */
const SAFE_URL =
  /^(?:https?:|mailto:|tel:|sms:|geo:|(?!(?:javascript|data|vbscript|file|blob):)[a-z][a-z0-9+.-]*:\/\/|#|\/|\.{0,2}\/|[^:]*$)/i;
/**
 * What the address parser drops before reading an address: tabs and line breaks anywhere, and control
 * characters and blanks at either end (removed everywhere here, which only makes the check stricter).
 */
const IGNORED_IN_ADDRESSES = /[\u0000-\u0020]/g;
/** The screen toolkit's own classes, with which content could cover or restyle the app. */
const TOOLKIT_CLASS = /^ion-/i;

/**
 * Whether an address may stay in content: one of the app's schemes or a relative path, but never one
 * that names another host without a scheme (protocol-relative "//host", or written with backslashes,
 * which browsers read as slashes).
 */
export function isSafeContentAddress(value: string): boolean {
  const address = value.replace(IGNORED_IN_ADDRESSES, '');
  if (address.includes('\\') || address.startsWith('//')) return false;
  return SAFE_URL.test(address);
}

/**
 * The full sanitiser: scripts and handlers go, the app's links stay. Loaded apart from the first screen's
 * script (it is a large part of it); `HtmlSanitizerService` is its one user.
 */
export function createPurifier(): (html: string) => string {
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
      if (value !== null && !isSafeContentAddress(value)) node.removeAttribute(attr);
    }
    const classes = node.getAttribute('class');
    if (classes !== null) {
      const kept = classes.split(/\s+/).filter((name) => name !== '' && !TOOLKIT_CLASS.test(name));
      if (kept.length > 0) node.setAttribute('class', kept.join(' '));
      else node.removeAttribute('class');
    }
    // Any target may open a window, even a name or "_self" inside a frame.
    if (node.hasAttribute('target')) node.setAttribute('rel', 'noopener noreferrer');
  });
  return (html) => purify.sanitize(html);
}
