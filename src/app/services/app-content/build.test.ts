/*
 * Pins what buildContent makes of the fixture answer and of variants with a few members changed,
 * and how reloadPeriod reads a timeout. Most cases alter the answer in the contentAnswer callback,
 * build it on emptyContent and compare ids or fields. Others look at the held content: what is
 * carried over when an answer omits a member, and that a refused answer leaves it unchanged.
 */
import { buildContent, ContentAnswerError, reloadPeriod } from './build';
import { emptyContent } from './content-state';
import { AGENDA_SECTION, APP_ID, GUEST, HOST_SECTION, ME, contentAnswer } from '../../testing/fixtures/content-answer';

/**
 * Comparing id lists checks both which records were kept and their order.
 */
const ids = (list: { id?: unknown }[]) => list.map((r) => r.id);

describe('buildContent', () => {
  it('keeps the records and children the attendee may see, in the answer order', () => {
    const { content } = buildContent(contentAnswer(), emptyContent(), APP_ID);
    expect(ids(content.sections)).toEqual(['secdash', HOST_SECTION, AGENDA_SECTION, 'secguide', 'secsurvey']);
    expect(ids(content.sections[0]!.sections)).toEqual(['tile1']);

    // can_view must be empty or equal the user type, so changing the type to Host brings in
    // sechost and tile2. The type comes from the attendee in the same answer, which is built
    // before the sections.
    const asHost = contentAnswer(
      (d) => ((d['attendee'] as { data: Record<string, unknown> }).data['user_type'] = 'Host'),
    );
    const hostView = buildContent(asHost, emptyContent(), APP_ID).content;
    expect(ids(hostView.sections)).toContain('sechost');
    expect(ids(hostView.sections[0]!.sections)).toEqual(['tile1', 'tile2']);
  });

  it('makes texts of the shown members of a child section that are not texts, keeping the rest', () => {
    const answer = contentAnswer((d) => {
      const records = d['records'] as Record<string, { sections: Record<string, unknown>[] }>;
      const tile = records['secdash']!.sections[0]!;
      // The number 7 becomes "7", while the map, the list and the object stamp become empty text.
      // The member extra is not among the converted ones and passes through as it is.
      Object.assign(tile, { id: 7, name: { toString: 1 }, link: ['x'], date_timestamp: {}, extra: { kept: true } });
    });
    const tile = buildContent(answer, emptyContent(), APP_ID).content.sections[0]!.sections[0]!;
    expect(tile).toMatchObject({ id: '7', name: '', link: '', date_timestamp: '', extra: { kept: true } });
    // Writing out a map whose toString is a number throws a TypeError, which is what the
    // conversion prevents.
    expect(() => `${tile.name}${tile.id}`).not.toThrow();
  });

  // Admin gets the list unfiltered. For Attendee, a2 stays because the fixture registers him to
  // it, and a4 drops out as hidden and unregistered.
  it.each([
    ['Admin', ['a1', 'a2', 'a4', 'a5']],
    ['Attendee', ['a1', 'a2', 'a5']],
  ])('shows hidden agenda items to %s only when allowed', (userType, expected) => {
    const answer = contentAnswer(
      (d) => ((d['attendee'] as { data: Record<string, unknown> }).data['user_type'] = userType),
    );
    expect(ids(buildContent(answer, emptyContent(), APP_ID).content.agendas)).toEqual(expected);
  });

  // With no registrations a2 goes too, leaving the items that are not hidden.
  it('hides an item hidden in the app from an attendee registered to none', () => {
    const answer = contentAnswer(
      (d) => ((d['attendee'] as { data: Record<string, unknown> }).data['agenda_items'] = []),
    );
    expect(ids(buildContent(answer, emptyContent(), APP_ID).content.agendas)).toEqual(['a1', 'a5']);
  });

  // The last names are Adams for h1 and Baker for h2, so the section list starts with h1, although
  // h2 leads the list sorted by first name. internal_sort stays true because no constraints on the
  // host section clear it.
  it('sorts all hosts by first then last name, and section hosts by last then first name', () => {
    const { content } = buildContent(contentAnswer(), emptyContent(), APP_ID);
    expect(ids(content.all_hosts)).toEqual(['h2', 'h3', ME, 'h1']);
    expect(ids(content.hosts)).toEqual(['h1', 'h2']);
    expect(content.internal_sort).toBe(true);
  });

  // One direction serves the whole sort and comes from the first constraint: -1 on last_name gives
  // Myself, Clark, Baker, Adams, and the 1 on first_name is not consulted. Such constraints also
  // clear internal_sort, so hosts keeps the order h2, h1.
  it('sorts by the host section’s sort constraints and leaves section hosts in the backend order', () => {
    const answer = contentAnswer((d) => {
      (d['records'] as Record<string, Record<string, unknown>>)[HOST_SECTION]!['sort_constraints'] = {
        last_name: -1,
        first_name: 1,
      };
    });
    // Copied before the build, so the last check shows that sorting did not reorder the lists
    // inside the answer.
    const raw = JSON.parse(JSON.stringify(answer));
    const { content } = buildContent(answer, emptyContent(), APP_ID);
    expect(ids(content.all_hosts)).toEqual([ME, 'h3', 'h2', 'h1']);
    expect(ids(content.hosts)).toEqual(['h2', 'h1']);
    expect(content.internal_sort).toBe(false);
    expect(answer).toEqual(raw);
  });

  it('reads the attendee, the guests and the events with their defaults', () => {
    const answer = contentAnswer((d) => {
      // The events come as a map here, so its values are taken as the records; the missing
      // passcode, timeout and idle_time get their defaults.
      d['events'] = { success: true, data: { x: { event_title: 'Summit', id: APP_ID, event_id: 'evt1' } } };
    });
    const { content } = buildContent(answer, emptyContent(), APP_ID);
    expect(content.events).toEqual([
      { title: 'Summit', id: APP_ID, event_id: 'evt1', passcode: false, timeout: 3000, idle_time: 3600 },
    ]);
    // The registrations arrive as a list and are keyed by agenda item id, the form the lookup for
    // hidden items relies on.
    expect(content.attendee.agenda_items).toEqual({ a2: { id: 'a2', registration_status: 'REGISTERED' } });
    expect(content.attendee.registration_status).toBe('');
    expect(content.guests[GUEST]).toMatchObject({ id: GUEST, user_type: 'Attendee', agenda_items: {} });
    expect(content.survey_id).toBe('sv1');
    expect([content.host_id, content.agenda_id]).toEqual([HOST_SECTION, AGENDA_SECTION]);
  });

  // Each survey with questions overwrites the id, so sv2 replaces sv1, and sv3 with an empty list
  // changes nothing.
  it.each<[string, unknown, string]>([
    [
      'the last with questions',
      [
        { id: 'sv1', questions: [{ id: 'q1' }] },
        { id: 'sv2', questions: [{ id: 'q2' }] },
        { id: 'sv3', questions: [] },
      ],
      'sv2',
    ],
    ['none when no survey has questions', [{ id: 'sv3', questions: [] }, { id: 'sv4' }], ''],
    ['none without surveys', null, ''],
  ])('takes as the survey in view %s', (_case, surveys, surveyId) => {
    const answer = contentAnswer((d) => (d['surveys'] = surveys));
    expect(buildContent(answer, emptyContent(), APP_ID).content.survey_id).toBe(surveyId);
  });

  it.each([
    [undefined, []],
    [null, ['user_type']],
    ['', ['user_type']],
    [
      ['company', 'user_type'],
      ['company', 'user_type'],
    ],
  ])('reads segment_constraints %j as %j', (value, expected) => {
    const answer = contentAnswer((d) => {
      const app = d['event_app'] as Record<string, unknown>;
      // The member has to be deleted: one set to undefined would still count as present and give a
      // list with one entry instead of an empty one.
      if (value === undefined) delete app['segment_constraints'];
      else app['segment_constraints'] = value;
    });
    const app = buildContent(answer, emptyContent(), APP_ID).content.event_app!;
    expect(app.segment_constraints).toEqual(expected);
    expect([app.id, app.event_app_id, app.secondary_bg_color]).toEqual([APP_ID, APP_ID, '']);
  });

  it('keeps only connections between two networking participants', () => {
    const { content } = buildContent(contentAnswer(), emptyContent(), APP_ID);
    expect(ids(content.networks)).toEqual(['n1', 'n2', 'n4', 'n5']);
  });

  it('keeps what an answer leaves out and takes section maps only when given as maps', () => {
    // Three ways of not giving a part: locations is missing, other_hosts is a list instead of a
    // map, and the attendee has no success. In each case the held value stays.
    const previous = { ...emptyContent(), locations: [{ id: 'old' }], other_hosts: { s: ['x'] } };
    const answer = contentAnswer((d) => {
      delete d['locations'];
      d['other_hosts'] = ['not', 'a', 'map'];
      d['attendee'] = { success: false };
    });
    const { content } = buildContent(answer, previous, APP_ID);
    expect(content.locations).toEqual([{ id: 'old' }]);
    expect(content.other_hosts).toEqual({ s: ['x'] });
    expect(content.attendee.user_type).toBe('Attendee');
  });

  it('queues the event app pictures, icons, documents and tile pictures in order; local assets are not fetched', () => {
    // The event app's files start the queue, then each visible section adds its own in record
    // order, so the sequence is part of the result.
    const { downloads } = buildContent(contentAnswer(), emptyContent(), APP_ID);
    expect(downloads.map((d) => [d.folder, d.id, d.content_type, d.title])).toEqual([
      ['event_app', 'logo', 'image', 'logo'],
      ['event_app', 'background_image', 'image', 'background_image'],
      ['icons', 'secdash', 'image', 'secdash'],
      ['dashboard', 'tile1', 'image', 'tile1'],
      ['content', 'secguide', 'pdf', 'Guide'],
    ]);
    expect(downloads.every((d) => d.app_id === APP_ID)).toBe(true);
  });

  // These checks run before the held content is copied, so a refusal cannot leave a half-made
  // build behind.
  it.each([
    ['no data', { success: true }],
    ['no event_app', contentAnswer((d) => delete d['event_app'])],
    ['no records', contentAnswer((d) => delete d['records'])],
    ['text that is no JSON', '{"data": '],
  ])('refuses an answer with %s without touching the held content', (_case, answer) => {
    const previous = emptyContent();
    const before = JSON.stringify(previous);
    expect(() => buildContent(answer, previous, APP_ID)).toThrow(ContentAnswerError);
    expect(JSON.stringify(previous)).toBe(before);
  });

  it('takes an answer given as JSON text', () => {
    // The returned answer is the parsed map, not the text that went in.
    const { content, answer } = buildContent(JSON.stringify(contentAnswer()), emptyContent(), APP_ID);
    expect(content.sections).toHaveLength(5);
    expect(answer['success']).toBe(true);
  });
});

describe('reloadPeriod', () => {
  // Both bounds count as valid, and a numeric text is read as a number. 10, 4000 and "soon" fall
  // outside and give the fallback of 360.
  it.each([
    [10, 360],
    [15, 15],
    ['3600', 3600],
    [4000, 360],
    ['soon', 360],
    [3000, 3000],
  ])('an event timeout of %j reloads every %i seconds', (timeout, seconds) => {
    expect(reloadPeriod({ id: 'a', event_id: '', title: '', passcode: false, timeout, idle_time: 0 }, 360)).toBe(
      seconds,
    );
  });

  it('falls back when the session’s event is not listed', () => {
    expect(reloadPeriod(null, 360)).toBe(360);
  });
});
