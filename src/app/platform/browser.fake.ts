import type { BrowserPort } from './browser';

/** Records what the app asked to open. */
export class FakeBrowser implements BrowserPort {
  readonly opened: { url: string; target: string }[] = [];

  async open(url: string, target = '_system'): Promise<void> {
    this.opened.push({ url, target });
  }
}
