/*
 * Checks PageStyle against the test document: role colours are read back as custom properties on
 * the root element, and own colours from each element's inline style. Every test starts with a
 * bare root, no role sheet and a new service, because the service remembers what it wrote and
 * skips repeated values. The shared event has full colours and a pattern image, and the cases
 * override just the fields they are about.
 */
import { TestBed } from '@angular/core/testing';
import { AppConstants } from '../app-constants';
import { EventApp } from '../models/event-app';
import { PageStyle } from './page-style';

const root = () => document.documentElement.style;
/**
 * An unset property reads as the empty string, which is how the tests recognise one that was
 * removed or never written.
 */
const prop = (name: string) => root().getPropertyValue(name);

describe('PageStyle', () => {
  let style: PageStyle;
  let event: EventApp;

  beforeEach(() => {
    // A new service does not know what an earlier test left on the root, and properties it never
    // writes, such as skipped secondary colours, would otherwise carry over.
    document.documentElement.removeAttribute('style');
    // Must come before the injection below: the constructor installs no sheet when an element with
    // this id is already there.
    document.getElementById('app-page-style-roles')?.remove();
    TestBed.configureTestingModule({});
    style = TestBed.inject(PageStyle);
    event = {
      ...TestBed.inject(AppConstants).getEventApp(),
      id: 'a'.repeat(24),
      primary_bg_color: '#112233',
      primary_text_color: '#fefefe',
      secondary_bg_color: '#445566',
      secondary_text_color: '#000000',
      background_image: 'https://files.example.test/pattern.png',
    };
  });

  it('installs the role rules once', () => {
    TestBed.inject(PageStyle);
    expect(document.querySelectorAll('#app-page-style-roles')).toHaveLength(1);
    expect(document.getElementById('app-page-style-roles')?.textContent).toContain('.secondary-colors');
  });

  it('paints page bodies with the tiled pattern, or the primary colour when the pattern is missing or off', () => {
    expect(style.setPageStyleUpdate({ ...event, pattern_in_body: 'Yes' })).toBe('');
    expect(prop('--app-body-background')).toBe(
      'url("https://files.example.test/pattern.png") left top repeat transparent',
    );
    expect(prop('--app-primary-text')).toBe('#fefefe');

    // An empty image counts as no pattern even with 'Yes', so the body takes the primary colour
    // instead of an empty url().
    style.setPageStyleUpdate({ ...event, pattern_in_body: 'Yes', background_image: '' });
    expect(prop('--app-body-background')).toBe('#112233');

    style.setPageStyleUpdate({ ...event, pattern_in_body: 'No' });
    expect(prop('--app-body-background')).toBe('#112233');
  });

  it('lets the side menu show through its rows only once an event is loaded', () => {
    // With an empty id the rows take the primary colour; the full event's id then switches the
    // same property to transparent.
    style.setPageStyleUpdate({ ...event, id: '' });
    expect(prop('--app-nav-background')).toBe('#112233');
    style.setPageStyleUpdate(event);
    expect(prop('--app-nav-background')).toBe('transparent');
  });

  it('leaves the secondary roles as they were unless both secondary colours are given', () => {
    style.setPageStyleUpdate(event);
    // The text half of the pair is empty, so neither half is written: #ffffff is dropped, and
    // #445566 with #000000 stay from the first call. This avoids mixing a new ground with an old
    // text colour.
    style.setPageStyleUpdate({ ...event, secondary_bg_color: '#ffffff', secondary_text_color: '' });
    expect(prop('--app-secondary-bg')).toBe('#445566');
    expect(prop('--app-secondary-text')).toBe('#000000');
  });

  it('paints nothing of the event for no record or an empty one', () => {
    style.setPageStyleUpdate(null);
    style.setPageStyleUpdate({});
    expect(prop('--app-primary-text')).toBe('');
  });

  it('gives elements of their own colours those colours, Ionic buttons through their custom properties', () => {
    // The four elements cover both colours, a background on an Ionic button, a text colour alone,
    // and the role class with no colours, which must gain no style attribute.
    document.body.innerHTML = `
      <div class="custom-bg-or-color" data-text-color="#000000" data-bg-color="#ffffff"></div>
      <ion-button class="custom-bg-or-color" data-bg-color="#123456"></ion-button>
      <ion-icon class="custom-bg-or-color" data-text-color="#abcdef"></ion-icon>
      <span class="custom-bg-or-color"></span>`;
    const [div, button, icon, span] = Array.from(document.body.children) as HTMLElement[];
    // No record means no role painting, but the pass over elements with their own colours still
    // runs.
    style.setPageStyleUpdate(undefined);
    // Standard colour properties read back normalised, so #ffffff becomes rgb(255, 255, 255),
    // while a custom property keeps its text as written.
    expect([div!.style.color, div!.style.backgroundColor, div!.style.getPropertyValue('--background')]).toEqual([
      'rgb(0, 0, 0)',
      'rgb(255, 255, 255)',
      '#ffffff',
    ]);
    expect([button!.style.backgroundColor, button!.style.getPropertyValue('--background')]).toEqual(['', '#123456']);
    expect(icon!.style.color).toBe('rgb(171, 205, 239)');
    expect(span!.getAttribute('style')).toBeNull();

    // The remembered pair changes from '#000000|#ffffff' to '#000000|#000000', so the next pass
    // repaints this element instead of skipping it.
    div!.setAttribute('data-bg-color', '#000000');
    style.setPageStyleUpdate(event);
    expect(div!.style.backgroundColor).toBe('rgb(0, 0, 0)');
  });

  describe('setHeaderStyle', () => {
    it('takes the pattern when asked for in the header, and makes the colours the window defaults', () => {
      const header = style.setHeaderStyle({ ...event, pattern_in_header: 'Yes' });
      const pattern = 'url("https://files.example.test/pattern.png") left top repeat';
      expect(header).toEqual({ color: '#fefefe', background: pattern, '--color': '#fefefe', '--background': pattern });
      expect(prop('--ion-toolbar-background')).toBe(pattern);
      // The pattern goes to the toolbar background only; this default takes a plain colour, so it
      // gets the primary one.
      expect(prop('--ion-background-color')).toBe('#112233');
      expect(prop('--ion-text-color')).toBe('#fefefe');
      expect(prop('--app-header-background')).toBe(pattern);
    });

    it('falls back to the fallback record, then to no background', () => {
      expect(style.setHeaderStyle({ ...event, primary_bg_color: '' }, { primary_bg_color: '#ed2124' }).background).toBe(
        '#ed2124',
      );
      // With no fallback the background is empty, and writing an empty value removes the #ed2124
      // that the call above had set.
      expect(style.setHeaderStyle({ ...event, primary_bg_color: '' }).background).toBe('');
      expect(prop('--ion-toolbar-background')).toBe('');
    });

    // Overlays lie on the window background that the header style sets; their text must stay readable there.
    it.each([
      ['the event text colour where it reads well', '#1F3A5F', '#FFFFFF', '#FFFFFF', '255, 255, 255'],
      ['black where the event text is too pale', '#F3F0E8', '#DDDDDD', '#000000', '0, 0, 0'],
      ['white where the event text is too dark', '#1F3A5F', '#333333', '#ffffff', '255, 255, 255'],
      ['the packaged white ground for a colour it cannot read', 'navy', '#FFFFFF', '', ''],
      ['the packaged white ground without a colour', '', '#FFFFFF', '', ''],
    ])('gives overlays %s', (_, background, text, overlayText, rgb) => {
      // For #DDDDDD on #F3F0E8 the event's text is rejected and overlays get #000000 with '0, 0,
      // 0'. For 'navy' no readable colour is found, so the overlay properties stay unset and the
      // packaged look applies.
      style.setHeaderStyle({ ...event, primary_bg_color: background, primary_text_color: text });
      expect([prop('--app-overlay-text'), prop('--app-overlay-text-rgb')]).toEqual([overlayText, rgb]);
      // The ground is set exactly when a text colour is, since one without the other could be
      // unreadable.
      expect(prop('--app-overlay-background')).toBe(overlayText ? background : '');
    });
  });

  it('gives search fields black on white', () => {
    expect(style.setBlackAndWhite()).toEqual({
      color: '#000000',
      background: '#ffffff',
      '--color': '#000000',
      '--background': '#ffffff',
    });
  });
});
