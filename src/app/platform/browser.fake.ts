/*
 * Opens nothing and applies no address check, so refused addresses are recorded too.
 */
import type { BrowserPort } from './browser';

/** Records what the app asked to open. */
export class FakeBrowser implements BrowserPort {
  readonly opened: { url: string; target: string; options?: string }[] = [];

  async open(url: string, target = '_system', options?: string): Promise<void> {
    // Leaves out the options key when none were passed.
    this.opened.push(options === undefined ? { url, target } : { url, target, options });
  }
}
