import { readdirSync } from 'node:fs';
import { ICON_NAMES } from './icon-names';
import { platformIcon, registerMenuIcons } from './menu-icons';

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
    expect(platformIcon(name, BASE)).toBe(icon);
  });

  it("loads an icon outside the start bundle from the build's own copy", () => {
    const iconFor = registerMenuIcons(BASE);
    expect(iconFor('basketball')).toBe('basketball');
    expect(registered('basketball')).toBe('https://app.test/event/svg/basketball.svg');
    expect(registered('calendar')).toMatch(/^data:image\/svg\+xml/);
  });

  it('knows exactly the icons that the build copies', () => {
    const files = readdirSync('node_modules/ionicons/dist/ionicons/svg')
      .filter((file) => file.endsWith('.svg'))
      .map((file) => file.slice(0, -'.svg'.length));
    expect(ICON_NAMES.split(/\s+/).filter(Boolean).sort()).toEqual(files.sort());
  });
});
