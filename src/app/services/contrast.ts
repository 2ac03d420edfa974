/** Red, green and blue from 0 to 255. */
export type Rgb = readonly [number, number, number];

/** The contrast that normal-size text needs against its background (WCAG AA). */
export const AA_TEXT_CONTRAST = 4.5;

const BLACK = '#000000';
const WHITE = '#ffffff';

/** A colour as events and style sheets write it: `#rgb`, `#rrggbb` (alpha ignored) or `rgb()`; null otherwise. */
export function parseColor(value: string): Rgb | null {
  const text = value.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text)?.[1];
  if (hex) {
    const digits = hex.length <= 4 ? [...hex.slice(0, 3)].map((d) => d + d) : [0, 2, 4].map((i) => hex.slice(i, i + 2));
    return digits.map((d) => parseInt(d, 16)) as unknown as Rgb;
  }
  const rgb = /^rgba?\(\s*(\d{1,3})[\s,]+(\d{1,3})[\s,]+(\d{1,3})\s*(?:[,/]\s*[\d.]+%?\s*)?\)$/.exec(text);
  if (!rgb) return null;
  const channels = [rgb[1], rgb[2], rgb[3]].map(Number);
  return channels.every((c) => c <= 255) ? (channels as unknown as Rgb) : null;
}

/** WCAG relative luminance, from 0 (black) to 1 (white). */
export function relativeLuminance([r, g, b]: Rgb): number {
  const linear = (channel: number): number => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG contrast ratio of two colours, from 1 to 21. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * A text colour readable on a background: the preferred one (the event's own) when it reaches AA there,
 * else black or white, whichever contrasts more. An unreadable background gives null.
 */
export function readableTextOn(background: string, preferred = ''): string | null {
  const ground = parseColor(background);
  if (!ground) return null;
  const wanted = parseColor(preferred);
  if (wanted && contrastRatio(wanted, ground) >= AA_TEXT_CONTRAST) return preferred;
  return contrastRatio(parseColor(BLACK)!, ground) >= contrastRatio(parseColor(WHITE)!, ground) ? BLACK : WHITE;
}
