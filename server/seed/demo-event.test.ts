/*
 * Checks that the seeded demo world holds the records and edge cases that the app is tried out
 * with. One state is built when the module loads and shared by all tests, which only read it; a
 * test that changed it would affect those after it. Dates are compared with the state's own day
 * and clock instead of fixed values, so the checks do not depend on the day they run. Contrast is
 * computed here from the colour values themselves.
 */
import { describe, expect, it } from 'vitest';
import { addDays, formatDay } from '../dates';
import { FileStore } from '../files/file-store';
import { demoState } from '../testing';
import { DEMO, DEMO_COLOURS } from './demo-event';
import { SECOND_COLOURS } from './second-event';

/**
 * Relative luminance as WCAG defines it, from 0 for `#000000` to 1 for `#FFFFFF`. It needs the
 * six-digit form, because the channels are taken out by bit shifts: `#1F3A5F` gives 31, 58 and 95.
 */
function luminance(colour: string): number {
  const n = Number.parseInt(colour.slice(1), 16);
  const channel = (c: number): number => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel((n >> 16) & 255) + 0.7152 * channel((n >> 8) & 255) + 0.0722 * channel(n & 255);
}

function contrast(a: string, b: string): number {
  // Sorted with the lighter first, so the order of the arguments does not matter. Black and white
  // give 1.05 / 0.05 = 21, the highest ratio possible.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const state = demoState();
const demo = state.world.apps.get(DEMO.appId)!;
/**
 * The `!` only quiets the type checker: for an unknown id this gives undefined, and the test fails
 * where it reads a property.
 */
const section = (id: string) => demo.sections.find((s) => s.id === id)!;

describe('the demo event', () => {
  it.each([
    ['demo', DEMO_COLOURS],
    ['second', SECOND_COLOURS],
  ])('the %s event colours give text a contrast of at least 4.5:1', (_, colours) => {
    expect(contrast(colours.primary_text_color, colours.primary_bg_color)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(colours.secondary_text_color, colours.secondary_bg_color)).toBeGreaterThanOrEqual(4.5);
  });

  it('has enough records for paging, search and sorting', () => {
    expect(demo.hostSections.get(DEMO.sections.speakers)!.length).toBeGreaterThanOrEqual(60);
    const perDay = new Map<string, number>();
    for (const id of demo.agendaSections.get(DEMO.sections.programme)!) {
      const date = demo.agendaItems.get(id)!.date;
      perDay.set(date, (perDay.get(date) ?? 0) + 1);
    }
    // Only the busiest day has to reach 30 items; the others may have fewer.
    expect(Math.max(...perDay.values())).toBeGreaterThanOrEqual(30);
    const participants = [...demo.hosts.values()].filter((h) => h.networking === 'Yes');
    expect(participants.length).toBeGreaterThanOrEqual(40);
  });

  it('runs from yesterday to three days ahead of the start day', () => {
    const days = new Set([...demo.agendaItems.values()].map((i) => i.date));
    const expected = [-1, 0, 1, 2, 3].map((d) => formatDay(addDays(state.today, d)));
    // Compares whole sets, so each of the five days needs at least one item and no item may start
    // on another day. Sorting removes the influence of the seeding order.
    expect([...days].sort()).toEqual([...expected].sort());
  });

  it('puts the main attendee in networking, with a participant in every connection state', () => {
    const me = DEMO.attendees.main;
    expect(demo.hosts.get(me)?.networking).toBe('Yes');
    expect(demo.hosts.get(DEMO.attendees.solo)?.networking).toBe('No');
    expect(demo.hosts.has(DEMO.attendees.admin)).toBe(false);
    // Shadows the outer `state` within this test. It looks for a record in either direction and
    // describes it from the main attendee's side: a pending record with `from_id` equal to `me`
    // reads "sent pending".
    const state = (other: string): string => {
      const c = demo.connections.find(
        (r) => (r.from_id === me && r.to_id === other) || (r.to_id === me && r.from_id === other),
      );
      return c ? `${c.from_id === me ? 'sent' : 'received'} ${c.status}` : 'none';
    };
    const P = DEMO.participants;
    expect(
      [P.pendingSent, P.pendingReceived, P.accepted, P.acceptedByThem, P.blockedByMe, P.blockedMe, P.notConnected].map(
        state,
      ),
    ).toEqual([
      'sent pending',
      'received pending',
      'sent accepted',
      'received accepted',
      'received blocked',
      'sent blocked',
      'none',
    ]);
    expect(demo.hosts.get(P.private)?.networking_private).toBe('Yes');
  });

  it('has the accounts the README names', () => {
    expect(demo.attendees.get(DEMO.attendees.main)).toMatchObject({
      email: 'attendee@example.com',
      user_type: 'Attendee',
    });
    expect(demo.attendees.get(DEMO.attendees.solo)).toMatchObject({ email: 'solo@example.com' });
    expect(demo.attendees.get(DEMO.attendees.admin)).toMatchObject({ email: 'admin@example.com', user_type: 'Admin' });
    expect(demo.guestsOf.get(DEMO.attendees.main)).toEqual([DEMO.attendees.guestOne, DEMO.attendees.guestTwo]);
    expect(state.world.apps.get(DEMO.secondAppId)?.event.passcode).toBe('EVENT2027');
  });

  it('has agenda items in every registration state', () => {
    const item = (id: string) => demo.agendaItems.get(id)!;
    // All 20 places are taken, but with 2 of 5 on the waiting list three more can still join it.
    // The next item covers the case where the list is full too.
    expect(item(DEMO.items.fullWithWaitingRoom)).toMatchObject({
      capacity: 20,
      registered_count: 20,
      waiting_list: 5,
      waiting_list_count: 2,
    });
    expect(item(DEMO.items.fullWaitingListFull).waiting_list_count).toBe(
      item(DEMO.items.fullWaitingListFull).waiting_list,
    );
    expect(item(DEMO.items.hiddenRegistered).hidden_in_app).toBe('Yes');
    // Needed beside the next check, since an empty end date would also differ from the start date.
    expect(item(DEMO.items.twoDay).end_date).not.toBe('');
    expect(item(DEMO.items.twoDay).end_date).not.toBe(item(DEMO.items.twoDay).date);
    expect(demo.registrations.get(DEMO.attendees.main)?.get(DEMO.items.waitingWithFreePlace)?.registration_status).toBe(
      'WAITING-LIST',
    );
  });

  it('has tiles of both sizes, one dated ahead and one leading to a survey', () => {
    const tiles = section(DEMO.sections.dashboard).sections;
    expect(new Set(tiles.map((t) => t.image_size))).toEqual(new Set(['small', 'large']));
    expect(tiles.some((t) => t.display_date === formatDay(addDays(state.today, 1)))).toBe(true);
    expect(tiles.some((t) => t.link === `/survey/${DEMO.surveys.feedback}`)).toBe(true);
  });

  it('has notifications due and not yet due, with pictures, links and page targets', () => {
    // Milliseconds are turned into seconds, the unit the timestamps are compared in.
    const now = state.now().getTime() / 1000;
    const notices = section(DEMO.sections.notifications).sections;
    // The defaults keep a notice without a timestamp out of both checks: Infinity is never below
    // the current time, and 0 is never above it.
    expect(notices.some((n) => (n.date_timestamp ?? Infinity) < now)).toBe(true);
    expect(notices.some((n) => (n.date_timestamp ?? 0) > now)).toBe(true);
    expect(notices.some((n) => n.image)).toBe(true);
    expect(notices.some((n) => n.url)).toBe(true);
    expect(notices.some((n) => n.data?.['type'] === 'agenda_id' && n.data['agenda_id']?.length === 24)).toBe(true);
  });

  it('has surveys of every question type in named zones', () => {
    const surveys = [...demo.surveys.values()];
    const types = new Set(surveys.flatMap((s) => s.questions.map((q) => q.type)));
    expect(types).toEqual(new Set(['text', 'select', 'radio', 'checkbox', 'rating']));
    // `Europe/Paris` and `America/New_York` pass; `UTC` and an offset such as `+02:00` do not.
    expect(surveys.every((s) => /^[A-Z][a-z]+\/[A-Za-z_]+$/.test(s.time_zone))).toBe(true);
  });

  it('names every record by a unique 24-character id', () => {
    const all = [...state.world.apps.values()].flatMap((app) => [
      ...app.sections.flatMap((s) => [s.id, ...s.sections.map((c) => c.id)]),
      ...app.agendaItems.keys(),
      ...app.hosts.keys(),
      ...app.locations.map((l) => l.id),
      ...app.surveys.keys(),
      ...app.connections.map((c) => c.id),
    ]);
    expect(all.every((id) => id.length === 24)).toBe(true);
    const people = [...state.world.apps.values()].flatMap((app) => [...app.attendees.keys()]);
    // A set drops repeats, so equal sizes mean that no id occurs twice across all the events.
    // Attendee ids are left out of this comparison, but those that are also host ids still went
    // through the length check above.
    expect(new Set(all.filter((id) => !people.includes(id))).size).toBe(
      all.filter((id) => !people.includes(id)).length,
    );
  });

  it('serves every file the demo events reference', () => {
    const files = new FileStore();
    const paths = new Set<string>();
    for (const app of state.world.apps.values()) {
      const { logo, top_menu_image, bottom_menu_image, background_image, video_url } = app.app;
      [logo, top_menu_image, bottom_menu_image, background_image, video_url].forEach((p) => paths.add(p));
      for (const s of app.sections) {
        [s.icon_url, s.content_file, ...s.sections.flatMap((c) => [c.icon_url, c.content_file, c.image ?? ''])].forEach(
          (p) => paths.add(p),
        );
      }
      for (const h of app.hosts.values()) paths.add(h.host_photo);
      for (const i of app.agendaItems.values()) paths.add(i.image);
    }
    // Drops the empty strings that stand for absent pictures, along with any address outside the
    // file store.
    const referenced = [...paths].filter((p) => p.startsWith('/files/'));
    // Without this, a seed that referenced no files would pass the next check with nothing tested.
    expect(referenced.length).toBeGreaterThan(50);
    const missing = referenced.filter((p) => files.get(p) === null);
    // Comparing with an empty list, not a count, makes a failure print the missing paths.
    expect(missing).toEqual([]);
  });
});
