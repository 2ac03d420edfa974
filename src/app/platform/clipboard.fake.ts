import type { ClipboardPort } from './clipboard';

/** Clipboard for unit tests: records what was copied; `available` says whether the device has one. */
export class FakeClipboard implements ClipboardPort {
  available = true;
  readonly copied: string[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  async copyText(text: string): Promise<void> {
    this.copied.push(text);
  }
}
