/*
 * Checks the content answer against the demo event: which section, attendee, events and records a
 * request selects, and how file addresses and copies are handled. Most tests sign in and load
 * through the request helpers, changing only the fields under test; the last two call the builder
 * directly, one of them to choose the origin. Each test makes its own demo state, so changes in
 * one cannot reach another.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../seed/demo-event';
import { call, contentRequest, demoState, load, signIn } from '../testing';
import { buildContentAnswer } from './content';

const ids = (records: { id: string }[]): string[] => records.map((r) => r.id);

describe('what the content answer brings', () => {
  // The first column only names the case in the title; the other two are the section asked for and
  // the one that must be answered. Asking for the speakers section falls back to the programme.
  it.each([
    ['the agenda section in view', DEMO.sections.workshops, DEMO.sections.workshops],
    ['the first agenda section when none is in view', '', DEMO.sections.programme],
    [
      'the first agenda section for an id that is not an agenda section',
      DEMO.sections.speakers,
      DEMO.sections.programme,
    ],
  ])('agendas: %s', (_, asked, expected) => {
    const state = demoState();
    const data = load(state, signIn(state), { agenda_id: asked });
    expect(data.agenda_id).toBe(expected);
    // The chosen section's records must be the same ids, in the same order, as its entry in the
    // map of all agenda sections.
    expect(ids(data.agendas.data.records)).toEqual(data.other_agendas[expected]);
  });

  it('hosts follow the host section in view; all hosts hold every person of the event', () => {
    const state = demoState();
    const data = load(state, signIn(state), { host_id: DEMO.sections.organisers });
    expect(data.host_id).toBe(DEMO.sections.organisers);
    expect(ids(data.hosts.data.records)).toEqual(data.other_hosts[DEMO.sections.organisers]);
    // arrayContaining ignores order and extra ids, so this proves that these people are included,
    // not that the list is complete.
    expect(ids(data.all_hosts.data.records)).toEqual(
      expect.arrayContaining([DEMO.attendees.main, ...data.other_hosts[DEMO.sections.speakers]]),
    );
  });

  it('finds the attendee by e-mail in any case, but not a guest by his e-mail', () => {
    const state = demoState();
    const session = signIn(state);
    // The address has a leading space as well as capitals, so the look-up must trim it too.
    expect(load(state, session, { id: '', email: ' ATTENDEE@example.com' }).attendee.data.id).toBe(DEMO.attendees.main);
    const guest = call(
      state,
      '/event_app_sections/find_all/',
      contentRequest(session, { id: '', email: 'riley.guest@example.com' }),
    );
    expect(guest.status).toBe(404);
    expect(guest.body.errors.email).toMatch(/registration/);
  });

  it('lists for each attendee the events open to him', () => {
    const state = demoState();
    const session = signIn(state);
    expect(ids(load(state, session, { id: DEMO.attendees.solo }).events.data)).toEqual([DEMO.appId]);
    expect(ids(load(state, session).events.data)).toEqual([DEMO.appId, DEMO.secondAppId]);
  });

  it('brings only the connections of the attendee asked for', () => {
    const state = demoState();
    const data = load(state, signIn(state));
    const records = data.networks.data.records as { from_id: string; to_id: string }[];
    // every() is true for an empty list, so the check below would prove nothing without this one.
    expect(records.length).toBeGreaterThan(0);
    expect(records.every((r) => r.from_id === DEMO.attendees.main || r.to_id === DEMO.attendees.main)).toBe(true);
  });

  it('search and sort choose and order the section records', () => {
    const state = demoState();
    const session = signIn(state);
    const one = load(state, session, { search: { status: 'ACTIVE', section_id: DEMO.sections.information } });
    // Records are an object keyed by section id, so its keys show both which sections were chosen
    // and, by insertion order, how they were sorted.
    expect(Object.keys(one.records)).toEqual([DEMO.sections.information]);
    const reversed = Object.keys(load(state, session, { sort: { idx: -1 } }).records);
    expect(reversed[0]).toBe(DEMO.sections.pressKit);
    expect(reversed.at(-1)).toBe(DEMO.sections.dashboard);
    expect(Object.keys(load(state, session, { search: { status: 'INACTIVE', section_id: '' } }).records)).toEqual([
      DEMO.sections.archived,
    ]);
  });

  it('makes file addresses absolute on the origin asked for, in records and in page HTML', () => {
    const state = demoState();
    const { data } = buildContentAnswer(
      state,
      { app_id: DEMO.appId, id: DEMO.attendees.main },
      { baseUrl: 'http://10.0.2.2:8100' },
    );
    expect(data.event_app.video_url).toBe('http://10.0.2.2:8100/files/video/welcome.mp4');
    const info = data.records[DEMO.sections.information]!;
    const guide = info.sections.find((s) => s.id === DEMO.pages.eventGuide)!;
    expect(guide.content_file).toBe('http://10.0.2.2:8100/files/documents/event-guide.pdf');
    const welcome = info.sections.find((s) => s.id === DEMO.pages.welcome)!;
    // Page HTML arrives with its quotes escaped, so the address is expected between entities. The
    // next check makes sure no template placeholder is left in the text.
    expect(welcome.content).toContain('src=&quot;http://10.0.2.2:8100/files/pictures/tile-welcome.png&quot;');
    expect(welcome.content).not.toContain('{{');
    const tiles = data.records[DEMO.sections.dashboard]!.sections;
    // A tile without an image yields undefined here and fails the check, so every dashboard tile
    // must have one.
    expect(tiles.every((t) => t.image?.startsWith('http://10.0.2.2:8100/files/pictures/'))).toBe(true);
    const website = data.records[DEMO.sections.websiteLink]!;
    // A link to another site is not a file of the event and must keep its own origin.
    expect(website.link).toBe('https://www.example.com/summit');
  });

  it('does not hand out its own records: changing an answer leaves the state as it was', () => {
    const state = demoState();
    const first = buildContentAnswer(state, { app_id: DEMO.appId, id: DEMO.attendees.main });
    // Both changes are made deep inside the answer, in a nested array and a nested object, so a
    // copy of the top level alone would let them through to the second answer.
    first.data.all_agendas.data.records[0]!.hosts.push('x');
    first.data.records[DEMO.sections.dashboard]!.sections[0]!.title = 'changed';
    const second = buildContentAnswer(state, { app_id: DEMO.appId, id: DEMO.attendees.main });
    expect(second.data.all_agendas.data.records[0]!.hosts).not.toContain('x');
    expect(second.data.records[DEMO.sections.dashboard]!.sections[0]!.title).toBe('Programme');
  });
});
