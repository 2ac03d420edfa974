import { AppConstants } from './app-constants';

describe('AppConstants', () => {
  const c = new AppConstants();

  it.each([
    ['agenda', '/agendas'],
    ['agendas', '/'],
    ['map', '/locations'],
    ['Agenda', '/'],
    ['event_pass', '/event-pass'],
  ])('getPageUrl(%s) is %s', (type, path) => {
    expect(c.getPageUrl(type)).toBe(path);
  });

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
    expect(b.primary_bg_color).toBe('#ed2124');
    expect(c.getEventApp().logo).toBe('assets/imgs/side_logo.png');
  });
});
