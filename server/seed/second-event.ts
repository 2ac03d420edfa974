/*
 * Builds a small, fully fixed event by hand: one attendee, eight partners, two places, eight
 * agenda items and seven sections. Nothing is random, and only the dates depend on the arguments.
 * The lists are filled in order of dependency, since items copy details from the places and take
 * their hosts from the partner ids. The same section numbers are used for the agenda and host
 * lists, for the section records and for the tiles that link to them, so a number must be changed
 * in all these places together.
 */
import { addDays, formatDay, formatTime, startTimestamp, unixSeconds } from '../dates';
import { makeId } from '../ids';
import type { EventAppData } from '../state';
import type { EventAppRecord } from '../wire';
import { DEMO } from './demo-ids';
import { emptyEventApp, seedRegistration } from './event-app';
import { encodeEntities } from './html';
import { makeAgendaItem, makeAttendee, makeChild, makeHost, makeLocation, makeSection } from './records';

/**
 * Exported on its own and spread into the app record, so the record and other users of these
 * colours share one set of values.
 */
export const SECOND_COLOURS = {
  primary_bg_color: '#0B5D4B',
  primary_text_color: '#FFFFFF',
  secondary_bg_color: '#FFFFFF',
  secondary_text_color: '#0B5D4B',
} as const;

/**
 * Numbers this event's sections from 201 upwards: 1 is the dashboard, 2 the agenda, 3 the partners
 * and 4 the map.
 */
const sid = (n: number): string => makeId('section', 200 + n);

function secondAppRecord(): EventAppRecord {
  return {
    id: DEMO.secondAppId,
    event_app_id: DEMO.secondAppId,
    event_id: DEMO.secondEventId,
    status: 'ACTIVE',
    unique_hash: 'h-second-app',
    name: 'Partner Summit 2027',
    logo: '/files/pictures/logo-partner.png',
    segment_constraints: ['user_type'],
    ...SECOND_COLOURS,
    video_url: '',
    top_menu_image: '',
    bottom_menu_image: '',
    background_image: '/files/pictures/pattern-partner.png',
    pattern_in_side_menu: 'Yes',
    pattern_in_header: 'No',
    pattern_in_body: 'No',
  };
}

/** A smaller event behind the pass code; it gives no reload timeout, so the app's defaults apply. */
export function seedSecondEvent(today: Date, startedAt: Date): EventAppData {
  const data = emptyEventApp(secondAppRecord(), {
    id: DEMO.secondEventId,
    title: 'Partner Summit 2027',
    passcode: DEMO.passCode,
  });
  const owner = { event_id: data.event.id, event_app_id: data.app.id };
  // This one id is used for the attendee, the host record and the registration, which is what ties
  // them to the same person.
  const main = DEMO.attendees.mainInSecondEvent;

  data.attendees.set(
    main,
    makeAttendee({
      id: main,
      email: 'attendee@example.com',
      first_name: 'Jordan',
      last_name: 'Taylor',
      company: 'Northwind Labs',
      job_title: 'Product Manager',
    }),
  );

  // Collects only the eight partners. The main attendee also gets a host record below but stays
  // out of this list, and so appears neither in the partner section nor as a host of an item.
  const hostIds: string[] = [];
  // Columns are first name, last name, job title and company. One company text begins with the
  // person's title, the same form the large event gives some of its hosts.
  const people: [string, string, string, string][] = [
    ['Grace', 'Walsh', 'Partner Manager', 'Evergreen Partners'],
    ['Hiro', 'Tanaka', 'Solutions Architect', 'Nimbus Cloud'],
    ['Isabel', 'Garcia', 'Alliances Director', 'Orchard Retail'],
    ['Jonas', 'Eriksen', 'CTO', 'CTO, Kestrel Energy'],
    ['Keira', 'Mensah', 'Channel Lead', 'Bluewater Analytics'],
    ['Luca', 'Silva', 'Founder', 'Foxglove Health'],
    ['Maya', 'Ito', 'Head of Partnerships', 'Granite Logistics'],
    ['Nikhil', 'Varga', 'Engineer', 'Ironbridge Media'],
  ];
  // The position sets both the id and the picture, so the first partner is host 500 with avatar
  // 500.
  people.forEach(([first_name, last_name, host_title, company], i) => {
    const id = makeId('host', 500 + i);
    data.hosts.set(
      id,
      makeHost(data.event.id, {
        id,
        first_name,
        last_name,
        host_title,
        company,
        host_photo: `/files/pictures/avatar-${500 + i}.png`,
      }),
    );
    hostIds.push(id);
  });
  data.hosts.set(
    main,
    makeHost(data.event.id, {
      id: main,
      first_name: 'Jordan',
      last_name: 'Taylor',
      email: 'attendee@example.com',
      host_title: 'Product Manager',
      company: 'Northwind Labs',
      networking: 'Yes',
    }),
  );
  // The key must equal the id of the partner section built further down, as that section record
  // carries no host list itself.
  data.hostSections.set(sid(3), hostIds);

  // The order matters, because items choose their place by index.
  data.locations = [
    makeLocation(data.event.id, {
      id: makeId('location', 501),
      title: 'Partner Lounge',
      sub_title: 'Level 2',
      latitude: '51.5072',
      longitude: '-0.1276',
    }),
    makeLocation(data.event.id, {
      id: makeId('location', 502),
      title: 'Auditorium',
      sub_title: 'Level 1',
      latitude: '51.5075',
      longitude: '-0.1280',
    }),
  ];

  const itemIds: string[] = [];
  // The first four items fall on the start day and the other four on the next. Starts are 90
  // minutes apart from 9:00 and items last 60, so k = 5 is at 10:30 on the second day. Even items
  // are in the lounge and odd ones in the auditorium. Only k = 3, the Integration Lab, takes app
  // registrations, with 9 of 16 places taken.
  for (let k = 0; k < 8; k++) {
    const day = addDays(today, k < 4 ? 0 : 1);
    const start = 9 * 60 + (k % 4) * 90;
    const id = makeId('item', 500 + k);
    const location = data.locations[k % 2];
    data.agendaItems.set(
      id,
      makeAgendaItem(data.event.id, {
        id,
        name: [
          'Partner Keynote',
          'Roadmap Preview',
          'Joint Selling',
          'Integration Lab',
          'Certification',
          'Co-marketing',
          'Support Models',
          'Awards Lunch',
        ][k] as string,
        date: formatDay(day),
        start_time: formatTime(start),
        end_time: formatTime(start + 60),
        start_timestamp: startTimestamp(day, start),
        location_id: location?.id ?? '',
        location: location?.title ?? '',
        hosts: [hostIds[k % hostIds.length] as string],
        app_registration_enabled: k === 3 ? 'Yes' : 'No',
        capacity: k === 3 ? 16 : 0,
        registered_count: k === 3 ? 9 : 0,
      }),
    );
    itemIds.push(id);
  }
  // Uses the number of the agenda section, so that section and the first tile both lead to these
  // items.
  data.agendaSections.set(sid(2), itemIds);
  // Registers the main attendee for the keynote, although app registration is off for that item.
  seedRegistration(data, main, itemIds[0] as string, 'REGISTERED');
  const firstItem = data.agendaItems.get(itemIds[0] as string);
  // Sets the count to one so that it agrees with the single registration made above.
  if (firstItem) firstItem.registered_count = 1;

  // Binds the shared owner ids, and takes its parameter type from the record builder so that the
  // two stay in step.
  const section = (fields: Parameters<typeof makeSection>[1]) => makeSection(owner, fields);
  // Tiles and notices carry the id of the section that contains them, and their links name other
  // sections in this list. The announcement is dated one hour before the given start time, so it
  // already lies in the past. Positions are added at the end from the array order, so moving an
  // entry renumbers the ones after it.
  data.sections = [
    section({
      id: sid(1),
      type: 'dashboard',
      name: 'Partner Summit',
      icon: 'ion-md-home',
      sections: [
        makeChild(owner, {
          id: makeId('tile', 501),
          section_id: sid(1),
          type: 'agenda',
          name: 'Agenda',
          title: 'Agenda',
          agenda: sid(2),
          image: '/files/pictures/tile-partner-agenda.png',
          image_size: 'large',
        }),
        makeChild(owner, {
          id: makeId('tile', 502),
          section_id: sid(1),
          type: 'hosts',
          name: 'Partners',
          title: 'Partners',
          hosts: sid(3),
          image: '/files/pictures/tile-partner-hosts.png',
          image_size: 'small',
        }),
        makeChild(owner, {
          id: makeId('tile', 503),
          section_id: sid(1),
          type: 'map',
          name: 'Venue',
          title: 'Venue',
          map: sid(4),
          image: '/files/pictures/tile-partner-map.png',
          image_size: 'small',
        }),
      ],
    }),
    section({ id: sid(2), type: 'agenda', name: 'Agenda', icon: 'ion-md-calendar' }),
    section({ id: sid(3), type: 'hosts', name: 'Partners', icon: 'ion-md-people' }),
    section({ id: sid(4), type: 'map', name: 'Venue', icon: 'ion-md-map' }),
    section({
      id: sid(5),
      type: 'push_notification',
      name: 'Announcements',
      icon: 'ion-md-notifications',
      sections: [
        makeChild(owner, {
          id: makeId('notice', 501),
          section_id: sid(5),
          type: 'push_notification',
          name: 'Badges ready',
          title: 'Badges ready',
          message: 'Collect your badge at the Partner Lounge.',
          date_timestamp: unixSeconds(new Date(startedAt.getTime() - 3_600_000)),
          data: { type: 'map', map: sid(4) },
        }),
      ],
    }),
    section({
      id: sid(6),
      type: 'content',
      name: 'About',
      icon: 'ion-md-information-circle',
      content: encodeEntities('<h3>Partner Summit 2027</h3><p>For partners of the Harbour Summit.</p>'),
    }),
    section({ id: sid(7), type: 'event_pass', name: 'Event Pass', icon: 'ion-md-qr-code' }),
  ].map((record, i) => ({ ...record, idx: i + 1 }));
  return data;
}
