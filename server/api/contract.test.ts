/*
 * Checks the server's answers from the client's side: each endpoint is called with a realistic
 * request and its answer compared with the members and forms the app reads. Tests start from
 * demoState, sign in where a session is needed, and send the request through call, so no network
 * is involved and tests do not see each other's changes. The ENDPOINTS table serves twice, first
 * with its expected answers and later as the source of valid requests that are spoiled one member
 * at a time. The content answer has its own tests because of its size.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../seed/demo-event';
import { call, contentRequest, demoState, METADATA, signIn } from '../testing';
import { isRecord } from './fields';

/** The wire forms of every endpoint: what the app sends, and the members it reads from each answer. */

const client = { event_access: 'quillonspecialevents', organization: 'quillon' };
const codeRequest = {
  access_code: '48213',
  email: ' Attendee@Example.com ',
  app_name: 'QUILLON Events',
  app_email: 'no-reply@example.com',
  ...client,
  mailgun_domain: 'mg.example.com',
  event_app: 1,
  app_id: '',
};

const text = expect.any(String);
/**
 * Checks the length alone, so any 24 characters pass.
 */
const id24 = expect.stringMatching(/^.{24}$/);
/**
 * Accepts a full address under the demo origin's files path, or an empty text for a record without
 * a file. A path still starting with a slash fails, which catches a field that was not made
 * absolute.
 */
const url = expect.stringMatching(/^(http:\/\/demo\.test:8100\/files\/|$)/);

/**
 * The body is a function because the session id exists only once the test has signed in. The
 * answer may mix plain values, compared exactly, with matchers that leave room.
 */
type Endpoint = [path: string, body: (session: string) => Record<string, unknown>, answer: unknown];

/**
 * Rows do not build on each other, since each runs on a new state. The logout row therefore ends
 * no session that another row needs, and the connection rows rely on the demo data's own pending
 * connections.
 */
const ENDPOINTS: Endpoint[] = [
  [
    '/applications/find_all/',
    () => ({ email: 'attendee@example.com', ...client, event_app: 1 }),
    {
      success: true,
      data: {
        total_count: 2,
        records: [
          {
            id: DEMO.appId,
            event_id: DEMO.eventId,
            event: expect.objectContaining({
              title: 'Harbour Summit',
              timeout: 300,
              idle_time: 3600,
              attendee_fields: expect.arrayContaining([{ machine_name: 'email', label: 'Email' }]),
            }),
          },
          {
            id: DEMO.secondAppId,
            event_id: DEMO.secondEventId,
            event: expect.objectContaining({
              title: 'Partner Summit 2027',
              attendee_fields: expect.arrayContaining([{ machine_name: 'passcode', label: 'Pass Code' }]),
            }),
          },
        ].map((r) => expect.objectContaining(r)),
      },
    },
  ],
  [
    '/applications/access_code_email/',
    () => codeRequest,
    { success: true, data: { id: expect.stringMatching(/.+/), email: 'attendee@example.com' } },
  ],
  [
    '/applications/pass_code_check/',
    () => ({ ...codeRequest, access_code: DEMO.passCode, app_id: DEMO.secondAppId }),
    { success: true, data: { id: DEMO.secondAppId, email: 'attendee@example.com' } },
  ],
  [
    '/auth/login/',
    () => ({ email: 'client@example.com', password: 'demo-pass1', app_id: DEMO.appId, metadata: METADATA }),
    {
      success: true,
      data: expect.objectContaining({ session_id: expect.stringMatching(/^[0-9a-f]{48}$/), app_id: DEMO.appId }),
    },
  ],
  [
    '/auth/logout/',
    (session) => ({ session_id: session, app_id: DEMO.appId, metadata: METADATA }),
    { success: true, data: expect.any(Object) },
  ],
  [
    '/attendees/update_registration/',
    (session) => ({
      session_id: session,
      app_id: DEMO.appId,
      agenda_id: DEMO.items.open,
      id: DEMO.attendees.main,
      registration_status: 'REGISTERED',
    }),
    { success: true, data: expect.objectContaining({ id: DEMO.items.open, registration_status: 'REGISTERED' }) },
  ],
  [
    '/event_attendee_surveys/answers/',
    (session) => ({
      session_id: session,
      app_id: DEMO.appId,
      attendee_id: DEMO.attendees.main,
      response_data: { [DEMO.questions.evaluation[0] as string]: 5, [DEMO.questions.evaluation[1] as string]: 'Maybe' },
      id: DEMO.surveys.evaluation,
    }),
    { success: true, data: expect.objectContaining({ id: DEMO.surveys.evaluation }) },
  ],
  [
    '/event_networks/add/',
    (session) => ({
      from_id: DEMO.attendees.main,
      to_id: DEMO.participants.notConnected,
      status: 'pending',
      session_id: session,
      app_id: DEMO.appId,
    }),
    {
      success: true,
      data: { id: id24, from_id: DEMO.attendees.main, to_id: DEMO.participants.notConnected, status: 'pending' },
    },
  ],
  [
    '/event_networks/update/',
    (session) => ({
      from_id: DEMO.participants.pendingReceived,
      to_id: DEMO.attendees.main,
      status: 'accepted',
      session_id: session,
      app_id: DEMO.appId,
    }),
    { success: true, data: expect.objectContaining({ status: 'accepted' }) },
  ],
  [
    '/event_networks/delete/',
    (session) => ({
      from_id: DEMO.attendees.main,
      to_id: DEMO.participants.pendingSent,
      status: 'denied',
      session_id: session,
      app_id: DEMO.appId,
    }),
    {
      success: true,
      data: expect.objectContaining({ from_id: DEMO.attendees.main, to_id: DEMO.participants.pendingSent }),
    },
  ],
  [
    '/event_networks/update_attendee/',
    (session) => ({
      id: DEMO.attendees.main,
      session_id: session,
      app_id: DEMO.appId,
      networking: 'Yes',
      networking_private: 'Yes',
    }),
    { success: true, data: { id: DEMO.attendees.main, networking: 'Yes', networking_private: 'Yes' } },
  ],
];

describe('answers of every endpoint', () => {
  // Vitest spreads each row over the three parameters, and "%s" puts the path into the test's
  // name.
  it.each(ENDPOINTS)('%s', (path, body, answer) => {
    const state = demoState();
    // Signing in must use the same state as the call, since the session is known to that state
    // alone.
    const session = signIn(state);
    const result = call(state, path, body(session));
    expect(result.status).toBe(200);
    // toEqual compares plain records member by member, so an unexpected extra member fails a row
    // unless the row wraps that record in objectContaining.
    expect(result.body).toEqual(answer);
  });
});

describe('refusals', () => {
  // The last column names where the messages sit: "errors" means directly in the body, as with the
  // 422 rows, and "error" means one level down in body.error.errors, as with the 401 rows.
  it.each([
    ['/applications/find_all/', { email: '', ...client }, 422, 'errors'],
    ['/applications/access_code_email/', { ...codeRequest, access_code: 'abc' }, 422, 'errors'],
    [
      '/applications/pass_code_check/',
      { ...codeRequest, access_code: 'WRONG', app_id: DEMO.secondAppId },
      422,
      'errors',
    ],
    ['/auth/login/', { email: 'client@example.com', password: 'nope', app_id: DEMO.appId }, 401, 'error'],
    ['/event_app_sections/find_all/', contentRequest('ended'), 401, 'error'],
    ['/attendees/update_registration/', { session_id: 'x', app_id: DEMO.appId }, 401, 'error'],
  ])('%s answers %i with field messages', (path, body, status, form) => {
    const result = call(demoState(), path, body);
    expect(result.status).toBe(status);
    const errors = form === 'errors' ? result.body.errors : result.body.error.errors;
    // The count is checked first, because every() is true for an empty list and would let a
    // refusal without messages through.
    expect(Object.values(errors).length).toBeGreaterThan(0);
    expect(Object.values(errors).every((m) => typeof m === 'string' && m.length > 0)).toBe(true);
  });

  // Each row changes one reason for refusal in an otherwise valid request: the address, the chosen
  // app, or the client tag. In the second row the address lacks access to the named app, which
  // must stop the mail whatever else is open to it.
  it.each([
    ['an address with no events', { ...codeRequest, email: 'nobody@example.com' }],
    ['an event the address is not open to', { ...codeRequest, email: 'solo@example.com', app_id: DEMO.secondAppId }],
    ['another client', { ...codeRequest, organization: 'other' }],
  ])('the access-code e-mail is not sent to %s', (_, body) => {
    const state = demoState();
    const result = call(state, '/applications/access_code_email/', body);
    expect(result.body).toEqual({ success: false, data: {} });
    // The answer alone would not show a mail sent by mistake, so the mailbox is checked as well.
    expect(state.mailbox.size).toBe(0);
  });
});

describe('the content answer', () => {
  // Builds a new state at each call, so a test may read the answer freely without affecting the
  // next one.
  const answer = () => {
    const state = demoState();
    const session = signIn(state);
    return call(state, '/event_app_sections/find_all/', contentRequest(session)).body;
  };
  // The common form of list members. It says nothing about the records themselves, so the count is
  // compared separately where this is used.
  const listPart = { success: true, data: { records: expect.any(Array), total_count: expect.any(Number) } };

  it('holds every member in the form the app reads', () => {
    const { success, data } = answer();
    expect(success).toBe(true);
    // Compares the complete set of members, sorted so that their order does not matter. A member
    // added to or removed from the answer has to be changed here too.
    expect(Object.keys(data).sort()).toEqual([
      'agenda_id',
      'agendas',
      'all_agendas',
      'all_hosts',
      'attendee',
      'event_app',
      'events',
      'guests',
      'host_id',
      'hosts',
      'locations',
      'networks',
      'other_agendas',
      'other_hosts',
      'records',
      'survey_id',
      'surveys',
    ]);
    // Further members are allowed here; those listed are the ones that must be present in this
    // form.
    expect(data.event_app).toEqual(
      expect.objectContaining({
        id: DEMO.appId,
        event_app_id: DEMO.appId,
        event_id: DEMO.eventId,
        status: 'ACTIVE',
        unique_hash: text,
        logo: url,
        top_menu_image: url,
        bottom_menu_image: url,
        background_image: url,
        video_url: url,
        segment_constraints: ['user_type', 'interests'],
        primary_bg_color: text,
        primary_text_color: text,
        secondary_bg_color: text,
        secondary_text_color: text,
        pattern_in_side_menu: 'Yes',
        pattern_in_header: 'No',
        pattern_in_body: 'No',
      }),
    );
    // The second event has no times, so its entry must lack them. The pass code shows up as true
    // or false, and a leaked code would fail the exact comparison.
    expect(data.events).toEqual({
      success: true,
      data: [
        {
          event_title: 'Harbour Summit',
          id: DEMO.appId,
          event_id: DEMO.eventId,
          passcode: false,
          timeout: 300,
          idle_time: 3600,
        },
        { event_title: 'Partner Summit 2027', id: DEMO.secondAppId, event_id: DEMO.secondEventId, passcode: true },
      ],
    });
    // The empty invitation_id matters together with the address: it is what makes the events above
    // list both apps instead of the current one.
    expect(data.attendee).toEqual({
      success: true,
      data: expect.objectContaining({
        id: DEMO.attendees.main,
        email: 'attendee@example.com',
        first_name: 'Jordan',
        last_name: 'Taylor',
        registration_status: text,
        check_in_status: text,
        invitation_id: '',
        user_type: 'Attendee',
        agenda_items: expect.arrayContaining([
          expect.objectContaining({ id: DEMO.items.registered, registration_status: 'REGISTERED' }),
        ]),
      }),
    });
    expect(data.guests.success).toBe(true);
    // Compares the keys as a list, so the order of the guests is checked along with their number.
    expect(Object.keys(data.guests.data.records)).toEqual([DEMO.attendees.guestOne, DEMO.attendees.guestTwo]);
    expect(data.networks.success).toBe(true);
    // Connections must carry these four members and no others; a loop over an empty list would
    // pass unnoticed.
    for (const record of data.networks.data.records)
      expect(Object.keys(record).sort()).toEqual(['from_id', 'id', 'status', 'to_id']);
    for (const member of ['hosts', 'all_hosts', 'agendas', 'all_agendas', 'locations', 'networks']) {
      expect(data[member]).toEqual(listPart);
      // The client can trust the total only if it equals the number of records sent.
      expect(data[member].data.total_count).toBe(data[member].data.records.length);
    }
    // Surveys come as a plain list without a count. Their questions must be a list even when the
    // survey is not in view, in which case it is empty.
    expect(
      data.surveys.every(
        (s: { id: string; questions: unknown }) => typeof s.id === 'string' && Array.isArray(s.questions),
      ),
    ).toBe(true);
    // Both maps go from a section id to a list of record ids. Their values must be bare ids, not
    // whole records, so the length of each is checked.
    for (const map of [data.other_hosts, data.other_agendas]) {
      for (const ids of Object.values(map)) expect((ids as string[]).every((i) => i.length === 24)).toBe(true);
    }
    expect(data.agenda_id).toBe(DEMO.sections.programme);
    expect(data.host_id).toBe(DEMO.sections.speakers);
    // With no survey in view the member is still sent, as an empty text.
    expect(data.survey_id).toBe('');
  });

  it('keys section records by their id, in order, each with the section fields and its children', () => {
    const { data } = answer();
    const records = Object.entries(data.records) as [string, Record<string, unknown>][];
    // Compares the idx values in key order with a sorted copy of themselves. The spread matters,
    // because sort works in place and would otherwise order the list being tested.
    expect(records.map(([, r]) => r['idx'])).toEqual(
      [...records.map(([, r]) => r['idx'])].sort((a, b) => Number(a) - Number(b)),
    );
    // Each key must equal the id inside its record, since the client finds sections by key. The
    // two empty parent ids mark these as top-level sections; children sit in the sections list
    // instead.
    for (const [key, record] of records) {
      expect(record).toEqual(
        expect.objectContaining({
          id: key,
          type: text,
          name: text,
          status: 'ACTIVE',
          section_id: '',
          top_section_id: '',
          link: text,
          icon: text,
          icon_url: url,
          hidden: expect.stringMatching(/^(Yes|No)$/),
          nav_content: text,
          can_view: text,
          content: text,
          content_file: url,
          content_type: text,
          event_id: DEMO.eventId,
          event_app_id: DEMO.appId,
          unique_hash: text,
          sections: expect.any(Array),
        }),
      );
      expect(key).toHaveLength(24);
    }
    expect(records.some(([, r]) => r['status'] !== 'ACTIVE')).toBe(false);
  });
});

/** Values a hostile client sends where texts and numbers belong. */
function nested(depth: number): unknown {
  // Wraps from the inside out: nested(2) gives { inner: { inner: 'bottom' } }. A loop does it, so
  // building 5,000 levels needs no deep call stack.
  let value: unknown = 'bottom';
  for (let i = 0; i < depth; i++) value = { inner: value };
  return value;
}

/**
 * Each value breaks a different assumption. With toString and valueOf set to 1, turning the record
 * into text throws a TypeError, and a list passes that on when it joins its elements. JSON.parse
 * makes "__proto__" an ordinary own member, where an object literal would set the prototype. null
 * has the type "object", and the deep record can exhaust the stack of code that walks it
 * recursively.
 */
const HOSTILE: [string, unknown][] = [
  ['a record that cannot become text', { toString: 1, valueOf: 1 }],
  ['a list of such records', [{ toString: 1 }]],
  ['a record with a "__proto__" member', JSON.parse('{"__proto__": {"polluted": true}}')],
  ['null', null],
  ['a record nested 5,000 deep', nested(5000)],
];

/** The request with one member, or one member of a member record, replaced by the value; named by that member. */
function withValue(body: Record<string, unknown>, value: unknown): [string, Record<string, unknown>][] {
  // A body { id: 'a', metadata: { os: 'b' } } gives three requests, named "id", "metadata" and
  // "metadata.os". It goes one level down and no further. Spreads make new records, so the
  // original body serves unchanged for each variant.
  return Object.entries(body).flatMap(([key, member]): [string, Record<string, unknown>][] => [
    [key, { ...body, [key]: value }],
    ...(isRecord(member)
      ? Object.keys(member).map((inner): [string, Record<string, unknown>] => [
          `${key}.${inner}`,
          { ...body, [key]: { ...member, [inner]: value } },
        ])
      : []),
  ]);
}

describe('hostile values in requests', () => {
  // Drops the expected answers, which no longer apply to spoiled requests, and adds the content
  // request, which has no row in ENDPOINTS.
  const requests: [string, (session: string) => Record<string, unknown>][] = [
    ...ENDPOINTS.map(([path, body]) => [path, body] as [string, (session: string) => Record<string, unknown>]),
    ['/event_app_sections/find_all/', (session) => contentRequest(session)],
  ];

  it.each(HOSTILE)('%s in any member of any request is answered, never a failure', (_, value) => {
    for (const [path, body] of requests) {
      // All variants for one path share a state and session, so an earlier one may already have
      // changed data or ended the session. That is why the status is not checked: a refusal is a
      // fine answer, and an exception is not.
      const state = demoState();
      for (const [member, request] of withValue(body(signIn(state)), value)) {
        // The second argument names the path and the spoiled member in the failure message, which
        // the test's name alone would not tell.
        expect(() => call(state, path, request), `${path} ${member}`).not.toThrow();
      }
    }
    // If code had merged the "__proto__" member into the shared prototype, a new empty object
    // would show the value here.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});
