/*
 * Compares the icon paths written in the stylesheet with the SVG files of the installed icon
 * package, both read as text. The file paths are relative, so the test has to run from the project
 * root.
 */
import { readFileSync } from 'node:fs';

/** The paths of each drawn icon's entry in the stylesheet, as [name, attributes of each path]. */
function drawnShapes(): [string, string[]][] {
  const sheet = readFileSync('src/app/components/drawn-icon/_drawn-icons.scss', 'utf8');
  return [...sheet.matchAll(/^ {2}([a-z-]+):\s+"((?:<path [^>]+\/>)+)",?$/gm)].map(([, name, paths]) => [
    name as string,
    [...(paths as string).matchAll(/<path ([^>]+)\/>/g)].map(([, attributes]) => attributes as string),
  ]);
}

function attribute(attributes: string, name: string, quote: string): string | undefined {
  // The start or blank before the name keeps `d` from matching the end of a longer name such as
  // `id`.
  return new RegExp(`(?:^| )${name}=${quote}([^${quote}]*)${quote}`).exec(attributes)?.[1];
}

describe('drawn icons', () => {
  it('draw the very shapes of the icon set: same outlines, filled or stroked alike', () => {
    const shapes = drawnShapes();
    // Without this, a pattern that matches nothing would let the loop pass unrun.
    expect(shapes.length).toBeGreaterThan(0);
    for (const [name, drawn] of shapes) {
      const svg = readFileSync(`node_modules/ionicons/dist/svg/${name}.svg`, 'utf8');
      const original = [...svg.matchAll(/<path ([^>]+)\/>/g)].map(([, attributes]) => attributes as string);
      // The stylesheet's paths sit in a double-quoted string and so use single quotes; the SVG
      // files use double ones.
      const read = (paths: string[], quote: string) =>
        paths.map((p) => ({ d: attribute(p, 'd', quote), outline: attribute(p, 'fill', quote) === 'none' }));
      expect(read(drawn, "'"), name).toEqual(read(original, '"'));
    }
  });
});
