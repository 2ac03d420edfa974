import type { BrowserPort } from '../../platform/browser';

/** Sends page content's requests for a new window to the in-app browser; returns the function that undoes it. */
export function sendNewWindowsTo(browser: BrowserPort, target: Window = window): () => void {
  const original = target.open;
  target.open = (url?: string | URL, name?: string) => {
    if (url) void browser.open(String(url), name || '_blank').catch(() => undefined);
    return null;
  };
  return () => {
    target.open = original;
  };
}
