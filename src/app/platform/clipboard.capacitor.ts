import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './clipboard';
import { isNativePlatform } from './native';

/** The clipboard plugin; in browsers its own implementation writes through the page's clipboard access. */
export class CapacitorClipboard implements ClipboardPort {
  isAvailable(): boolean {
    if (isNativePlatform()) return true;
    return typeof navigator !== 'undefined' && typeof navigator.clipboard?.writeText === 'function';
  }

  async copyText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
