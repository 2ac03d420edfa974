/*
 * Tests registration on two levels. The first group calls applyRegistration on a small hand-built
 * app and item, to go through combinations of current status, wish and counts. The second group
 * sends requests through the endpoint on the demo event and confirms the outcome in the response
 * or a following load. The item id in both builders has to be the same, or the prepared entry
 * would not be found as the attendee's current status.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../seed/demo-event';
import { makeAgendaItem } from '../seed/records';
import { emptyEventApp } from '../seed/event-app';
import { demoEventAppRecord } from '../seed/demo-event';
import { call, demoState, load, signIn } from '../testing';
import { applyRegistration, REGISTRATION_MESSAGES } from './registration';
import { ApiError } from './errors';
import type { AgendaItemRecord, Flag } from '../wire';

const ATTENDEE = 'attendee-000000000000001';

/**
 * Builds an item that is open for registration in the app; the given fields are spread last, so a
 * case can override any default, including that flag.
 */
function itemWith(fields: Partial<Parameters<typeof makeAgendaItem>[1]>) {
  return makeAgendaItem('event-1', {
    id: 'item-000000000000000001',
    name: 'Workshop',
    date: '03/10/2026',
    start_time: '9:00 AM',
    start_timestamp: 0,
    app_registration_enabled: 'Yes',
    ...fields,
  });
}

/**
 * Prepares the attendee's current status. An empty one adds no map for the attendee at all, so
 * those cases also go through the creation of that map in applyRegistration.
 */
function appWith(current: '' | 'REGISTERED' | 'WAITING-LIST') {
  const app = emptyEventApp(demoEventAppRecord(), { id: 'event-1', title: 'Test', passcode: '' });
  if (current !== '') {
    // Registrations are nested: attendee id first, then item id, then the entry.
    app.registrations.set(
      ATTENDEE,
      new Map([
        [
          'item-000000000000000001',
          {
            id: 'item-000000000000000001',
            agenda_id: 'item-000000000000000001',
            attendee_id: ATTENDEE,
            registration_status: current,
            check_in_status: '',
            created: '',
          },
        ],
      ]),
    );
  }
  return app;
}

/**
 * Turns a refusal into its message and a completed run into an empty string, so that the table can
 * compare both the same way. An ApiError about another field would give the text "undefined" and
 * fail the comparison.
 */
function refusal(run: () => void): string {
  try {
    run();
  } catch (error) {
    if (error instanceof ApiError && 'errors' in error.body) return String(error.body.errors['registration_status']);
    // Unexpected errors go on to the test runner, so a crash is not mistaken for a refusal.
    throw error;
  }
  return '';
}

describe('registration rules', () => {
  // Rows without counts are refusals. As a worked case, someone on the waiting list who registers
  // with 9 of 10 places taken and 2 waiting ends with 10 registered and 1 waiting. Capacity 0
  // counts as full, so such an item refuses registration but can still take people on its waiting
  // list.
  it.each([
    // current, asked, item, then: counts after or the refusal
    ['', 'REGISTERED', { capacity: 10, registered_count: 3 }, { registered_count: 4, waiting_list_count: 0 }, ''],
    ['', 'REGISTERED', { capacity: 10, registered_count: 10 }, null, REGISTRATION_MESSAGES.full],
    ['', 'REGISTERED', { capacity: 0, waiting_list: 5 }, null, REGISTRATION_MESSAGES.full],
    ['REGISTERED', 'REGISTERED', { capacity: 10, registered_count: 3 }, null, REGISTRATION_MESSAGES.alreadyRegistered],
    [
      'WAITING-LIST',
      'REGISTERED',
      { capacity: 10, registered_count: 9, waiting_list: 4, waiting_list_count: 2 },
      { registered_count: 10, waiting_list_count: 1 },
      '',
    ],
    [
      '',
      'WAITING-LIST',
      { capacity: 10, registered_count: 10, waiting_list: 4, waiting_list_count: 1 },
      { registered_count: 10, waiting_list_count: 2 },
      '',
    ],
    ['', 'WAITING-LIST', { capacity: 0, waiting_list: 4 }, { registered_count: 0, waiting_list_count: 1 }, ''],
    [
      '',
      'WAITING-LIST',
      { capacity: 10, registered_count: 10, waiting_list: 4, waiting_list_count: 4 },
      null,
      REGISTRATION_MESSAGES.waitingListFull,
    ],
    ['', 'WAITING-LIST', { capacity: 10, registered_count: 10 }, null, REGISTRATION_MESSAGES.noWaitingList],
    ['', 'WAITING-LIST', { capacity: 10, registered_count: 5, waiting_list: 4 }, null, REGISTRATION_MESSAGES.notFull],
    [
      'WAITING-LIST',
      'WAITING-LIST',
      { capacity: 1, registered_count: 1, waiting_list: 4, waiting_list_count: 1 },
      null,
      REGISTRATION_MESSAGES.alreadyWaiting,
    ],
    [
      'REGISTERED',
      'WAITING-LIST',
      { capacity: 1, registered_count: 1, waiting_list: 4 },
      null,
      REGISTRATION_MESSAGES.alreadyRegistered,
    ],
    [
      'REGISTERED',
      '',
      { capacity: 10, registered_count: 10, waiting_list: 4, waiting_list_count: 3 },
      { registered_count: 9, waiting_list_count: 3 },
      '',
    ],
    [
      'WAITING-LIST',
      '',
      { capacity: 10, registered_count: 10, waiting_list: 4, waiting_list_count: 3 },
      { registered_count: 10, waiting_list_count: 2 },
      '',
    ],
    ['', '', { capacity: 10, registered_count: 3 }, null, REGISTRATION_MESSAGES.notRegistered],
    ['', 'CHECKED-IN', { capacity: 10 }, null, REGISTRATION_MESSAGES.unknownStatus],
  ] as const)('%s → %s on %o', (current, asked, fields, counts, message) => {
    const app = appWith(current);
    const item = itemWith(fields as Partial<AgendaItemRecord>);
    const got = refusal(() => applyRegistration(app, ATTENDEE, item, asked, new Date()));
    expect(got).toBe(message);
    if (counts) {
      // Both counts are compared even when only one should move, so leaving a place must give 10
      // to 9 registered with the 3 waiting left as they were.
      expect({ registered_count: item.registered_count, waiting_list_count: item.waiting_list_count }).toEqual(counts);
      // Leaving deletes the entry, and the fallback turns that into an empty string, which equals
      // the status asked for.
      const status = app.registrations.get(ATTENDEE)?.get(item.id)?.registration_status ?? '';
      expect(status).toBe(asked);
    } else {
      // A refusal must leave the number of registrations as it was; rows that give no count are
      // compared with 0.
      expect(item.registered_count).toBe((fields as Partial<AgendaItemRecord>).registered_count ?? 0);
    }
  });

  // Only the exact word "Yes" opens registration, so lower-case "yes" is refused like "No". The
  // item has free places and the attendee no entry, which leaves the flag as the reason for the
  // refusal.
  it.each(['No', 'yes', ''] as const)('refuses every change when app registration is "%s"', (flag) => {
    const item = itemWith({ app_registration_enabled: flag as Flag, capacity: 10 });
    expect(refusal(() => applyRegistration(appWith(''), ATTENDEE, item, 'REGISTERED', new Date()))).toBe(
      REGISTRATION_MESSAGES.closed,
    );
  });
});

describe('"/attendees/update_registration/"', () => {
  // Builds the request body for the main attendee unless another id is given; an empty
  // registration_status means leaving.
  const request = (
    session: string,
    agenda_id: string,
    registration_status: string,
    id: string = DEMO.attendees.main,
  ) => ({
    session_id: session,
    app_id: DEMO.appId,
    agenda_id,
    id,
    registration_status,
  });

  it('a place freed by leaving can be taken by someone on the waiting list, and the next load shows both', () => {
    const state = demoState();
    const session = signIn(state);
    const full = DEMO.items.fullWithWaitingRoom;

    // Joining the waiting list succeeds only because the item is full, and for the same reason the
    // attempt to register right after it is refused.
    expect(call(state, '/attendees/update_registration/', request(session, full, 'WAITING-LIST')).status).toBe(200);
    expect(call(state, '/attendees/update_registration/', request(session, full, 'REGISTERED')).body.errors).toEqual({
      registration_status: REGISTRATION_MESSAGES.full,
    });

    // someone who was registered leaves
    const item = state.world.apps.get(DEMO.appId)!.agendaItems.get(full)!;
    // Lowers the count on the stored item itself, which is enough to free a place; the attendee's
    // own waiting entry stays untouched.
    item.registered_count--;
    const taken = call(state, '/attendees/update_registration/', request(session, full, 'REGISTERED'));
    // Joining had brought the waiting list to 3. Taking the free place moves registrations from 19
    // back to 20 and the waiting list from 3 to 2.
    expect(taken.body.data).toMatchObject({ registered_count: 20, waiting_list_count: 2 });

    const data = load(state, session);
    // The status is kept with the attendee and the counts with the item, so the load is checked in
    // both places.
    const entry = data.attendee.data.agenda_items.find((e: { id: string }) => e.id === full);
    expect(entry.registration_status).toBe('REGISTERED');
    const listed = data.all_agendas.data.records.find((r: { id: string }) => r.id === full);
    expect(listed).toMatchObject({ registered_count: 20, waiting_list_count: 2 });
  });

  it('leaving frees the place in the counts', () => {
    const state = demoState();
    const session = signIn(state);
    const result = call(state, '/attendees/update_registration/', request(session, DEMO.items.registered, ''));
    // The seeded item has 12 registrations, and leaving takes one away.
    expect(result.body.data.registered_count).toBe(11);
    const entries = load(state, session).attendee.data.agenda_items.map((e: { id: string }) => e.id);
    expect(entries).not.toContain(DEMO.items.registered);
  });

  // The main attendee's session is used with the guest's id, so the entry has to appear under the
  // guest.
  it('a guest registers as himself', () => {
    const state = demoState();
    const session = signIn(state);
    call(
      state,
      '/attendees/update_registration/',
      request(session, DEMO.items.open, 'REGISTERED', DEMO.attendees.guestTwo),
    );
    const guest = load(state, session).guests.data.records[DEMO.attendees.guestTwo];
    // Comparing the whole list also shows that the guest had no other entries.
    expect(guest.agenda_items.map((e: { id: string }) => e.id)).toEqual([DEMO.items.open]);
  });

  // The changed field is spread over an otherwise valid request, so only that id can cause the
  // refusal.
  it.each([
    ['an unknown item', { agenda_id: 'item-000000000000099999' }, 404, 'agenda_id'],
    ['an unknown attendee', { id: 'attendee-00000000009999' }, 404, 'id'],
  ])('refuses %s', (_, change, status, field) => {
    const state = demoState();
    const session = signIn(state);
    const result = call(state, '/attendees/update_registration/', {
      ...request(session, DEMO.items.open, 'REGISTERED'),
      ...change,
    });
    expect(result.status).toBe(status);
    expect(Object.keys(result.body.errors)).toEqual([field]);
  });
});
