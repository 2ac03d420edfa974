import type { FileOpenerPort } from './file-opener';

/** File opener for unit tests: records what was opened; `failWith` makes opening fail. */
export class FakeFileOpener implements FileOpenerPort {
  readonly opened: { address: string; mimeType: string }[] = [];
  failWith: string | null = null;

  async open(address: string, mimeType: string): Promise<void> {
    if (this.failWith) throw new Error(this.failWith);
    this.opened.push({ address, mimeType });
  }
}
