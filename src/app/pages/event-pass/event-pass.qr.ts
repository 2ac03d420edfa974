import type { QrCodeSettings } from '../../platform/qr-code';

/** The pass's code: 200 pixels square inside a 25-pixel white margin, black on white, lowest error correction. */
export const EVENT_PASS_QR: QrCodeSettings = {
  size: 200,
  margin: 25,
  errorCorrectionLevel: 'L',
  dark: '#000000ff',
  light: '#ffffffff',
  type: 'image/png',
};
