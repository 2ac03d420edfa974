import { Browser } from '@capacitor/browser';
import { isOpenableAddress, type BrowserPort } from './browser';
import { isNativePlatform } from './native';

// Taken before anything can replace `window.open` (page content's new windows are sent to this adapter).
const windowOpen: typeof window.open | null = typeof window === 'undefined' ? null : window.open.bind(window);

/** The browser plugin for in-app pages; the system browser and mail composer through the web view's own window opening. */
export class CapacitorBrowser implements BrowserPort {
  async open(url: string, target = '_system', options = ''): Promise<void> {
    const address = url.trim();
    if (!isOpenableAddress(address)) return;
    if (target === '_system' || !/^https?:/i.test(address)) {
      // On phones the web view hands "_system" windows to the system; a browser opens a new tab.
      windowOpen?.(address, isNativePlatform() ? '_system' : '_blank', windowFeatures(options));
      return;
    }
    await Browser.open({ url: address });
  }
}

/** The features asked for, never without "noopener": the page opened gets no hold on the app. */
export function windowFeatures(options: string): string {
  const asked = options
    .split(',')
    .map((f) => f.trim())
    .filter((f) => f !== '' && f.toLowerCase() !== 'noopener');
  return [...asked, 'noopener'].join(',');
}
