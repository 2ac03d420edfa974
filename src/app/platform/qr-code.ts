import { InjectionToken } from '@angular/core';

/** How a QR code image is drawn. */
export interface QrCodeSettings {
  /** side of the square image, in pixels */
  size: number;
  /** white space around the code, in pixels */
  margin: number;
  errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H';
  /** colour texts, "#rrggbb" or "#rrggbbaa" */
  dark: string;
  light: string;
  type: 'image/png';
}

/** QR code generator: text in, image address (data URL) out. */
export interface QrCodePort {
  toDataUrl(content: string, settings: QrCodeSettings): Promise<string>;
}

export const QR_CODE = new InjectionToken<QrCodePort>('QR_CODE');
