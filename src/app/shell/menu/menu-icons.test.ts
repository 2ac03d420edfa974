/*
 * Checks the path from a section's icon name to something drawable: first the name is resolved to
 * one of the set, then the icon is either registered with the toolkit or turned into a CSS mask.
 * The mask tests pass a fake fetch and a fake callback to MenuIconSet, so they need no network.
 * The last test compares the name list with the installed ionicons folder.
 */
import { readdirSync } from 'node:fs';
import { ICON_NAMES } from './icon-names';
import { MenuIconSet, platformIcon, registerMenuIcons, svgMask } from './menu-icons';

/**
 * The trailing slash matters: relative addresses resolve against the last slash, so without it
 * "svg/…" would lose the "event" folder.
 */
const BASE = 'https://app.test/event/';
const registered = (name: string) =>
  (window as unknown as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map?.get(name);

describe('menu icons', () => {
  it.each([
    ['an icon drawn from the start bundle', 'calendar', 'calendar'],
    ['a name of the older set', 'paper', 'newspaper'],
    ['any other icon of the set', 'bicycle', 'bicycle'],
    ['a variant of one', 'cart-outline', 'cart-outline'],
    ['a platform name of the older sets', 'ios-bicycle', 'bicycle'],
    ['a renamed one of the older sets', 'filing', 'archive'],
    ['another renamed one', 'stats', 'stats-chart'],
    ['a name that no icon has', 'no-such-icon', 'ellipse'],
    ['an empty name', '', 'ellipse'],
    ['a path that would leave the icon folder', '../index', 'ellipse'],
  ])('draws %s', (_, name, icon) => {
    // Unknown names are looked up in a fixed list, so "../index" ends as the fallback before an
    // address could be built from it.
    expect(platformIcon(name, BASE)).toBe(icon);
  });

  it("loads an icon outside the start bundle from the build's own copy", () => {
    const iconFor = registerMenuIcons(BASE);
    expect(iconFor('basketball')).toBe('basketball');
    expect(registered('basketball')).toBe('https://app.test/event/svg/basketball.svg');
    expect(registered('calendar')).toMatch(/^data:image\/svg\+xml/);
  });

  describe('as masks for plain elements', () => {
    // Undoes svgMask: unwraps the url() and decodes the picture. A null mask gives an empty
    // string, so the content checks then fail.
    const svgOf = (mask: string | null) =>
      decodeURIComponent(/^url\("data:image\/svg\+xml,(.*)"\)$/.exec(mask ?? '')?.[1] ?? '');

    it('draws a bundled icon at once, its outlines stroked as the set styles them', () => {
      const fetchSvg = vi.fn<(address: string) => Promise<string>>();
      const icon = new MenuIconSet(() => undefined, BASE, fetchSvg).icon('list');
      expect(icon.name).toBe('list');
      const svg = svgOf(icon.mask);
      expect(svg).toContain("<path d='M160 144h288M160 256h288M160 368h288'");
      expect(svg).toMatch(/<style>[^<]*\.ionicon-fill-none\{fill:none\}/);
      expect(fetchSvg).not.toHaveBeenCalled();
    });

    it("fetches any other icon once from the build's own copy, and tells when it is in", async () => {
      const arrived = vi.fn();
      const fetchSvg = vi.fn(async () => '<svg xmlns="http://www.w3.org/2000/svg"><path d="M1 1"/></svg>');
      const icons = new MenuIconSet(arrived, BASE, fetchSvg);
      expect(icons.icon('bicycle')).toEqual({ name: 'bicycle', mask: null });
      // Both names resolve to "bicycle", so the second call finds the request already made and
      // does not fetch again.
      expect(icons.icon('ios-bicycle').mask).toBeNull();
      // The callback runs after the mask is stored, so the mask can be read as soon as this wait
      // ends.
      await vi.waitFor(() => expect(arrived).toHaveBeenCalledTimes(1));
      expect(fetchSvg.mock.calls).toEqual([['https://app.test/event/svg/bicycle.svg']]);
      expect(svgOf(icons.icon('bicycle').mask)).toContain('<path d="M1 1"/>');
    });

    it('draws no icon where the file cannot be had, and asks no more', async () => {
      const arrived = vi.fn();
      const fetchSvg = vi.fn(() => Promise.reject(new Error('offline')));
      const icons = new MenuIconSet(arrived, BASE, fetchSvg);
      expect(icons.icon('cart').mask).toBeNull();
      // One turn of the microtask queue is enough for the rejection handler to run; the name stays
      // marked as requested, so the next call does not retry.
      await Promise.resolve();
      expect(icons.icon('cart').mask).toBeNull();
      expect(fetchSvg).toHaveBeenCalledTimes(1);
      expect(arrived).not.toHaveBeenCalled();
    });

    it('keeps the picture inside its url() whatever it holds', () => {
      // Quotes inside the picture are percent-encoded, so a third double quote, which this pattern
      // needs, must not appear.
      expect(svgMask('<svg a="x"><path d=\'")\'/></svg>')).not.toMatch(/^url\(".*".*"\)$/);
    });
  });

  it('knows exactly the icons that the build copies', () => {
    const files = readdirSync('node_modules/ionicons/dist/ionicons/svg')
      .filter((file) => file.endsWith('.svg'))
      .map((file) => file.slice(0, -'.svg'.length));
    // Sorting both sides leaves order out of it, while a missing, extra or doubled name still
    // fails.
    expect(ICON_NAMES.split(/\s+/).filter(Boolean).sort()).toEqual(files.sort());
  });
});
