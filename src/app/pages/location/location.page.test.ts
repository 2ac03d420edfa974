/*
 * Opens the location screen on an answer with two places, one with coordinates and one without,
 * and checks its heading, map picture, directions button and agenda items. `openLocation` returns
 * functions that query the DOM when called. Reloads are played by raising events on `bus` and
 * waiting for `stable` before reading again.
 */
import { TestBed } from '@angular/core/testing';
import { AgendaData, LocationData } from '../../models/backend-records';
import { eventAnswer, listOf } from '../../testing/fixtures/event-answer';
import { openScreen } from '../../testing/open-screen';
import { LocationPage } from './location.page';

const HALL = 'l0000000000000000000001l';
/**
 * The title starts in lower case, so the capital M in the map marker can only come from the page.
 */
const hall: LocationData = {
  id: HALL,
  title: 'main hall',
  sub_title: 'Level 1',
  latitude: '38.7071',
  longitude: '-9.1355',
};
const ONLINE = 'l0000000000000000000009l';
/**
 * Has no latitude or longitude, which is what leaves out the map and the directions.
 */
const online: LocationData = { id: ONLINE, title: 'Online Stream', sub_title: 'Watch from anywhere' };
const item = (id: string, location_id: string): AgendaData => ({ id, name: `Item ${id}`, location_id });

async function openLocation(id: string) {
  // Item b is held elsewhere and must not appear in the hall's list.
  const answer = eventAnswer({
    locations: listOf([hall, online]),
    agendas: listOf([item('a', HALL), item('b', 'elsewhere'), item('c', HALL)]),
  });
  const h = await openScreen(LocationPage, { answer, route: { id } });
  const { el, async } = h;
  return {
    ...h,
    // A getter, so it reads the navigations recorded up to the moment of access; taking it out by
    // destructuring would fix the value then.
    get homes() {
      return async.goToHome.mock.calls.map(([path]) => path);
    },
    stable: h.redraw,
    heading: () => el.querySelector('h1')?.textContent?.trim(),
    // A missing picture reads as an empty string, so a place without a map can be compared
    // directly.
    map: () => el.querySelector('.map-block img')?.getAttribute('src') ?? '',
    directions: () => el.querySelector('.directions-band ion-button')?.textContent?.trim() ?? '',
    pin: () => el.querySelector('.map-block ion-icon') !== null,
    items: () => [...el.querySelectorAll('.row-name')].map((n) => n.textContent?.trim()),
  };
}

describe('LocationPage', () => {
  it("shows the place with its map picture, marked with the title's initial in upper case", async () => {
    const { heading, map } = await openLocation(HALL);
    expect(heading()).toBe('main hall');
    expect(map()).toContain('/maps/api/staticmap?center=38.7071,-9.1355&zoom=14&size=200x200&maptype=roadmap');
    // The separators in the marker are percent-encoded as `%7C`, and the marker repeats the
    // centre's coordinates.
    expect(map()).toContain('markers=color:black%7Clabel:M%7C38.7071,-9.1355');
  });

  it('shows a place without coordinates with its label and a plain pin: no map request, no directions', async () => {
    const withMap = await openLocation(HALL);
    expect([withMap.directions(), withMap.pin()]).toEqual(['Get Directions', false]);
    TestBed.resetTestingModule();
    const { heading, map, directions, pin } = await openLocation(ONLINE);
    expect([heading(), map(), directions(), pin()]).toEqual(['Online Stream', '', '', true]);
  });

  it('lists the items of the current agenda held there, and follows its reloads', async () => {
    const { items, bus, stable } = await openLocation(HALL);
    expect(items()).toEqual(['Item a', 'Item c']);
    // The first list lacks item a while the third still has it. Expecting only c and d shows that
    // the page goes by the first.
    bus.raise('agendas:loaded', [
      [item('c', HALL), item('d', HALL)],
      'agenda',
      [item('a', HALL), item('c', HALL), item('d', HALL)],
    ]);
    await stable();
    expect(items()).toEqual(['Item c', 'Item d']);
  });

  it('renames a moved place at once but keeps its picture until shown again', async () => {
    const { heading, map, bus, stable } = await openLocation(HALL);
    const before = map();
    // Title and coordinates change in one event, yet only the heading may follow; the picture's
    // address must still be the one read before.
    bus.raise('locations:loaded', [{ ...hall, title: 'Great Hall', latitude: '40.1', longitude: '-8.2' }]);
    await stable();
    expect(heading()).toBe('Great Hall');
    expect(map()).toBe(before);
  });

  it('sends a route without id to the dashboard, and shows an unknown place empty', async () => {
    // Only an empty id leads away from the screen; an id that matches no place stays on it, with
    // an empty heading and no items.
    expect((await openLocation('')).homes).toEqual(['/dashboard/1']);
    TestBed.resetTestingModule();
    const unknown = await openLocation('l0000000000000000000099l');
    expect(unknown.homes).toEqual([]);
    expect(unknown.heading()).toBe('');
    expect(unknown.items()).toEqual([]);
  });
});
