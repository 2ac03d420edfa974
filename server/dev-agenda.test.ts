/*
 * Drives the agenda edit switch through handleDevRequest on a new demo state per test, with no
 * network server involved. What an attendee would see is read back with signIn and load; the other
 * checks look at the stored records directly. Together the cases hold that derived fields follow
 * an edit and that a refused edit leaves the item as it was.
 */
import { describe, expect, it } from 'vitest';
import { handleDevRequest } from './dev-endpoints';
import { DEMO } from './seed/demo-event';
import { demoState, load, signIn } from './testing';

/**
 * The handler routes on method and pathname, so the host name plays no part.
 */
const EDIT = new URL('http://demo.test/dev/agenda-items/edit');

/** Unix seconds of a local wall-clock time on a "MM/DD/YYYY" day. */
function localSeconds(day: string, hours: number, minutes: number): number {
  // Built on Date alone, not on the helpers in dates.ts, so the expected seconds do not depend on
  // the code being tested.
  const [month, date, year] = day.split('/').map(Number) as [number, number, number];
  return new Date(year, month - 1, date, hours, minutes).getTime() / 1000;
}

describe('the development switch that edits an agenda item', () => {
  it('moves an item in time and place, and the next content answer carries it', () => {
    const state = demoState();
    const session = signIn(state);
    const before = load(state, session).all_agendas.data.records.find(
      (i: { id: string }) => i.id === DEMO.items.registered,
    );
    // A location of the same app, because the switch refuses ids from outside the item's own app.
    const room = state.world.apps.get(DEMO.appId)!.locations[1]!;
    const answer = handleDevRequest(state, 'POST', EDIT, {
      id: DEMO.items.registered,
      changes: { start_time: '10:15 AM', end_time: '11:00 AM', location_id: room.id },
    });
    expect(answer?.status).toBe(200);
    const after = load(state, session).all_agendas.data.records.find(
      (i: { id: string }) => i.id === DEMO.items.registered,
    );
    // Spreading the earlier record makes every field not listed here count as one that must stay
    // unchanged.
    expect(after).toEqual({
      ...before,
      start_time: '10:15 AM',
      end_time: '11:00 AM',
      display_time: '10:15 AM - 11:00 AM',
      start_timestamp: localSeconds(before.date, 10, 15),
      calculated_timestamp: localSeconds(before.date, 10, 15),
      location_id: room.id,
      location: room.title,
    });
  });

  it('gives an item moved to another day and time the moments the seed gives an item there', () => {
    const state = demoState();
    const items = state.world.apps.get(DEMO.appId)!.agendaItems;
    const keynote = items.get(DEMO.items.keynote)!;
    const answer = handleDevRequest(state, 'POST', EDIT, {
      id: DEMO.items.registered,
      changes: { date: keynote.date, start_time: keynote.start_time },
    });
    expect(answer?.status).toBe(200);
    const moved = items.get(DEMO.items.registered)!;
    expect([moved.start_timestamp, moved.calculated_timestamp]).toEqual([
      keynote.start_timestamp,
      keynote.calculated_timestamp,
    ]);

    // 2028 is a leap year, so this day exists. Only the date is sent: 9:00 is the start time taken
    // over from the keynote in the first edit. The item is edited in place, so "moved" already
    // shows the new values.
    handleDevRequest(state, 'POST', EDIT, { id: DEMO.items.registered, changes: { date: '02/29/2028' } });
    expect(moved.start_timestamp).toBe(localSeconds('02/29/2028', 9, 0));
    expect(moved.calculated_timestamp).toBe(moved.start_timestamp);
  });

  it('takes an item off the agenda with status INACTIVE', () => {
    const state = demoState();
    const session = signIn(state);
    handleDevRequest(state, 'POST', EDIT, { id: DEMO.items.registered, changes: { status: 'INACTIVE' } });
    const ids = load(state, session).all_agendas.data.records.map((i: { id: string }) => i.id);
    expect(ids).not.toContain(DEMO.items.registered);
  });

  // 2027 has no 29 February, and that row also sends a valid name, which must not be applied on
  // its own. JSON.parse makes "__proto__" an own key, whereas an object literal would set the
  // prototype.
  it.each([
    [{ id: 'nope', changes: {} }, 404, 'id'],
    [{ id: DEMO.items.registered }, 400, 'body'],
    [{ id: DEMO.items.registered, changes: { capacity: '3' } }, 400, 'capacity'],
    [{ id: DEMO.items.registered, changes: { date: '2026-06-08' } }, 400, 'date'],
    [{ id: DEMO.items.registered, changes: { date: '99/99/9999' } }, 400, 'date'],
    [{ id: DEMO.items.registered, changes: { date: '02/29/2027', name: 'Moved' } }, 400, 'date'],
    [{ id: DEMO.items.registered, changes: { end_date: '04/31/2026' } }, 400, 'end_date'],
    [{ id: DEMO.items.registered, changes: { date: '00/10/2026' } }, 400, 'date'],
    [
      { id: DEMO.items.registered, changes: JSON.parse('{"__proto__": {"name": "x"}, "name": "Renamed"}') },
      400,
      '__proto__',
    ],
    [{ id: DEMO.items.registered, changes: { start_time: '25:00' } }, 400, 'start_time'],
    [{ id: DEMO.items.registered, changes: { location_id: 'nowhere' } }, 400, 'location_id'],
  ])('refuses %j, changing nothing', (body, status, field) => {
    const state = demoState();
    // A copy is needed: the switch edits the stored object itself, and comparing that object with
    // itself would pass whatever happened.
    const item = { ...state.world.apps.get(DEMO.appId)!.agendaItems.get(DEMO.items.registered)! };
    const answer = handleDevRequest(state, 'POST', EDIT, body);
    expect(answer?.status).toBe(status);
    expect(Object.keys((answer?.body as { errors: object }).errors)).toContain(field);
    expect(state.world.apps.get(DEMO.appId)!.agendaItems.get(DEMO.items.registered)).toEqual(item);
  });
});
