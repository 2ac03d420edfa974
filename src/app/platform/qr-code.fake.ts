import type { QrCodePort, QrCodeSettings } from './qr-code';

/** QR generator for unit tests: records each request and answers with a readable address, or fails on demand. */
export class FakeQrCode implements QrCodePort {
  readonly requests: { content: string; settings: QrCodeSettings }[] = [];
  failure: Error | null = null;

  async toDataUrl(content: string, settings: QrCodeSettings): Promise<string> {
    this.requests.push({ content, settings });
    if (this.failure) throw this.failure;
    return `data:image/png;fake,${content}`;
  }
}
