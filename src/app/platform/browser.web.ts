import { isOpenableAddress, windowFeatures, type BrowserPort } from './browser';

type WindowOpen = (url: string, target: string, features: string) => unknown;

// Taken before anything can replace `window.open`.
const windowOpen: WindowOpen | null = typeof window === 'undefined' ? null : window.open.bind(window);

/**
 * In a browser every outside address opens in a new tab of its own, whatever target the link names: a
 * link's "_self", "_top" or a window name must not replace the app, and the page opened gets no
 * `window.opener` through which it could replace the app with a look-alike.
 */
export class WebBrowser implements BrowserPort {
  constructor(private readonly openWindow: WindowOpen | null = windowOpen) {}

  async open(url: string, _target = '_system', options = ''): Promise<void> {
    const address = url.trim();
    if (!isOpenableAddress(address)) return;
    this.openWindow?.(address, '_blank', windowFeatures(options));
  }
}
