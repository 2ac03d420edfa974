import { Browser } from '@capacitor/browser';
import { isOpenableAddress, isWebAddress, windowFeatures, type BrowserPort } from './browser';

// Taken before anything can replace `window.open` (page content's new windows are sent to this adapter).
const windowOpen: typeof window.open | null = typeof window === 'undefined' ? null : window.open.bind(window);

/** The browser plugin for in-app pages; the system browser, mail composer and other apps through the web view's window opening. */
export class CapacitorBrowser implements BrowserPort {
  async open(url: string, target = '_system', options = ''): Promise<void> {
    const address = url.trim();
    if (!isOpenableAddress(address)) return;
    if (target === '_system' || !isWebAddress(address)) {
      // The web view hands "_system" windows to the system.
      windowOpen?.(address, '_system', windowFeatures(options));
      return;
    }
    await Browser.open({ url: address });
  }
}
