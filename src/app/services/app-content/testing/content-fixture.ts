/** A small content answer with one of everything the build reads; tests change what they need. */

export const APP_ID = 'app000000000000000000001';
/**
 * Ties the parts together: the attendee record, one entry of `all_hosts` and four of the five
 * connections carry this id.
 */
export const ME = 'att000000000000000000001';
export const GUEST = 'gst000000000000000000001';
/**
 * Has to agree in four places: the value of `host_id`, the key and the `id` of the section record,
 * and a key of `other_hosts`. `AGENDA_SECTION` is tied in the same way to `agenda_id`, its section
 * record and `other_agendas`.
 */
export const HOST_SECTION = 'sec0000000000000000hosts';
export const AGENDA_SECTION = 'sec000000000000000agenda';

/**
 * Only the exact text 'Yes' counts as taking part in networking, so the default makes a
 * participant and any other spelling makes a host who is left out.
 */
export function host(
  id: string,
  first: string,
  last: string,
  networking = 'Yes',
): { id: string; [field: string]: unknown } {
  // The email comes from the first name alone, in lower case, so two hosts with the same first
  // name share one.
  return { id, first_name: first, last_name: last, email: `${first}@example.com`.toLowerCase(), networking };
}

/**
 * `extra` is spread last and so replaces any default, even `id`. The empty `hosts` array is new on
 * each call, so items don't share it.
 */
export function agendaItem(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, name: `Item ${id}`, date: '03/05/2030', start_time: '9:00 AM', hosts: [], ...extra };
}

/**
 * Takes `total_count` from the array at the time of the call; an empty array gives 0 with
 * `success` still true. The `networks` part doesn't use this helper and states its count by hand,
 * so that number needs changing along with its records.
 */
function list(records: unknown[]): Record<string, unknown> {
  return { success: true, data: { records, total_count: records.length } };
}

export type FixtureData = Record<string, unknown>;

/**
 * Builds the whole answer anew on each call, so `change` may edit it in place without affecting
 * other tests. What the callback returns is ignored, and so is assigning a new object to its
 * parameter. The outer `success` is out of its reach; a test for a refused answer has to set it on
 * the result.
 */
export function contentAnswer(change: (data: FixtureData) => void = () => undefined): {
  success: boolean;
  data: FixtureData;
} {
  // With these hosts `buildConnections` drops `n3`, because `h3` is not in networking, and keeps
  // the other four records. From those, `NetworkIds` for `ME` lists `h2` in `blockedMe` through
  // `n5`, so the participants left are `h1` and `ME`.
  const hosts = [
    host('h1', 'Zoe', 'Adams'),
    host('h2', 'Amy', 'Baker'),
    host('h3', 'Bob', 'Clark', 'No'),
    host(ME, 'Me', 'Myself'),
  ];
  const data: FixtureData = {
    event_app: {
      id: APP_ID,
      event_id: 'evt1',
      status: 'ACTIVE',
      unique_hash: 'u',
      logo: 'https://files.example.com/logo.png',
      primary_bg_color: '#111111',
      primary_text_color: '#ffffff',
      secondary_bg_color: '',
      secondary_text_color: '#000000',
      video_url: '',
      top_menu_image: 'assets/imgs/top.png',
      bottom_menu_image: '',
      background_image: 'https://files.example.com/pattern.jpg',
      pattern_in_side_menu: 'No',
      pattern_in_header: 'No',
      pattern_in_body: 'Yes',
      segment_constraints: ['user_type'],
    },
    events: {
      success: true,
      data: [{ event_title: 'Summit', id: APP_ID, event_id: 'evt1', passcode: false, timeout: 600, idle_time: 7200 }],
    },
    attendee: {
      success: true,
      data: {
        id: ME,
        email: 'me@example.com',
        first_name: 'Me',
        last_name: 'Myself',
        user_type: 'Attendee',
        agenda_items: [{ id: 'a2', registration_status: 'REGISTERED' }],
      },
    },
    guests: {
      success: true,
      data: { records: { [GUEST]: { id: GUEST, first_name: 'Guest', user_type: '', agenda_items: [] } } },
    },
    host_id: HOST_SECTION,
    agenda_id: AGENDA_SECTION,
    records: {
      secdash: {
        id: 'secdash',
        type: 'dashboard',
        name: 'Home',
        section_id: '',
        icon_url: 'https://files.example.com/icons/home.png',
        sections: [
          { id: 'tile1', type: 'agenda', image: 'https://files.example.com/tile1.jpg' },
          { id: 'tile2', type: 'content', can_view: 'Host', name: 'Hosts only' },
        ],
      },
      [HOST_SECTION]: { id: HOST_SECTION, type: 'hosts', name: 'Speakers', section_id: '', sections: [] },
      [AGENDA_SECTION]: { id: AGENDA_SECTION, type: 'agenda', name: 'Agenda', section_id: '', sections: [] },
      secguide: {
        id: 'secguide',
        type: 'content',
        name: 'Guide',
        section_id: '',
        content_type: 'pdf',
        content_file: 'https://files.example.com/guide.pdf',
        sections: [],
      },
      sechost: {
        id: 'sechost',
        type: 'sections',
        name: 'Host corner',
        can_view: 'Host',
        section_id: '',
        sections: [{ id: 'hc1', type: 'content' }],
      },
      secsurvey: { id: 'secsurvey', type: 'link', name: 'Feedback', section_id: '', link: '/survey/sv2', sections: [] },
    },
    all_hosts: list(hosts),
    hosts: list([host('h2', 'Amy', 'Baker'), host('h1', 'Zoe', 'Adams')]),
    all_agendas: list([
      agendaItem('a1', { hosts: ['h1'] }),
      agendaItem('a2', { hidden_in_app: 'Yes' }),
      agendaItem('a3', { hosts: ['h1', 'h2'] }),
    ]),
    agendas: list([
      agendaItem('a1'),
      agendaItem('a2', { hidden_in_app: 'Yes' }),
      agendaItem('a4', { hidden_in_app: 'Yes' }),
      agendaItem('a5', { hidden_in_app: 'No' }),
    ]),
    other_agendas: { [AGENDA_SECTION]: ['a1', 'a2', 'a4', 'a5'], other: ['a3', 'a2'] },
    other_hosts: { [HOST_SECTION]: ['h2', 'h1'], panel: ['h1'] },
    locations: list([{ id: 'l1', title: 'Hall' }]),
    surveys: [
      { id: 'sv1', questions: [{ id: 'q1' }] },
      { id: 'sv3', questions: [] },
    ],
    networks: {
      success: true,
      data: {
        total_count: 5,
        records: [
          { id: 'n1', from_id: ME, to_id: 'h1', status: 'accepted' },
          { id: 'n2', from_id: 'h2', to_id: ME, status: 'pending' },
          { id: 'n3', from_id: ME, to_id: 'h3', status: 'pending' },
          { id: 'n4', from_id: 'h1', to_id: 'h2', status: 'accepted' },
          { id: 'n5', from_id: ME, to_id: 'h2', status: 'blocked' },
        ],
      },
    },
  };
  // Runs after the counts are fixed: a test that pushes a fifth host into `all_hosts` leaves
  // `total_count` at 4 unless it sets that too.
  change(data);
  return { success: true, data };
}
