/*
 * Fills the people side of the demo data: attendees, host profiles, guests, the two host sections
 * and the networking connections. Everything goes through seedPeople, which reads the event id
 * from the data it is given, so the event must be set before the call. Attendee records and host
 * profiles sit in separate maps, and someone who appears in both has the same id in each. Sections
 * and connections hold ids only, so a record's id is what ties them together. Speaker details are
 * computed from a running number, which makes them the same on each run.
 */
import { makeId } from '../ids';
import type { EventAppData } from '../state';
import type { ConnectionRecord, HostRecord } from '../wire';
import { DEMO } from './demo-ids';
import { COMPANIES, FIRST_NAMES, INTERESTS, LAST_NAMES, TITLES } from './names';
import { makeAttendee, makeHost } from './records';

/**
 * The agenda seeding picks its hosts from numbers 1 to this count, so both must use the same
 * constant. The "Speakers announced" notification spells out 64 in its text and has to be changed
 * by hand along with it.
 */
export const SPEAKER_COUNT = 64;

/**
 * Numbers start at 1, to match the loop in seedPeople that creates the records.
 */
export const speakerId = (n: number): string => makeId('host', n);
/**
 * The offset keeps organisers clear of the speakers, whose ids use the same prefix and the same
 * map: the first organiser is host 101, while the last speaker is host 64. More than 100 speakers
 * would overwrite organisers.
 */
export const organiserId = (n: number): string => makeId('host', 100 + n);

/**
 * Each group uses its own number range: speakers 1 to 64, organisers from 100, the main attendee
 * 200, participants from 300.
 */
const photo = (n: number): string => `/files/pictures/avatar-${n}.png`;

/** Speakers whose company text repeats the title, the three ways the app cleans up. */
const CRAFTED_SPEAKERS: Partial<HostRecord>[] = [
  { first_name: 'Amara', last_name: 'Okafor', host_title: 'CEO', company: 'CEO, Northwind Labs' },
  { first_name: 'Ben', last_name: 'Hartley', host_title: 'CTO', company: 'Cobalt Systems CTO' },
  { first_name: 'Chloe', last_name: 'de Vries', host_title: 'Founder', company: 'Founder' },
  { first_name: 'Daniel', last_name: 'Dean', host_title: 'Design Director', company: 'Driftwood Studio' },
  { first_name: 'Elena', last_name: 'Rossi', host_title: '', company: 'Harbour Finance' },
  {
    first_name: 'Farid',
    last_name: 'Haddad',
    host_title: 'Research Lead',
    company: 'Juniper Robotics',
    twitter: 'farid_builds',
    linked_in: 'farid-haddad-demo',
  },
];

/**
 * Builds speaker n from the name lists, then lays a crafted record over it if there is one.
 * CRAFTED_SPEAKERS is indexed from 0, so speakers 1 to 6 are crafted and speaker 7 onwards get
 * undefined here and stay generated.
 */
function speaker(n: number, eventId: string): HostRecord {
  const crafted = CRAFTED_SPEAKERS[n - 1];
  const first = FIRST_NAMES[n % FIRST_NAMES.length] as string;
  // The different multipliers for last name and company keep the lists from advancing in step, so
  // neighbouring speakers get varied combinations. The remainder keeps the index inside the list,
  // provided the list is not empty.
  const last = LAST_NAMES[(n * 7 + 3) % LAST_NAMES.length] as string;
  const title = TITLES[n % TITLES.length] as string;
  const company = COMPANIES[(n * 5) % COMPANIES.length] as string;
  // The remainders spread filled and empty fields over the speakers. Number 36 has no photo (36 %
  // 9 is 0), has both social handles, and has networking 'No'; number 37 has a photo, no handles
  // and an empty networking value. Speakers 1 to 30 take part in networking, and every fifth of
  // them is private. The LinkedIn handle drops anything but a to z from the last name, so spaces
  // and apostrophes cannot end up in it.
  const base = makeHost(eventId, {
    id: speakerId(n),
    first_name: first,
    last_name: last,
    email: `speaker${n}@example.com`,
    host_title: title,
    company,
    host_photo: n % 9 === 0 ? '' : photo(n),
    host_description: `${first} works on ${company}'s programme.\nSpeaker at the summit since ${2015 + (n % 10)}.`,
    twitter: n % 4 === 0 ? `${first.toLowerCase()}${n}` : '',
    linked_in: n % 3 === 0 ? `${first.toLowerCase()}-${last.toLowerCase().replace(/[^a-z]/g, '')}-${n}` : '',
    networking: n <= 30 ? 'Yes' : n % 2 === 0 ? 'No' : '',
    networking_private: n <= 30 && n % 5 === 0 ? 'Yes' : 'No',
  });
  // The crafted fields must come last to win. An empty string wins too, which is how speaker 5
  // ends up without a title, while fields left out, such as the email, keep their generated value.
  return crafted ? { ...base, ...crafted } : base;
}

/**
 * The columns are first name, last name, title and company. A row's position decides its id and
 * photo, so a new row belongs at the end if the existing ids are to stay the same.
 */
const ORGANISERS: [string, string, string, string][] = [
  ['Wendy', 'Achterberg', 'Event Director', 'Summit Team'],
  ['Tom', 'Bianchi', 'Programme Lead', 'Summit Team'],
  ['Lina', 'Chen', 'Volunteer Coordinator', 'City Volunteers'],
  ['Marcus', 'Young', 'Venue Manager', 'Harbour Convention Centre'],
  ['Sara', 'Eriksen', 'Partnerships', 'Summit Team'],
  ['Ravi', 'Patel', 'Technical Producer', 'Stagecraft AV'],
];

/** Networking participants who are attendees but not speakers. */
const PARTICIPANTS: [string, string, string, string, string][] = [
  [DEMO.participants.pendingSent, 'Priya', 'Raman', 'Head of Product', 'Bluewater Analytics'],
  [DEMO.participants.pendingReceived, 'Lucas', 'Moreau', 'Data Scientist', 'Kestrel Energy'],
  [DEMO.participants.accepted, 'Sofia', 'Lindqvist', 'Principal Engineer', 'Nimbus Cloud'],
  [DEMO.participants.acceptedByThem, 'Mateo', 'Alvarez', 'VP Marketing', 'Orchard Retail'],
  [DEMO.participants.blockedByMe, 'Noah', 'Fischer', 'Sales Director', 'Granite Logistics'],
  [DEMO.participants.blockedMe, 'Hannah', 'Berg', 'Consultant', 'Lighthouse Legal'],
  [DEMO.participants.notConnected, 'Omar', 'Haddad', 'Community Manager', 'Meridian Foods'],
  [DEMO.participants.private, 'Ines', 'Duarte', 'Chief Economist', 'Harbour Finance'],
  [makeId('attendee', 19), 'Kenji', 'Sato', 'Engineering Manager', 'Cobalt Systems'],
  [makeId('attendee', 20), 'Aisha', 'Bello', 'UX Researcher', 'Driftwood Studio'],
  [makeId('attendee', 21), 'Tomas', 'Novak', 'Product Designer', 'Foxglove Health'],
  [makeId('attendee', 22), 'Mia', 'Schultz', 'Analyst', 'Evergreen Partners'],
  [makeId('attendee', 23), 'Diego', 'Ramos', 'Founder', 'Ironbridge Media'],
  [makeId('attendee', 24), 'Elif', 'Kaya', 'Software Engineer', 'Northwind Labs'],
  [makeId('attendee', 25), 'George', 'Mills', 'Operations Lead', 'Granite Logistics'],
  [makeId('attendee', 26), 'Yara', 'Nasser', 'Brand Strategist', 'Meridian Foods'],
  [DEMO.participants.optedOut, 'Victor', 'Lang', 'Investor', 'Harbour Finance'],
];

/**
 * Adds to the maps with set, so a record that already has the same id is replaced, whereas the
 * connections are replaced as a whole.
 */
export function seedPeople(data: EventAppData): void {
  const eventId = data.event.id;
  const { attendees, hosts } = data;
  const main = DEMO.attendees.main;

  // The main attendee also gets a host profile under this id further down. Name, email, company
  // and title are written out in both places and need to be kept equal by hand.
  attendees.set(
    main,
    makeAttendee({
      id: main,
      email: 'attendee@example.com',
      first_name: 'Jordan',
      last_name: 'Taylor',
      company: 'Northwind Labs',
      job_title: 'Product Manager',
      check_in_status: 'CHECKED-IN',
      interests: ['Product', 'Design'],
    }),
  );
  attendees.set(
    DEMO.attendees.solo,
    makeAttendee({
      id: DEMO.attendees.solo,
      email: 'solo@example.com',
      first_name: 'Sasha',
      last_name: 'Novak',
      company: 'Kestrel Energy',
      job_title: 'Analyst',
      interests: ['Data'],
    }),
  );
  // Has an attendee record but no host profile, unlike the main and solo attendees.
  attendees.set(
    DEMO.attendees.admin,
    makeAttendee({
      id: DEMO.attendees.admin,
      email: 'admin@example.com',
      first_name: 'Avery',
      last_name: 'Morgan',
      company: 'Summit Team',
      job_title: 'Event Operations',
      user_type: 'Admin',
      interests: ['Leadership'],
    }),
  );
  attendees.set(
    DEMO.attendees.guestOne,
    makeAttendee({
      id: DEMO.attendees.guestOne,
      email: 'riley.guest@example.com',
      first_name: 'Riley',
      last_name: 'Taylor',
      invitation_id: makeId('invite', 1),
      interests: ['Marketing'],
    }),
  );
  // A guest without an email address, to cover that case next to the first guest, who has one.
  attendees.set(
    DEMO.attendees.guestTwo,
    makeAttendee({
      id: DEMO.attendees.guestTwo,
      email: '',
      first_name: 'Casey',
      last_name: 'Brooks',
      invitation_id: makeId('invite', 2),
    }),
  );
  data.guestsOf.set(main, [DEMO.attendees.guestOne, DEMO.attendees.guestTwo]);

  // The key is the attendee id, not a speaker id, because connections refer to networking
  // participants by that same id.
  hosts.set(
    main,
    makeHost(eventId, {
      id: main,
      first_name: 'Jordan',
      last_name: 'Taylor',
      email: 'attendee@example.com',
      host_title: 'Product Manager',
      company: 'Northwind Labs',
      host_photo: photo(200),
      host_description: 'Building event tools.\nAsk me about product discovery.',
      linked_in: 'jordan-taylor-demo',
      networking: 'Yes',
      networking_private: 'No',
    }),
  );
  // Has a profile but networking is 'No', the counterpart to the main attendee.
  hosts.set(
    DEMO.attendees.solo,
    makeHost(eventId, {
      id: DEMO.attendees.solo,
      first_name: 'Sasha',
      last_name: 'Novak',
      email: 'solo@example.com',
      host_title: 'Analyst',
      company: 'Kestrel Energy',
      networking: 'No',
    }),
  );

  const speakers: string[] = [];
  for (let n = 1; n <= SPEAKER_COUNT; n++) {
    const record = speaker(n, eventId);
    hosts.set(record.id, record);
    speakers.push(record.id);
  }
  data.hostSections.set(DEMO.sections.speakers, speakers);

  // Ids are given out before the sort, so they follow the table and not the displayed order.
  // Sorting by company and then last name gives Chen, Young, Patel, Achterberg, Bianchi, Eriksen,
  // that is hosts 103, 104, 106, 101, 102, 105. The organisers section declares the same two sort
  // keys.
  const organisers = ORGANISERS.map(([first_name, last_name, host_title, company], i) =>
    makeHost(eventId, {
      id: organiserId(i + 1),
      first_name,
      last_name,
      host_title,
      company,
      email: `${first_name.toLowerCase()}@example.com`,
      host_photo: photo(100 + i),
    }),
  ).sort((a, b) => a.company.localeCompare(b.company) || a.last_name.localeCompare(b.last_name));
  for (const record of organisers) hosts.set(record.id, record);
  data.hostSections.set(
    DEMO.sections.organisers,
    organisers.map((o) => o.id),
  );

  // Writes both records for each participant under one id. Every fourth row, starting with index
  // 3, gets no photo, and the interests list is reused from the start when it runs out.
  PARTICIPANTS.forEach(([id, first_name, last_name, host_title, company], i) => {
    attendees.set(
      id,
      makeAttendee({
        id,
        email: `${first_name.toLowerCase()}.${last_name.toLowerCase()}@example.com`,
        first_name,
        last_name,
        company,
        job_title: host_title,
        interests: [INTERESTS[i % INTERESTS.length] as string],
      }),
    );
    hosts.set(
      id,
      makeHost(eventId, {
        id,
        first_name,
        last_name,
        email: `${first_name.toLowerCase()}.${last_name.toLowerCase()}@example.com`,
        host_title,
        company,
        host_photo: i % 4 === 3 ? '' : photo(300 + i),
        host_description: `${host_title} at ${company}.`,
        networking: id === DEMO.participants.optedOut ? 'No' : 'Yes',
        networking_private: id === DEMO.participants.private ? 'Yes' : 'No',
      }),
    );
  });

  data.connections = seedConnections(main);
}

/**
 * Each row reads from, to, status, so the direction tells who sent the request: pendingSent has
 * the main attendee first, pendingReceived has them second. The last three rows leave the main
 * attendee out, which gives notConnected a connection with a speaker but still none with them.
 */
function seedConnections(main: string): ConnectionRecord[] {
  const p = DEMO.participants;
  const rows: [string, string, ConnectionRecord['status']][] = [
    [main, p.pendingSent, 'pending'],
    [p.pendingReceived, main, 'pending'],
    [main, p.accepted, 'accepted'],
    [p.acceptedByThem, main, 'accepted'],
    // a block keeps the blocked requester in from_id and the one who blocked in to_id
    [p.blockedByMe, main, 'blocked'],
    [main, p.blockedMe, 'blocked'],
    [main, p.optedOut, 'pending'],
    [speakerId(1), speakerId(2), 'accepted'],
    [speakerId(3), p.notConnected, 'pending'],
    [makeId('attendee', 19), makeId('attendee', 20), 'accepted'],
  ];
  // Connection ids follow row order, starting at 1, so inserting a row renumbers those after it.
  return rows.map(([from_id, to_id, status], i) => ({ id: makeId('conn', i + 1), from_id, to_id, status }));
}
