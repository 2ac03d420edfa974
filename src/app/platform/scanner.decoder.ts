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

let loading: Promise<QrDecoder> | null = null;

/** The browser's own barcode reader where it reads QR codes, else the bundled one, loaded once on first use. */
export function loadQrDecoder(): Promise<QrDecoder> {
  loading ??= load().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

async function load(): Promise<QrDecoder> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (native) {
    const formats = await native.getSupportedFormats().catch(() => [] as readonly string[]);
    if (formats.includes('qr_code')) return new native({ formats: ['qr_code'] });
  }
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  // Loaded now rather than at the first frame, so that a reader that cannot load says so.
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? new URL(WASM_FOLDER + path, document.baseURI).href : prefix + path,
    },
    fireImmediately: true,
  });
  return new BarcodeDetector({ formats: ['qr_code'] });
}
