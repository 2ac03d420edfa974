import type { QrCodePort, QrCodeSettings } from './qr-code';

/** QR codes from the `qrcode` library's module matrix, painted on a canvas (the same in the phones' web view). */
export class CanvasQrCode implements QrCodePort {
  async toDataUrl(content: string, settings: QrCodeSettings): Promise<string> {
    // The encoder is only needed on the event pass, so it stays out of the start bundle.
    const { renderQrPixels } = await import('./qr-code.render');
    const pixels = renderQrPixels(content, settings);
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = pixels.width;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to draw on');
    context.putImageData(new ImageData(pixels.data, pixels.width, pixels.width), 0, 0);
    return canvas.toDataURL(settings.type);
  }
}
