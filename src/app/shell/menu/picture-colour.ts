import type { Rgb } from '../../services/contrast';

/** Side of the square the picture is shrunk to before averaging: enough for an average, cheap to read. */
const SAMPLE = 16;

/**
 * The average colour of a picture as drawn over `under` (its transparent parts show that colour);
 * null when the picture does not load or may not be read (another site's picture without permission).
 */
export async function averageColour(address: string, under: Rgb): Promise<Rgb | null> {
  // Decoded and shrunk by the browser off the page's thread; pictures it cannot decode so (SVG) load as images.
  const small = (await shrunk(address)) ?? (await loaded(address));
  return small ? averageOf(small, under) : null;
}

async function shrunk(address: string): Promise<ImageBitmap | null> {
  if (typeof createImageBitmap !== 'function') return null;
  try {
    // Another site's picture can only be read with its permission; without it the request fails here.
    const response = await fetch(address, { mode: 'cors' });
    if (!response.ok) return null;
    const blob = await response.blob();
    return await createImageBitmap(blob, { resizeWidth: SAMPLE, resizeHeight: SAMPLE, resizeQuality: 'medium' });
  } catch {
    return null;
  }
}

function loaded(address: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    if (!/^(?:blob|data):/i.test(address)) image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = address;
  });
}

function averageOf(image: CanvasImageSource, under: Rgb): Rgb | null {
  try {
    const canvas = document.createElement('canvas');
    canvas.width = SAMPLE;
    canvas.height = SAMPLE;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(image, 0, 0, SAMPLE, SAMPLE);
    const pixels = context.getImageData(0, 0, SAMPLE, SAMPLE).data;
    const sum = [0, 0, 0];
    for (let i = 0; i < pixels.length; i += 4) {
      const alpha = (pixels[i + 3] ?? 0) / 255;
      for (let c = 0; c < 3; c++) sum[c]! += alpha * (pixels[i + c] ?? 0) + (1 - alpha) * under[c]!;
    }
    const count = pixels.length / 4;
    return sum.map((s) => Math.round(s / count)) as unknown as Rgb;
  } catch {
    return null;
  } finally {
    if (image instanceof ImageBitmap) image.close();
  }
}
