/** Reads the QR codes in one video frame. */
export interface QrDecoder {
  detect(frame: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

interface DetectorClass {
  new (options: { formats: string[] }): QrDecoder;
  getSupportedFormats(): Promise<readonly string[]>;
}

/** Where the build puts the decoder's WebAssembly (see angular.json): served by the app, so it works offline. */
const WASM_FOLDER = 'assets/scanner/';

/** The browser's own barcode reader where it reads QR codes, else the bundled one (loaded on first use). */
export async function loadQrDecoder(): Promise<QrDecoder> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (native) {
    const formats = await native.getSupportedFormats().catch(() => [] as readonly string[]);
    if (formats.includes('qr_code')) return new native({ formats: ['qr_code'] });
  }
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? new URL(WASM_FOLDER + path, document.baseURI).href : prefix + path,
    },
  });
  return new BarcodeDetector({ formats: ['qr_code'] });
}
