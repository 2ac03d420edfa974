/*
 * Draws a PNG from nothing but its name. renderPicture hashes the name into a seed and chooses a
 * drawing by exact name or prefix; the drawing paints shapes on an RGBA canvas, and encode writes
 * the PNG. Hues and random positions come from the seed, so a name keeps its look between runs.
 * Shapes simply overwrite each other, so the order of the calls decides what ends up in front.
 */
import { PNG } from 'pngjs';
import { SeededRandom } from '../seed/random';

/** Pictures of the demo events, drawn at first request from their name so the repo carries no image files. */

type Rgb = [number, number, number];

interface Canvas {
  width: number;
  height: number;
  /**
   * Four bytes per pixel, red, green, blue and alpha, row after row from the top left.
   */
  data: Buffer;
}

function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the product to 32 bits, where a plain multiplication would lose low digits.
    h = Math.imul(h, 16777619);
  }
  // Makes the result unsigned, so that seed % 360 in the drawings is never negative.
  return h >>> 0;
}

/**
 * Takes the hue in degrees and the other two from 0 to 1. For hsl(0, 1, 0.5), a is 0.5; f(0) gives
 * 255 while f(8) and f(4) give 0, which is pure red.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function hex(colour: string): Rgb {
  // "#1F3A5F" becomes 31, 58, 95.
  const n = Number.parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function canvas(width: number, height: number): Canvas {
  // Zero-filled, so pixels that are not painted stay transparent, as around the logo and the
  // icons.
  return { width, height, data: Buffer.alloc(width * height * 4) };
}

function plot(c: Canvas, x: number, y: number, [r, g, b]: Rgb, alpha = 255): void {
  // Without this, an x equal to the width would land on the first pixel of the next row.
  if (x < 0 || y < 0 || x >= c.width || y >= c.height) return;
  const i = (y * c.width + x) * 4;
  c.data[i] = r;
  c.data[i + 1] = g;
  c.data[i + 2] = b;
  c.data[i + 3] = alpha;
}

function gradient(c: Canvas, from: Rgb, to: Rgb): void {
  const { width, height, data } = c;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Runs from 0 at the top left to just under 1 at the bottom right, so the blend goes along
      // the diagonal.
      const t = (x / width + y / height) / 2;
      const i = (y * width + x) * 4;
      data[i] = from[0] + (to[0] - from[0]) * t;
      data[i + 1] = from[1] + (to[1] - from[1]) * t;
      data[i + 2] = from[2] + (to[2] - from[2]) * t;
      data[i + 3] = 255;
    }
  }
}

function ellipse(c: Canvas, cx: number, cy: number, rx: number, ry: number, colour: Rgb): void {
  // Draws one strip per row, with the rows clipped to the canvas.
  for (let y = Math.max(0, Math.ceil(cy - ry)); y <= Math.min(c.height - 1, Math.floor(cy + ry)); y++) {
    const dy = (y - cy) / ry;
    // For the avatar's head, centred at 128, 108 with radii 52 and 60, row 108 has half width 52
    // and fills x from 76 to 179. Row 48 has half width 0 and paints nothing. The max keeps
    // rounding from handing sqrt a negative number.
    const half = rx * Math.sqrt(Math.max(0, 1 - dy * dy));
    rect(c, cx - half, y, 2 * half, 1, colour);
  }
}

function rect(c: Canvas, x0: number, y0: number, w: number, h: number, colour: Rgb): void {
  const left = Math.max(0, Math.round(x0));
  const right = Math.min(c.width, Math.round(x0 + w));
  // Nothing to paint when the shape has no width or lies beside the canvas.
  if (right <= left) return;
  const pixel = Buffer.from([colour[0], colour[1], colour[2], 255]);
  for (let y = Math.max(0, Math.round(y0)); y < Math.min(c.height, Math.round(y0 + h)); y++) {
    // The fill repeats the four-byte pixel; both ends are multiples of 4, so the colour channels
    // stay aligned.
    c.data.fill(pixel, (y * c.width + left) * 4, (y * c.width + right) * 4);
  }
}

/**
 * The frame lies inside the given box: with y 40, height 620 and thickness 8, the bottom bar
 * covers rows 652 to 659.
 */
function outline(c: Canvas, x0: number, y0: number, w: number, h: number, colour: Rgb, thickness = 4): void {
  rect(c, x0, y0, w, thickness, colour);
  rect(c, x0, y0 + h - thickness, w, thickness, colour);
  rect(c, x0, y0, thickness, h, colour);
  rect(c, x0 + w - thickness, y0, thickness, h, colour);
}

function encode(c: Canvas): Buffer {
  const png = new PNG({ width: c.width, height: c.height });
  c.data.copy(png.data);
  // PNG filter 1 stores each byte as the difference from the pixel to its left, which suits flat
  // runs of colour.
  return PNG.sync.write(png, { filterType: 1 });
}

function avatar(seed: number): Buffer {
  const c = canvas(256, 256);
  const hue = seed % 360;
  gradient(c, hsl(hue, 0.45, 0.42), hsl((hue + 40) % 360, 0.5, 0.3));
  const skin = hsl(20 + (seed % 25), 0.45, 0.55 + ((seed >> 3) % 20) / 100);
  // The shoulders are centred near the bottom edge, so the canvas cuts off their lower part; their
  // top at row 170 lies just below the head, which ends at 168.
  ellipse(c, 128, 250, 95, 80, hsl((hue + 180) % 360, 0.35, 0.75));
  ellipse(c, 128, 108, 52, 60, skin);
  return encode(c);
}

function scene(seed: number, width: number, height: number): Buffer {
  const c = canvas(width, height);
  // One stream feeds every shape, so an added, removed or moved random call changes all the shapes
  // after it for existing names.
  const random = new SeededRandom(seed);
  const hue = seed % 360;
  gradient(c, hsl(hue, 0.55, 0.35), hsl((hue + 60) % 360, 0.6, 0.55));
  const sun = Math.min(width, height) * (0.12 + random.next() * 0.1);
  ellipse(
    c,
    width * (0.15 + random.next() * 0.7),
    height * (0.2 + random.next() * 0.2),
    sun,
    sun,
    hsl((hue + 30) % 360, 0.7, 0.8),
  );
  // Each round sits higher and is lighter than the one before: centres at 0.85, 0.80 and 0.75 of
  // the height, lightness 0.3, 0.4 and 0.5.
  for (let k = 0; k < 3; k++) {
    const rx = width * (0.3 + random.next() * 0.3);
    ellipse(
      c,
      width * random.next(),
      height * (0.85 - k * 0.05),
      rx,
      height * (0.25 + random.next() * 0.15),
      hsl((hue + 150 + k * 20) % 360, 0.35, 0.3 + k * 0.1),
    );
  }
  // Painted last to cover the feet of the hills. At height 450 it starts at row 369; the height
  // passed reaches past the canvas and rect clips it.
  rect(c, 0, Math.round(height * 0.82), width, height, hsl(hue, 0.4, 0.22));
  return encode(c);
}

function pattern(base: Rgb, light: Rgb): Buffer {
  const c = canvas(48, 48);
  rect(c, 0, 0, 48, 48, base);
  for (let y = 0; y < 48; y++) {
    for (let x = 0; x < 48; x++) {
      // Steps across plus steps down from the centre equal 18 or 19, which draws a diamond two
      // pixels thick. It spans 5 to 43, clear of the tile's edges.
      if (Math.abs(x - 24) + Math.abs(y - 24) === 18 || Math.abs(x - 24) + Math.abs(y - 24) === 19)
        plot(c, x, y, light);
    }
  }
  return encode(c);
}

function menuImage(width: number, height: number, base: Rgb, accent: Rgb, seed: number): Buffer {
  const c = canvas(width, height);
  const random = new SeededRandom(seed);
  gradient(c, base, accent);
  for (let k = 0; k < 9; k++) {
    const w = 30 + random.int(0, 40);
    const h = 40 + random.int(0, Math.round(height * 0.6));
    // Bars stand on the bottom edge, 66.7 pixels apart at width 600, in the colour the gradient
    // starts from.
    rect(c, k * (width / 9), height - h, w, h, base);
  }
  return encode(c);
}

function logo(primary: Rgb): Buffer {
  const c = canvas(480, 160);
  // Largest disc first, as each smaller one covers the middle of the last and leaves a ring.
  ellipse(c, 80, 80, 60, 60, [255, 255, 255]);
  ellipse(c, 80, 80, 42, 42, primary);
  ellipse(c, 80, 80, 24, 24, [255, 255, 255]);
  // Four bars of width 260, 220, 180 and 140.
  for (let k = 0; k < 4; k++) rect(c, 170, 36 + k * 26, 260 - k * 40, 14, [255, 255, 255]);
  return encode(c);
}

function floorPlan(): Buffer {
  const c = canvas(1000, 700);
  rect(c, 0, 0, 1000, 700, [245, 246, 248]);
  const line: Rgb = [31, 58, 95];
  outline(c, 40, 40, 920, 620, line, 8);
  outline(c, 40, 40, 460, 320, line);
  // Neighbouring boxes share their edges: 40 + 460 = 500, 500 + 230 = 730, and 730 + 230 = 960,
  // the right side of the outer wall.
  outline(c, 500, 40, 230, 200, line);
  outline(c, 730, 40, 230, 200, line);
  outline(c, 500, 240, 460, 120, line);
  outline(c, 40, 460, 300, 200, line);
  // Inset by 20 on each side, so the fill leaves the room's outline visible.
  rect(c, 60, 60, 420, 280, [214, 226, 240]);
  rect(c, 420, 560, 160, 100, [250, 214, 120]);
  return encode(c);
}

function icon(seed: number): Buffer {
  const c = canvas(96, 96);
  ellipse(c, 48, 48, 44, 44, hsl(seed % 360, 0.5, 0.4));
  ellipse(c, 48, 48, 44, 18, [255, 255, 255]);
  ellipse(c, 48, 48, 18, 44, [255, 255, 255]);
  return encode(c);
}

const NAVY: Rgb = hex('#1F3A5F');
const GREEN: Rgb = hex('#0B5D4B');

/** The PNG for a picture name (without extension). */
export function renderPicture(name: string): Buffer {
  const seed = hashOf(name);
  if (name === 'logo') return logo(NAVY);
  if (name === 'logo-partner') return logo(GREEN);
  if (name === 'pattern') return pattern(NAVY, hex('#29497A'));
  if (name === 'pattern-partner') return pattern(GREEN, hex('#12705C'));
  if (name === 'menu-top') return menuImage(600, 300, NAVY, hex('#2C5282'), seed);
  if (name === 'menu-bottom') return menuImage(600, 240, hex('#16304F'), NAVY, seed);
  if (name === 'floor-plan') return floorPlan();
  if (name.startsWith('avatar-')) return avatar(seed);
  if (name.startsWith('icon-')) return icon(seed);
  if (name.startsWith('tile-')) return scene(seed, 800, 450);
  if (name.startsWith('notice-')) return scene(seed, 200, 200);
  if (name.startsWith('item-')) return scene(seed, 400, 400);
  // Any other name still gets a picture, so refusing bad names is left to the caller.
  return scene(seed, 400, 300);
}
