/*
 * Drives the agenda edit through the development request handler and then looks at the result from
 * the app's side, by loading the content again. The refusal cases look at the stored record
 * instead, to prove that a rejected edit writes nothing.
 */
import { describe, expect, it } from 'vitest';
import { handleDevRequest } from './dev-endpoints';
import { DEMO } from './seed/demo-event';
import { demoState, load, signIn } from './testing';

const EDIT = new URL('http://demo.test/dev/agenda-items/edit');

describe('the development switch that edits an agenda item', () => {
  it('moves an item in time and place, and the next content answer carries it', () => {
    const state = demoState();
    const session = signIn(state);
    const before = load(state, session).all_agendas.data.records.find(
      (i: { id: string }) => i.id === DEMO.items.registered,
    );
    // The room is taken from the same app as the item, since only that app's locations are
    // accepted.
    const room = state.world.apps.get(DEMO.appId)!.locations[1]!;
    const answer = handleDevRequest(state, 'POST', EDIT, {
      id: DEMO.items.registered,
      changes: { start_time: '10:15 AM', end_time: '11:00 AM', location_id: room.id },
    });
    expect(answer?.status).toBe(200);
    const after = load(state, session).all_agendas.data.records.find(
      (i: { id: string }) => i.id === DEMO.items.registered,
    );
    // Spreading the earlier record proves that nothing else moved. The display time and the
    // location title were not sent; the edit has to derive them.
    expect(after).toEqual({
      ...before,
      start_time: '10:15 AM',
      end_time: '11:00 AM',
      display_time: '10:15 AM - 11:00 AM',
      location_id: room.id,
      location: room.title,
    });
  });

  it('takes an item off the agenda with status INACTIVE', () => {
    const state = demoState();
    const session = signIn(state);
    handleDevRequest(state, 'POST', EDIT, { id: DEMO.items.registered, changes: { status: 'INACTIVE' } });
    // The record still exists in the state; it is the load that leaves inactive items out.
    const ids = load(state, session).all_agendas.data.records.map((i: { id: string }) => i.id);
    expect(ids).not.toContain(DEMO.items.registered);
  });

  // The first row has valid but empty changes, so it gets as far as the id lookup and gives 404.
  // The second has no changes at all and fails on the shape of the body, before any lookup.
  it.each([
    [{ id: 'nope', changes: {} }, 404, 'id'],
    [{ id: DEMO.items.registered }, 400, 'body'],
    [{ id: DEMO.items.registered, changes: { capacity: '3' } }, 400, 'capacity'],
    [{ id: DEMO.items.registered, changes: { date: '2026-06-08' } }, 400, 'date'],
    [{ id: DEMO.items.registered, changes: { start_time: '25:00' } }, 400, 'start_time'],
    [{ id: DEMO.items.registered, changes: { location_id: 'nowhere' } }, 400, 'location_id'],
  ])('refuses %j, changing nothing', (body, status, field) => {
    const state = demoState();
    // A copy is needed because edits alter the stored record in place; without it the last check
    // would compare the record with itself.
    const item = { ...state.world.apps.get(DEMO.appId)!.agendaItems.get(DEMO.items.registered)! };
    const answer = handleDevRequest(state, 'POST', EDIT, body);
    expect(answer?.status).toBe(status);
    expect(Object.keys((answer?.body as { errors: object }).errors)).toContain(field);
    expect(state.world.apps.get(DEMO.appId)!.agendaItems.get(DEMO.items.registered)).toEqual(item);
  });
});
