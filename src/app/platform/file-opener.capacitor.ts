/*
 * Passes address and MIME type straight to the plugin, and a rejection there reaches the caller of
 * `open`.
 */
import { FileOpener } from '@capacitor-community/file-opener';
import type { FileOpenerPort } from './file-opener';

/** The device's viewer through the file-opener plugin. */
export class CapacitorFileOpener implements FileOpenerPort {
  async open(address: string, mimeType: string): Promise<void> {
    await FileOpener.open({ filePath: address, contentType: mimeType, openWithDefault: true });
  }
}
