/*
 * Answers two map addresses with content made from the query alone, with no outside call or stored
 * data. handleMapsRequest picks the path: a picture request goes through readStaticMapRequest,
 * which turns loose text into a bounded StaticMapRequest, and renderStaticMap paints that into a
 * PNG buffer; a directions request becomes a small HTML page. Later paint covers earlier paint, so
 * ground, water, park, roads, marker and label must be drawn in that order. The same query gives
 * the same pixels.
 */
import type { ServerResponse } from 'node:http';
import { PNG } from 'pngjs';
import { BASE_SECURITY_HEADERS, FILE_SECURITY_HEADERS } from '../security-headers';

/**
 * A stand-in for the map service the app links to: static map pictures drawn from the query, and a
 * directions page that names the destination and travel mode. Answers GET /maps/api/staticmap and /maps/dir/.
 */

type Rgb = [number, number, number];

/**
 * Upper bound in pixels for either side, which also bounds the pixel buffer: 640 * 640 * 4 bytes
 * is 1,638,400.
 */
const MAX_SIDE = 640;
const LAND: Rgb = [236, 232, 222];
const PARK: Rgb = [200, 228, 196];
const WATER: Rgb = [170, 206, 235];
const ROAD: Rgb = [255, 255, 255];
const ROAD_EDGE: Rgb = [214, 208, 196];
const NO_CENTRE: Rgb = [224, 224, 224];
/**
 * Names match exactly as written here, in lower case; "color:Blue" finds no entry and comes out
 * red.
 */
const MARKERS: Record<string, Rgb> = {
  black: [20, 20, 20],
  red: [220, 50, 47],
  blue: [38, 110, 210],
  green: [40, 150, 70],
};

/** 5 by 7 glyphs of the marker labels, one row per text, "#" a pixel. */
const GLYPHS: Record<string, string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.####', '#....', '#....', '#....', '#....', '#....', '.####'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.####', '#....', '#....', '#.###', '#...#', '#...#', '.###.'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '#####'],
  J: ['..###', '...#.', '...#.', '...#.', '#..#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '##.##', '#...#'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
};

export interface StaticMapRequest {
  width: number;
  height: number;
  /** none when the centre is missing or not two numbers */
  centre: { lat: number; lng: number } | null;
  marker: { colour: Rgb; label: string } | null;
}

function point(text: string | null | undefined): { lat: number; lng: number } | null {
  const parts = (text ?? '').split(',');
  // Number('') is 0, so without the blank test "52.5," would pass as longitude 0. A third part is
  // refused too.
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null;
  const [lat, lng] = parts.map(Number) as [number, number];
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
    ? { lat, lng }
    : null;
}

function side(text: string | undefined, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10);
  // Leading digits are enough: "300px" gives 300, "1000" is capped to 640, and "0", "-5" or "abc"
  // take the fallback.
  return Number.isFinite(n) && n > 0 ? Math.min(n, MAX_SIDE) : fallback;
}

/** Reads the query the app sends; anything unreadable gives a plain picture rather than an error. */
export function readStaticMapRequest(query: URLSearchParams): StaticMapRequest {
  // "300x150" gives both sides; "300" alone leaves h undefined, so the height falls back to 200.
  const [w, h] = (query.get('size') ?? '').split('x');
  const centre = point(query.get('center'));
  let marker: StaticMapRequest['marker'] = null;
  const markers = query.get('markers');
  if (markers !== null) {
    // For "color:blue|label:a|52.5,13.4" the last part is the place and the others are styles,
    // giving a blue marker labelled A. The place decides whether there is a marker at all, yet its
    // coordinates are not kept: the marker is drawn at the picture's middle.
    const parts = markers.split('|');
    const at = point(parts[parts.length - 1]);
    const colourName = parts.find((p) => p.startsWith('color:'))?.slice(6) ?? 'red';
    const label = (parts.find((p) => p.startsWith('label:'))?.slice(6) ?? '').charAt(0).toUpperCase();
    if (at)
      marker = {
        colour: Object.hasOwn(MARKERS, colourName) ? (MARKERS[colourName] as Rgb) : (MARKERS['red'] as Rgb),
        label: Object.hasOwn(GLYPHS, label) ? label : '',
      };
  }
  return { width: side(w, 200), height: side(h, 200), centre, marker };
}

/** A small deterministic street map around the centre, with the marker in its middle. */
export function renderStaticMap(request: StaticMapRequest): Buffer {
  const { width, height, centre } = request;
  const png = new PNG({ width, height });
  const plot = (x: number, y: number, [r, g, b]: Rgb): void => {
    // The buffer is one run of rows with four bytes (RGBA) a pixel, so without the x test a pixel
    // past the right edge would land at the start of the next row.
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const i = (y * width + x) * 4;
    png.data[i] = r;
    png.data[i + 1] = g;
    png.data[i + 2] = b;
    png.data[i + 3] = 255;
  };
  const fill = (x0: number, y0: number, w: number, h: number, colour: Rgb): void => {
    // Start and end are rounded the same way, end excluded, so fractional areas that share an edge
    // meet without gap or overlap. Clipping here keeps the loops within the picture.
    for (let y = Math.max(0, Math.round(y0)); y < Math.min(height, Math.round(y0 + h)); y++) {
      for (let x = Math.max(0, Math.round(x0)); x < Math.min(width, Math.round(x0 + w)); x++) plot(x, y, colour);
    }
  };

  fill(0, 0, width, height, centre ? LAND : NO_CENTRE);
  if (centre) {
    // Streets on a grid tied to the coordinates, so one place always gets the same picture.
    const seed = Math.abs(Math.round(centre.lat * 1e4) * 31 + Math.round(centre.lng * 1e4));
    // Block size runs from 36 to 52 pixels. For 52.5, 13.4 the seed is 525000 * 31 + 134000 =
    // 16409000, so step is 36 + 5 = 41, dx is 21 and dy is 8.
    const step = 36 + (seed % 17);
    const dx = seed % step;
    const dy = Math.floor(seed / 7) % step;
    fill(0, height * 0.78, width, height, WATER);
    fill(dx + step * 0.2, dy + step * 0.2, step * 0.6, step * 0.6, PARK);
    for (let x = dx; x < width; x += step) {
      // The 8-pixel edge goes down first and the 6-pixel road over it, leaving a 1-pixel rim on
      // both sides. These streets stop where the water begins, at 78% of the height.
      fill(x - 4, 0, 8, height * 0.78, ROAD_EDGE);
      fill(x - 3, 0, 6, height * 0.78, ROAD);
    }
    for (let y = dy; y < height * 0.78; y += step) {
      fill(0, y - 4, width, 8, ROAD_EDGE);
      fill(0, y - 3, width, 6, ROAD);
    }
  }
  const marker = request.marker;
  if (marker) {
    const cx = Math.floor(width / 2);
    const tip = Math.floor(height / 2);
    // The pin reaches 30 rows up from its point at the picture's centre; plot drops whatever
    // sticks out of a low picture.
    const top = tip - 30;
    for (let y = top; y <= tip; y++) {
      // The first 18 rows form a round head of radius 9 widened by 2: half is 2 at the top row and
      // 11 at row 9. Below it the pin tapers from 8 at row 18 to 0 at the tip.
      const half = y < top + 18 ? Math.sqrt(Math.max(0, 81 - (y - top - 9) ** 2)) + 2 : ((tip - y) / 12) * 8;
      for (let x = Math.round(cx - half); x <= Math.round(cx + half); x++) plot(x, y, marker.colour);
    }
    const glyph = Object.hasOwn(GLYPHS, marker.label) ? GLYPHS[marker.label] : undefined;
    glyph?.forEach((row, gy) => {
      [...row].forEach((cell, gx) => {
        // Centres the 5 by 7 glyph on the head: columns cx - 2 to cx + 2, rows 6 to 12 around row
        // 9.
        if (cell === '#') plot(cx - 2 + gx, top + 6 + gy, [255, 255, 255]);
      });
    });
  }
  return PNG.sync.write(png);
}

function escapeHtml(text: string): string {
  // Works in one pass, so the "&" of a new character reference is not escaped again. Both kinds of
  // quote are covered as well as the angle brackets.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The directions page: where to and how, as the map service would plan it. */
export function renderDirectionsPage(query: URLSearchParams): string {
  const destination = escapeHtml(query.get('destination') ?? '');
  const mode = escapeHtml(query.get('travelmode') ?? '');
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">',
    '<title>Directions</title></head>',
    '<body style="font-family: sans-serif; margin: 24px">',
    '<h1>Directions</h1>',
    `<p>Destination: <strong data-testid="destination">${destination}</strong></p>`,
    `<p>Travel mode: <strong data-testid="travel-mode">${mode}</strong></p>`,
    '</body></html>',
  ].join('\n');
}

/** Answers the map service's addresses; false for any other path. */
export function handleMapsRequest(res: ServerResponse, url: URL): boolean {
  if (url.pathname === '/maps/api/staticmap') {
    const body = renderStaticMap(readStaticMapRequest(url.searchParams));
    res.writeHead(200, {
      ...FILE_SECURITY_HEADERS,
      'Content-Type': 'image/png',
      'Content-Length': body.length,
      'Cache-Control': 'no-cache',
    });
    res.end(body);
    return true;
  }
  if (url.pathname === '/maps/dir/' || url.pathname === '/maps/dir') {
    const body = renderDirectionsPage(url.searchParams);
    // The length is counted in bytes, since a destination such as "Köln" takes 5 bytes for 4
    // characters. The content policy blocks scripts and outside loads; inline styles stay allowed
    // because the body tag carries one.
    res.writeHead(200, {
      ...BASE_SECURITY_HEADERS,
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      'Cache-Control': 'no-store',
    });
    res.end(body);
    return true;
  }
  // Nothing has been written to res at this point, so the caller can still answer.
  return false;
}
