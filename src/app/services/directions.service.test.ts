/*
 * Runs DirectionsService against a fake sheet controller and a fake browser, both made afresh for
 * each test, so nothing recorded carries over. A test asks for directions, takes the buttons from
 * the options the fake recorded, calls a handler by hand and reads what the browser was told to
 * open. The remaining cases cover places without full coordinates, sheets that fail and a refused
 * address.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetButton, ActionSheetController, ActionSheetOptions } from '@ionic/angular';
import { AppConstants } from '../app-constants';
import { AgendaLocation } from '../models/agenda-location';
import { BROWSER } from '../platform/browser';
import { FakeBrowser } from '../platform/browser.fake';
import { DirectionsService } from './directions.service';

const MAP = 'https://maps.example.test';

/**
 * Options are recorded on present, not on create, so an entry in shown proves that the service
 * carried out both steps.
 */
class FakeSheets {
  readonly shown: ActionSheetOptions[] = [];
  failCreate = false;
  failPresent = false;

  async create(options: ActionSheetOptions) {
    if (this.failCreate) throw new Error('no overlay');
    return {
      present: async () => {
        if (this.failPresent) throw new Error('not shown');
        this.shown.push(options);
      },
    };
  }
}

describe('DirectionsService', () => {
  let sheets: FakeSheets;
  let browser: FakeBrowser;
  let directions: DirectionsService;
  // The blanks around the title are deliberate: the header is expected to keep them, which gives
  // two spaces after "to".
  const place = new AgendaLocation({ id: 'l1', title: ' Main Hall ', latitude: '52.3702', longitude: '4.8952' });

  beforeEach(() => {
    sheets = new FakeSheets();
    browser = new FakeBrowser();
    TestBed.configureTestingModule({
      providers: [
        { provide: ActionSheetController, useValue: sheets },
        { provide: BROWSER, useValue: browser },
        { provide: AppConstants, useValue: { map_url: MAP } },
      ],
    });
    directions = TestBed.inject(DirectionsService);
  });

  // Gives an empty list when no sheet was shown. The cast is needed because Ionic's type also
  // allows plain strings as buttons.
  function buttons(): ActionSheetButton[] {
    return (sheets.shown[0]?.buttons ?? []) as ActionSheetButton[];
  }

  it('shows the sheet with the place title, blanks kept, and the travel buttons in order', async () => {
    await directions.getDirections(place);
    expect(sheets.shown).toHaveLength(1);
    expect(sheets.shown[0].header).toBe('What type of directions would you like to  Main Hall ?');
    expect(sheets.shown[0].cssClass).toBe('action-sheet-style');
    expect(buttons().map((b) => [b.text, b.icon, b.cssClass, b.role])).toEqual([
      ['Driving', 'car', 'black-style', undefined],
      ['Walking', 'walk', 'black-style', undefined],
      ['Bicycling', 'bicycle', 'black-style', undefined],
      ['Cancel', 'close', undefined, 'cancel'],
    ]);
  });

  it.each([
    ['Driving', 'driving'],
    ['Walking', 'walking'],
    ['Bicycling', 'bicycling'],
  ])('opens the %s directions in the system browser, with the address bar', async (text, mode) => {
    await directions.getDirections(place);
    await buttons()
      .find((b) => b.text === text)
      ?.handler?.();
    expect(browser.opened).toEqual([
      {
        url: `${MAP}/maps/dir/?api=1&travelmode=${mode}&dir_action=navigate&destination=52.3702,4.8952`,
        target: '_system',
        options: 'location=yes',
      },
    ]);
  });

  // The latitude of the last row is a single space, which has to count as missing just like an
  // empty text.
  it.each([
    ['both', '', ''],
    ['the longitude', '52.3702', ''],
    ['the latitude', ' ', '4.8952'],
  ])('offers no directions to a place without %s of its coordinates', async (_, latitude, longitude) => {
    await directions.getDirections(new AgendaLocation({ id: 'l9', title: 'Online Stream', latitude, longitude }));
    expect(sheets.shown).toEqual([]);
    expect(browser.opened).toEqual([]);
  });

  it('opens nothing on Cancel', async () => {
    await directions.getDirections(place);
    expect(buttons().find((b) => b.text === 'Cancel')?.handler).toBeUndefined();
    expect(browser.opened).toEqual([]);
  });

  it('completes quietly when the sheet cannot be made or shown', async () => {
    sheets.failCreate = true;
    await expect(directions.getDirections(place)).resolves.toBeUndefined();
    // Create must work again here, otherwise the second call would fail at the same step and never
    // reach present.
    sheets.failCreate = false;
    sheets.failPresent = true;
    await expect(directions.getDirections(place)).resolves.toBeUndefined();
    expect(sheets.shown).toEqual([]);
  });

  it('lets a refused address go without a report', async () => {
    // This promise is already rejected and gets its handler only when the button is pressed, so no
    // timer wait may come before that.
    const refusal = Promise.reject(new Error('refused'));
    const handled = vi.spyOn(refusal, 'catch');
    vi.spyOn(browser, 'open').mockReturnValue(refusal);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await directions.getDirections(place);
      expect(buttons()[0].handler?.()).toBeUndefined();
      // Node reports unhandled rejections after the pending promise callbacks have run, so the
      // check waits one timer turn.
      await new Promise((resolve) => setTimeout(resolve));
      expect(handled).toHaveBeenCalled();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
