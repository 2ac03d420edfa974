import type { FileOpenerPort } from './file-opener';
import type { FilesystemPort } from './filesystem';

const WEB_ADDRESS = /^https?:\/\//;

/** Browsers show the file in a new tab: local files through an object URL, web files at their address. */
export class WebFileOpener implements FileOpenerPort {
  constructor(private readonly files: FilesystemPort) {}

  async open(address: string, _mimeType: string): Promise<void> {
    const url = WEB_ADDRESS.test(address) ? address : await this.files.displayUrl(address);
    const tab = window.open(url, '_blank');
    if (!tab) throw new Error('The browser did not open the file');
  }
}
