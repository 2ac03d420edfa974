import { create } from 'qrcode';
import type { QrCodeSettings } from './qr-code';

/** RGBA pixels of a square image, row by row. */
export interface QrPixels {
  width: number;
  data: Uint8ClampedArray<ArrayBuffer>;
}

/**
 * Draws the code's modules into exactly `size` pixels with exactly `margin` white pixels around them.
 * The library's own renderer counts its margin in modules, so a pixel margin cannot be asked of it.
 */
export function renderQrPixels(content: string, settings: QrCodeSettings): QrPixels {
  const modules = create(content, { errorCorrectionLevel: settings.errorCorrectionLevel }).modules;
  const { size, margin } = settings;
  const inner = size - 2 * margin;
  if (inner < modules.size) throw new Error(`a ${size}-pixel image cannot hold ${modules.size} modules`);
  const dark = parseColour(settings.dark);
  const light = parseColour(settings.light);
  const data = new Uint8ClampedArray(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const inside = x >= margin && y >= margin && x < size - margin && y < size - margin;
      const on =
        inside && modules.get(moduleAt(y - margin, inner, modules.size), moduleAt(x - margin, inner, modules.size));
      data.set(on ? dark : light, (y * size + x) * 4);
    }
  }
  return { width: size, data };
}

function moduleAt(pixel: number, inner: number, count: number): number {
  return Math.floor((pixel * count) / inner);
}

function parseColour(text: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(text);
  if (!hex) throw new Error(`invalid colour ${text}`);
  const value = parseInt(hex[1]!, 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255, hex[2] ? parseInt(hex[2], 16) : 255];
}
