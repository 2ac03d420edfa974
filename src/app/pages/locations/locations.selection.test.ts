/*
 * Pins down which place is selected after the list is read, how the selected one is found, and
 * which coordinates count as given. The first table lists the places, the earlier choice and the
 * expected one.
 */
import { AgendaLocation } from '../../models/agenda-location';
import { hasCoordinates, keptSelection, selectedPlace } from './locations.selection';

const hall = { id: 'hall' };
const roomA = { id: 'room-a' };
const roomB = { id: 'room-b' };

describe('place selection', () => {
  it.each([
    ['nothing is selected among several places at first', [hall, roomA, roomB], '', ''],
    ['a lone place is selected by itself', [hall], '', 'hall'],
    ['a lone place replaces a choice that went', [roomB], 'hall', 'room-b'],
    ['a choice stays while the place is listed', [roomA, hall, roomB], 'hall', 'hall'],
    ['a choice that went leaves nothing selected', [roomA, roomB], 'hall', ''],
    ['no places, nothing selected', [], 'hall', ''],
  ])('%s', (_, places, selected, kept) => {
    expect(keptSelection(places, selected)).toBe(kept);
  });

  it('finds the selected place, none while nothing is selected', () => {
    // The place with an empty id shows that '' means no selection, even where a record would match
    // it.
    const places = [hall, roomA, { id: '' }];
    expect(selectedPlace(places, 'room-a')).toBe(roomA);
    expect(selectedPlace(places, '')).toBeUndefined();
    expect(selectedPlace(places, 'gone')).toBeUndefined();
  });

  // Zeros given as numbers count as missing, just like a blank string.
  it.each([
    [{ latitude: '38.7071', longitude: '-9.1355' }, true],
    [{ latitude: 0, longitude: 0 }, false],
    [{ latitude: '38.7071', longitude: ' ' }, false],
    [{}, false],
  ])('a place at %j can be drawn: %s', (record, drawn) => {
    expect(hasCoordinates(new AgendaLocation(record))).toBe(drawn);
  });
});
