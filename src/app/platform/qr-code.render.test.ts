/*
 * Checks the renderer's raw pixels in two ways: by scanning them back with a separate decoder and
 * by reading single pixels. The settings give a 200-pixel image with a 25-pixel margin, which
 * leaves 150 pixels for the code.
 */
import jsQR from 'jsqr';
import type { QrCodeSettings } from './qr-code';
import { renderQrPixels } from './qr-code.render';

const PASS: QrCodeSettings = {
  size: 200,
  margin: 25,
  errorCorrectionLevel: 'L',
  dark: '#000000ff',
  light: '#ffffffff',
  type: 'image/png',
};

function pixel(data: Uint8ClampedArray, width: number, x: number, y: number): number[] {
  // Four bytes per pixel, row by row: (25, 25) at width 200 starts at byte 20,100.
  const at = (y * width + x) * 4;
  return Array.from(data.slice(at, at + 4));
}

describe('renderQrPixels', () => {
  it.each(['5f1c0a2b3c4d5e6f7a8b9c0d', 'x', 'a'.repeat(120)])('draws %s so that it scans back', (content) => {
    const { width, data } = renderQrPixels(content, PASS);
    expect(width).toBe(200);
    expect(data.length).toBe(200 * 200 * 4);
    expect(jsQR(data, width, width)?.data).toBe(content);
  });

  it('keeps a white margin of exactly the asked pixels, black modules inside', () => {
    const { width, data } = renderQrPixels('5f1c0a2b3c4d5e6f7a8b9c0d', PASS);
    for (let i = 0; i < width; i++) {
      // The margin covers 0 to 24 and 175 to 199, so these are its innermost lines on all four
      // sides.
      for (const [x, y] of [
        [i, 24],
        [24, i],
        [i, 175],
        [175, i],
      ] as const) {
        expect(pixel(data, width, x, y)).toEqual([255, 255, 255, 255]);
      }
    }
    // the finder patterns start right at the margin in three corners
    expect(pixel(data, width, 25, 25)).toEqual([0, 0, 0, 255]);
    expect(pixel(data, width, 174, 25)).toEqual([0, 0, 0, 255]);
    expect(pixel(data, width, 25, 174)).toEqual([0, 0, 0, 255]);
  });

  // Size 60 leaves 10 pixels between the margins, fewer than the code has modules; `black` is not
  // in hex form.
  it.each([
    ['an image too small for the code', { ...PASS, size: 60 }],
    ['a colour it cannot read', { ...PASS, dark: 'black' }],
  ])('fails for %s', (_, settings) => {
    expect(() => renderQrPixels('a'.repeat(120), settings)).toThrow();
  });
});
