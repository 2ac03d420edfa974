/**
 * Headers that every answer of the demo server carries, and the content policy of the web app. The
 * policy is built from the table below so that a new need (a worker, a camera stream, a download
 * scheme) is one more source in one place.
 */

/** Where the web app may load each kind of resource from when this server serves it. */
export const CONTENT_POLICY: Readonly<Record<string, readonly string[]>> = {
  'default-src': ["'self'"],
  // The pass scanner's QR decoder is WebAssembly, compiled from the app's own file.
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  // The screen toolkit writes inline styles.
  'style-src': ["'self'", "'unsafe-inline'"],
  // Event files and map pictures come from this server; downloaded copies are shown as object URLs.
  'img-src': ["'self'", 'data:', 'blob:'],
  'media-src': ["'self'", 'data:', 'blob:'],
  // The API and the event files are on this server; the file cache reads its own object URLs.
  'connect-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'frame-ancestors': ["'none'"],
  'form-action': ["'none'"],
};

export function contentPolicyText(policy: Readonly<Record<string, readonly string[]>> = CONTENT_POLICY): string {
  return Object.entries(policy)
    .map(([directive, sources]) => [directive, ...sources].join(' '))
    .join('; ');
}

/** On every answer: no type guessing, no referrer, never inside another site's frame. */
export const BASE_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
};

/** On answers that are no page (JSON, error texts, preflights): they load nothing and go in no frame. */
export const DATA_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  ...BASE_SECURITY_HEADERS,
  'Content-Security-Policy': contentPolicyText({ 'default-src': ["'none'"], 'frame-ancestors': ["'none'"] }),
};

/**
 * Event files opened at their own address show in the browser's viewers: the video viewer plays the file
 * itself and the viewers style their page inline; nothing else loads.
 */
export const FILE_POLICY: Readonly<Record<string, readonly string[]>> = {
  'default-src': ["'none'"],
  'media-src': ["'self'"],
  'style-src': ["'unsafe-inline'"],
  'frame-ancestors': ["'none'"],
};

export const FILE_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  ...BASE_SECURITY_HEADERS,
  'Content-Security-Policy': contentPolicyText(FILE_POLICY),
};

/** On the web app's own files; tabs it opens on other sites get no handle on it. */
export const APP_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  ...BASE_SECURITY_HEADERS,
  'Content-Security-Policy': contentPolicyText(),
  'Cross-Origin-Opener-Policy': 'same-origin',
};
