/*
 * Tests the map functions directly, without a server: queries go through the reader into the
 * renderer, and the PNG is decoded again to look at its size and pixels. Unreadable input must
 * still give a picture, and page text must come out escaped.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { readStaticMapRequest, renderDirectionsPage, renderStaticMap } from './maps';

const query = (text: string) => new URLSearchParams(text);

function pixel(png: PNG, x: number, y: number): number[] {
  // Pixels take four bytes each, row by row; the fourth, alpha, is left out of the result.
  const i = (y * png.width + x) * 4;
  return [png.data[i], png.data[i + 1], png.data[i + 2]] as number[];
}

describe('static map pictures', () => {
  const appQuery =
    'center=38.7071,-9.1355&zoom=14&size=200x200&maptype=roadmap&markers=color:black%7Clabel:M%7C38.7071,-9.1355&key=demo';

  it('reads what the app sends and draws a PNG of that size with the marker in the middle', () => {
    const request = readStaticMapRequest(query(appQuery));
    expect(request).toMatchObject({ width: 200, height: 200, centre: { lat: 38.7071, lng: -9.1355 } });
    expect(request.marker?.label).toBe('M');
    const png = PNG.sync.read(renderStaticMap(request));
    expect([png.width, png.height]).toEqual([200, 200]);
    // In a 200 by 200 picture the pin runs from row 70 to row 100. Row 95 lies below the label, so
    // the marker colour shows.
    expect(pixel(png, 100, 95)).toEqual([20, 20, 20]);
  });

  it.each([
    ['no centre or marker point', 'center=,&markers=color:black%7Clabel:%7C,&size=200x200'],
    ['text for coordinates', 'center=north,east&size=200x200'],
  ])('draws a plain picture without marker for %s', (_, text) => {
    const request = readStaticMapRequest(query(text));
    expect(request.centre).toBeNull();
    expect(request.marker).toBeNull();
    expect(PNG.sync.read(renderStaticMap(request)).width).toBe(200);
  });

  it('keeps sizes within bounds', () => {
    // 5000 is cut to the maximum, while -3 is not a usable size and gives the default of 200.
    expect(readStaticMapRequest(query('size=5000x-3'))).toMatchObject({ width: 640, height: 200 });
  });
});

describe('directions page', () => {
  it('names the destination and the travel mode, escaped', () => {
    const html = renderDirectionsPage(
      query('api=1&travelmode=walking&dir_action=navigate&destination=38.7071,-9.1355'),
    );
    expect(html).toContain('38.7071,-9.1355');
    expect(html).toContain('walking');
    const hostile = renderDirectionsPage(query('travelmode=<script>alert(1)</script>&destination="><img>'));
    expect(hostile).not.toMatch(/<script>|<img>/);
  });
});
