/*
 * Checks how AgendaLocation reads backend records, picks the agenda items held at a place, builds
 * a directions address and draws its label. Places are built straight from small record literals,
 * so the field defaults apply in each group of tests. The label tests replace the browser's
 * measuring call with a fixed width and record the element being measured, because that element is
 * gone again by the time buildHtmlContent returns. The real sanitizer takes part in the last test
 * alone; the other label tests pass their text through unchanged.
 */
import { TestBed } from '@angular/core/testing';
import { HtmlSanitizerService } from '../services/html-sanitizer.service';
import { AgendaLocation, TravelMode } from './agenda-location';

const PLACE = 'l00000000000000000000001';
const MAP = 'https://maps.example.test';

describe('AgendaLocation', () => {
  it('takes filled values and reads empty, zero, false and null ones as the default', () => {
    const place = new AgendaLocation({
      id: PLACE,
      title: 'Hall A',
      sub_title: '',
      latitude: 0,
      longitude: null,
      marker_id: 0,
      extra: 'x',
    });
    // Spreading the instance lists its fields by name, so the comparison also shows that the
    // unknown key `extra` was not copied over.
    expect({ ...place }).toEqual({
      id: PLACE,
      title: 'Hall A',
      marked_for_deletion: '',
      marked_for_update: '',
      marker_id: 0,
      sub_title: '',
      default_location: '',
      longitude: '',
      latitude: '',
    });
  });

  it('reads coordinates sent as numbers as their text, and keeps a marker id as sent', () => {
    // The coordinates become text because they are pasted into an address, while marker_id stays
    // the number 7 and does not turn into '7'.
    const place = new AgendaLocation({ latitude: 52.37, longitude: -4.9, marker_id: 7 });
    expect([place.latitude, place.longitude, place.marker_id]).toEqual(['52.37', '-4.9', 7]);
  });

  it.each([null, 'Hall', 3, [PLACE]])('treats %j as an empty record', (value) => {
    expect(new AgendaLocation(value)).toEqual(new AgendaLocation({}));
  });

  describe('getAgendas', () => {
    // a3 stands before a2 so that sorting by id would show up as a failure. a5 has an empty
    // location_id, the same value as the id of a place built from an empty record.
    const records = [
      { id: 'a3', location_id: PLACE, name: 'Third' },
      { id: 'a1', location_id: 'elsewhere' },
      { id: 'a2', location_id: PLACE, name: 'Second' },
      { id: 'a4', name: 'No place' },
      { id: 'a5', location_id: '' },
    ];

    it('gives the items held here as agenda items, in the order given', () => {
      const items = new AgendaLocation({ id: PLACE }).getAgendas(records);
      expect(items.map((i) => [i.id, i.name])).toEqual([
        ['a3', 'Third'],
        ['a2', 'Second'],
      ]);
      // Comparing ids and names would also pass for plain records; a method on the result shows
      // that each match was turned into an AgendaItem.
      expect(items[0].displayFullTime).toBeTypeOf('function');
    });

    it('finds nothing for a place without id, also among items without place', () => {
      // Compared by id alone, '' would equal the empty location_id of a5 and return it; the early
      // return in getAgendas prevents that.
      expect(new AgendaLocation({}).getAgendas(records)).toEqual([]);
    });
  });

  describe('getDirectionsUrl', () => {
    it.each(['driving', 'walking', 'bicycling'] as TravelMode[])('builds the %s directions address', (mode) => {
      const place = new AgendaLocation({ id: PLACE, latitude: '52.3702', longitude: '4.8952' });
      // Latitude comes before longitude, and the comma between them is expected unencoded.
      expect(place.getDirectionsUrl(MAP, mode)).toBe(
        `${MAP}/maps/dir/?api=1&travelmode=${mode}&dir_action=navigate&destination=52.3702,4.8952`,
      );
    });

    it('leaves a lone comma as destination for a place without coordinates', () => {
      expect(new AgendaLocation({ title: 'Somewhere' }).getDirectionsUrl(MAP, 'walking')).toBe(
        `${MAP}/maps/dir/?api=1&travelmode=walking&dir_action=navigate&destination=,`,
      );
    });
  });

  describe('buildHtmlContent', () => {
    let probe:
      | {
          id: string;
          html: string;
          maxWidth: string;
          visibility: string;
          fontSize: string;
          lineHeight: string;
          padding: string;
        }
      | undefined;

    beforeEach(() => {
      probe = undefined;
      // A `function` is needed here, since an arrow function would not receive the measured
      // element as `this`. The values are copied out during the call, while the element is still
      // in the document.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        probe = {
          id: this.id,
          html: this.innerHTML,
          maxWidth: this.style.maxWidth,
          visibility: this.style.visibility,
          fontSize: this.style.fontSize,
          lineHeight: this.style.lineHeight,
          padding: this.style.padding,
        };
        // The fraction makes rounding visible: 120.5 plus 2 must come out as 122.5px.
        return { width: 120.5 } as DOMRect;
      });
    });

    // Without this the stubbed measurement would stay on the shared prototype for whatever runs
    // next.
    afterEach(() => vi.restoreAllMocks());

    const asIs = (html: string) => html;

    it('sizes the label to the measured text plus 2 pixels and removes the measuring element', () => {
      const label = new AgendaLocation({ title: '  Hall A ', sub_title: ' North wing ' }).buildHtmlContent(
        () => undefined,
        asIs,
      );
      expect(label.innerHTML).toBe('Hall A - North wing');
      expect(label.style.width).toBe('122.5px');
      expect(probe).toEqual({
        id: 'location_hidden_element',
        html: 'Hall A - North wing',
        maxWidth: '250px',
        visibility: 'hidden',
        fontSize: '14px',
        lineHeight: '18px',
        padding: '5px',
      });
      expect(document.getElementById('location_hidden_element')).toBeNull();
    });

    it('shows the title alone when there is no subtitle', () => {
      expect(new AgendaLocation({ title: ' Hall A ' }).buildHtmlContent(() => undefined, asIs).innerHTML).toBe(
        'Hall A',
      );
    });

    it('draws black type that no other colour overrides, and calls the handler on a click', () => {
      const onClick = vi.fn();
      const label = new AgendaLocation({ title: 'Hall A' }).buildHtmlContent(onClick, asIs);
      // The priority can only be read through getPropertyPriority; `style.color` would give
      // 'black' with or without it.
      expect(label.style.getPropertyValue('color')).toBe('black');
      expect(label.style.getPropertyPriority('color')).toBe('important');
      expect([
        label.style.textAlign,
        label.style.marginLeft,
        label.style.marginTop,
        label.style.fontSize,
        label.style.lineHeight,
      ]).toEqual(['center', '4px', '1px', '14px', '18px']);
      // The label was never added to the document, so this works only because the listener sits on
      // the label itself.
      label.click();
      expect(onClick).toHaveBeenCalledTimes(1);
    });

    it('lets no script in through the title', async () => {
      const sanitizer = TestBed.inject(HtmlSanitizerService);
      // Loading is awaited up front because buildHtmlContent calls its `clean` argument
      // synchronously and uses the returned text at once.
      await sanitizer.load();
      const label = new AgendaLocation({ title: '<b>Hall</b><img src="x" onerror="alert(1)">' }).buildHtmlContent(
        () => undefined,
        (html) => sanitizer.clean(html),
      );
      // The bold tag has to survive, which tells cleaning apart from escaping or dropping all
      // markup.
      expect(label.querySelector('b')?.textContent).toBe('Hall');
      expect(label.innerHTML).not.toContain('onerror');
    });
  });
});
