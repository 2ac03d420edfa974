/*
 * Checks page lookup, link recognition, the settings copy, the default event record and the colour
 * fallbacks of the constants object. The cases share one instance, except that the colour case
 * builds its own, because deployment values are read only in the constructor.
 */
import { AppConstants, DEFAULT_COLORS } from './app-constants';
import { AA_TEXT_CONTRAST, contrastRatio, parseColor } from './services/contrast';

describe('AppConstants', () => {
  const c = new AppConstants();

  // Lookup is by exact key: 'agendas' is a path but not a key, and 'Agenda' differs in case, so
  // both fall back to '/'.
  it.each([
    ['agenda', '/agendas'],
    ['agendas', '/'],
    ['map', '/locations'],
    ['Agenda', '/'],
    ['event_pass', '/event-pass'],
  ])('getPageUrl(%s) is %s', (type, path) => {
    expect(c.getPageUrl(type)).toBe(path);
  });

  // A link needs a part after the page name, so '/survey' fails; a full web address fails because
  // its second part, between the two slashes, matches no page.
  it.each([
    ['/agenda/123', true],
    ['/sections/a/b', true],
    ['/survey/5f1c', true],
    ['/event-pass/x', true],
    ['/survey', false],
    ['/dashboard', false],
    ['agenda/1', false],
    ['https://example.com/agenda/1', false],
    ['', false],
  ])('isInternalPage(%s) is %s', (link, internal) => {
    expect(c.isInternalPage(link)).toBe(internal);
  });

  it('copies the 22 settings and no more', () => {
    const values = c.getDefaultValues();
    expect(Object.keys(values)).toHaveLength(22);
    expect(values).not.toHaveProperty('logo');
    expect(values.storage_key_for_user).toBe('quillon_special_events_user');
  });

  it('hands out independent default event app records', () => {
    const a = c.getEventApp();
    const b = c.getEventApp();
    a.primary_bg_color = '#000000';
    expect(b.primary_bg_color).toBe(DEFAULT_COLORS.primary_bg_color);
    expect(c.getEventApp().logo).toBe('assets/imgs/side_logo.png');
  });

  it("shows readable colours before an event is open, and takes a deployment's own", () => {
    for (const [text, ground] of [
      [DEFAULT_COLORS.primary_text_color, DEFAULT_COLORS.primary_bg_color],
      [DEFAULT_COLORS.secondary_text_color, DEFAULT_COLORS.secondary_bg_color],
    ] as const) {
      expect(contrastRatio(parseColor(text)!, parseColor(ground)!)).toBeGreaterThanOrEqual(AA_TEXT_CONTRAST);
    }
    const packaged = AppConstants.deployment;
    AppConstants.deployment = { ...packaged, primary_bg_color: '#123456', secondary_text_color: '' };
    try {
      const own = new AppConstants();
      expect([own.primary_bg_color, own.secondary_text_color]).toEqual([
        '#123456',
        DEFAULT_COLORS.secondary_text_color,
      ]);
    } finally {
      // The deployment values are static, so they are put back even when an expectation throws;
      // later instances would otherwise take the changed colours.
      AppConstants.deployment = packaged;
    }
  });
});
