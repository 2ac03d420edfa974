/*
 * Checks how the menu finds the pictures behind its rows and how opaque a veil the row text needs
 * over their average colours. The tests pass average colours in directly, so no picture is loaded.
 * A small event fixture supplies the menu colours and picture addresses.
 */
import { EventApp } from '../../models/event-app';
import { contrastRatio, parseColor } from '../../services/contrast';
import { menuPictures, rowStyle, veilOpacity } from './menu-pictures';

const app = (fields: Partial<EventApp>): EventApp =>
  ({
    primary_bg_color: '#F3F0E8',
    primary_text_color: '#2B2B2B',
    top_menu_image: '',
    bottom_menu_image: '',
    background_image: '',
    pattern_in_side_menu: '',
    ...fields,
  }) as EventApp;
const NAVY = parseColor('#1F3A5F')!;
const CREAM = parseColor('#F3F0E8')!;
const DARK = parseColor('#2B2B2B')!;

describe('menu row veil', () => {
  it('is the least opacity at which the text reads through it on the picture', () => {
    const opacity = veilOpacity(DARK, CREAM, NAVY);
    // Blends as veilOpacity does: at 0.5 the red channel of cream over navy is (243 + 31) / 2 =
    // 137.
    const seen = (a: number) => NAVY.map((c, i) => a * CREAM[i]! + (1 - a) * c) as unknown as typeof NAVY;
    expect(contrastRatio(DARK, seen(opacity))).toBeGreaterThanOrEqual(4.5);
    // One step is 0.05. The code aims 0.1 above the 4.5 goal, so the step before may pass 4.5 but
    // must stay under 4.6.
    expect(contrastRatio(DARK, seen(opacity - 0.05))).toBeLessThan(4.6);
    expect(veilOpacity(parseColor('#FFFFFF')!, NAVY, NAVY)).toBe(0);
  });

  it.each([
    ['dark text over navy pictures: a veil of the menu colour', app({ top_menu_image: 't.png' }), [NAVY], true],
    [
      'light text over navy pictures: no veil needed',
      app({ primary_bg_color: '#1F3A5F', primary_text_color: '#FFFFFF', top_menu_image: 't.png' }),
      [NAVY],
      false,
    ],
  ])('%s', (_, eventApp, averages, veiled) => {
    const style = rowStyle(eventApp, '#ffffff', averages);
    expect(style['--menu-row-text']).toBe(eventApp.primary_text_color);
    // Only a zero opacity ends the value this way; 0.05 would end in ", 0.05)".
    expect(style['--menu-row-veil']?.endsWith(', 0)')).toBe(!veiled);
  });

  it('veils fully while a picture colour is unknown, and not at all without pictures', () => {
    expect(rowStyle(app({}), '#ffffff', [null])['--menu-row-veil']).toBe('rgba(243, 240, 232, 1)');
    // Without pictures the result is empty, which also keeps Math.max from running on no values.
    expect(rowStyle(app({}), '#ffffff', [])).toEqual({});
  });

  it('takes a text colour readable on the menu colour when the event gives none', () => {
    expect(rowStyle(app({ primary_text_color: '#F3F0E8' }), '#ffffff', [NAVY])['--menu-row-text']).toBe('#000000');
  });

  it.each([
    [{ top_menu_image: 't.png', bottom_menu_image: 'b.png' }, ['t.png', 'b.png']],
    [{ background_image: 'p.png', pattern_in_side_menu: 'Yes' }, ['p.png']],
    [{ background_image: 'p.png', pattern_in_side_menu: 'No' }, []],
  ])('finds the pictures behind the rows of %o', (fields, pictures) => {
    // The pattern counts only when the flag is exactly "Yes" and no bottom picture is set; empty
    // addresses are dropped.
    expect(menuPictures(app(fields))).toEqual(pictures);
  });
});
