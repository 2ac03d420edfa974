/*
 * Generates a whole event of configurable size from a single seeded random source. Hosts are built
 * first and their ids are handed to the agenda and the connections, with the main attendee at
 * index 0 so that later steps can skip that entry. The section step runs last because it reads the
 * keys of the agenda and host sections made before it. All random steps draw from the same source
 * in a fixed order, so an extra draw or a swapped step changes everything generated after it.
 */
import { addDays, formatDay, formatTime, startTimestamp, unixSeconds } from '../dates';
import { makeId } from '../ids';
import { createServerState, type EventAppData, type ServerState, type StateOptions, type World } from '../state';
import type { ChildSectionRecord, ConnectionRecord, ConnectionStatus, EventAppRecord, SectionRecord } from '../wire';
import { emptyEventApp, seedRegistration } from './event-app';
import { encodeEntities } from './html';
import { COMPANIES, FIRST_NAMES, FORMATS, LAST_NAMES, TITLES, TOPICS } from './names';
import { SeededRandom } from './random';
import {
  makeAgendaItem,
  makeAttendee,
  makeChild,
  makeHost,
  makeLocation,
  makeQuestion,
  makeSection,
  makeSurvey,
} from './records';

/** Sizes of a generated event; the defaults are the benchmark's large event. */
export interface LargeEventOptions {
  /**
   * Negative values count as zero. Each item is placed by its index, so this number also decides
   * how densely the days are filled.
   */
  agendaItems?: number;
  /**
   * Includes the main attendee, who is stored as a host as well, so 3000 gives 2999 generated
   * speakers. Values below 1 count as 1.
   */
  hosts?: number;
  /**
   * An upper limit: a small number of hosts may not have enough distinct pairs to reach it.
   */
  connections?: number;
  /**
   * Counts child records such as tiles, notices and pages as well as top-level sections. The fixed
   * sections are made even when this number is smaller.
   */
  sections?: number;
  /**
   * The first day is the day before the start day, so five days run from offset -1 to 3. Values
   * below 1 count as 1.
   */
  days?: number;
  /**
   * The same seed repeats the same draws only while the other sizes stay the same, since they
   * decide how many draws each step makes.
   */
  seed?: number;
}

export const LARGE_DEFAULTS: Required<LargeEventOptions> = {
  agendaItems: 5000,
  hosts: 3000,
  connections: 20000,
  sections: 300,
  days: 5,
  seed: 1,
};

/**
 * The main id serves as both an attendee id and a host id, which lets connections and
 * registrations point at the same person.
 */
export const LARGE = {
  appId: makeId('app', 9),
  eventId: makeId('event', 9),
  main: makeId('attendee', 1),
  admin: makeId('attendee', 2),
} as const;

/**
 * Items are dealt to these sections in turn, so each section spreads over all days instead of
 * covering one.
 */
const AGENDA_SECTIONS = 5;
const LOCATIONS = 20;
const NOTICES = 20;
/**
 * Tiles and notices are children, but they count towards the requested section total.
 */
const TILES = 12;

function eventAppRecord(): EventAppRecord {
  return {
    id: LARGE.appId,
    event_app_id: LARGE.appId,
    event_id: LARGE.eventId,
    status: 'ACTIVE',
    unique_hash: 'h-large-app',
    name: 'Large Benchmark Event',
    logo: '/files/pictures/logo.png',
    segment_constraints: ['user_type'],
    primary_bg_color: '#1F3A5F',
    primary_text_color: '#FFFFFF',
    secondary_bg_color: '#F4F6F8',
    secondary_text_color: '#1F3A5F',
    video_url: '',
    top_menu_image: '/files/pictures/menu-top.png',
    bottom_menu_image: '/files/pictures/menu-bottom.png',
    background_image: '/files/pictures/pattern.png',
    pattern_in_side_menu: 'Yes',
    pattern_in_header: 'No',
    pattern_in_body: 'No',
  };
}

/**
 * Returns the ids with the main attendee first. The records are made in one pass, and the number
 * of draws per host varies because some draws happen only after an earlier one fails.
 */
function seedHosts(data: EventAppData, count: number, random: SeededRandom): string[] {
  const ids: string[] = [LARGE.main];
  data.hosts.set(
    LARGE.main,
    makeHost(data.event.id, {
      id: LARGE.main,
      first_name: 'Jordan',
      last_name: 'Taylor',
      email: 'attendee@example.com',
      host_title: 'Product Manager',
      company: 'Northwind Labs',
      networking: 'Yes',
    }),
  );
  // Starts at 1 because the main attendee already fills one of the requested places. About one
  // host in ten gets a company text that begins with the job title. Networking is 'Yes' for about
  // 60 percent, and the rest split evenly between 'No' and an empty value. Photo numbers wrap at
  // 400, so hosts share pictures.
  for (let n = 1; n < count; n++) {
    const id = makeId('host', n);
    const first = random.pick(FIRST_NAMES);
    const last = random.pick(LAST_NAMES);
    const title = random.pick(TITLES);
    data.hosts.set(
      id,
      makeHost(data.event.id, {
        id,
        first_name: first,
        last_name: last,
        email: `host${n}@example.com`,
        host_title: title,
        company: random.chance(0.1) ? `${title}, ${random.pick(COMPANIES)}` : random.pick(COMPANIES),
        host_photo: random.chance(0.8) ? `/files/pictures/avatar-${n % 400}.png` : '',
        host_description: `${first} ${last} speaks about ${random.pick(TOPICS).toLowerCase()}.\nBased in ${random.pick(['Lisbon', 'Oslo', 'Austin', 'Seoul', 'Nairobi'])}.`,
        networking: random.chance(0.6) ? 'Yes' : random.chance(0.5) ? 'No' : '',
        networking_private: random.chance(0.2) ? 'Yes' : 'No',
      }),
    );
    ids.push(id);
  }
  // Leaves the main attendee out of the speaker lists. The three host sections hold all speakers,
  // every third one, and a random selection of at most 200.
  const speakers = ids.slice(1);
  data.hostSections.set(makeId('section', 101), speakers);
  data.hostSections.set(
    makeId('section', 102),
    speakers.filter((_, i) => i % 3 === 0),
  );
  data.hostSections.set(makeId('section', 103), random.sample(speakers, Math.min(200, speakers.length)));
  return ids;
}

function seedAgenda(
  data: EventAppData,
  count: number,
  days: number,
  today: Date,
  hostIds: string[],
  random: SeededRandom,
): void {
  // The places must exist before the item loop, which picks them by index. Coordinates move by a
  // thousandth of a degree per room, so room 5 gets latitude 38.7050.
  for (let n = 1; n <= LOCATIONS; n++) {
    data.locations.push(
      makeLocation(data.event.id, {
        id: makeId('location', n),
        title: `Room ${n}`,
        sub_title: `Level ${1 + (n % 4)}`,
        latitude: (38.7 + n / 1000).toFixed(4),
        longitude: (-9.13 - n / 1000).toFixed(4),
      }),
    );
  }
  // Rounded up so that the items fit into the requested days: 5000 over 5 gives 1000, and 11 over
  // 5 gives 3, which leaves the last day with fewer. With no items this is 0, but the loop that
  // divides by it does not run.
  const perDay = Math.ceil(count / days);
  const sections = Array.from({ length: AGENDA_SECTIONS }, (_, k) => ({
    id: makeId('section', 1 + k),
    items: [] as string[],
  }));
  const speakers = hostIds.slice(1);
  for (let n = 0; n < count; n++) {
    // With 1000 items a day, item index 999 falls on the day before the start day and index 1000
    // on the start day itself.
    const day = addDays(today, Math.floor(n / perDay) - 1);
    const slot = n % perDay;
    // Spreads the day's items evenly over 14 hours from 7:00. With 1000 a day, slot 500 starts at
    // 14:00 and slot 999 at 20:59, so a 45-minute item still ends before midnight and needs no end
    // date.
    const start = 7 * 60 + Math.floor((slot / perDay) * 14 * 60);
    const location = data.locations[n % LOCATIONS];
    const registration = random.chance(0.3);
    // Registered and waiting counts are later drawn between 0 and these limits, so neither can
    // exceed its own. A capacity of 0 is possible even with registration on.
    const capacity = registration ? random.int(0, 120) : 0;
    const waitingList = registration && random.chance(0.4) ? random.int(1, 20) : 0;
    const id = makeId('item', n + 1);
    data.agendaItems.set(
      id,
      makeAgendaItem(data.event.id, {
        id,
        name: `${random.pick(TOPICS)} ${random.pick(FORMATS)}`,
        sub_title: `Session ${n + 1}`,
        description: 'A session of the large event.\nGenerated for benchmarks.',
        date: formatDay(day),
        start_time: formatTime(start),
        end_time: formatTime(start + 45),
        start_timestamp: startTimestamp(day, start),
        location_id: location?.id ?? '',
        location: location?.title ?? '',
        hosts: speakers.length > 0 ? random.sample(speakers, random.int(1, 3)) : [],
        image: random.chance(0.3) ? `/files/pictures/item-${n % 200}.png` : '',
        hidden_in_app: random.chance(0.02) ? 'Yes' : 'No',
        app_registration_enabled: registration ? 'Yes' : 'No',
        capacity,
        registered_count: registration ? random.int(0, capacity) : 0,
        waiting_list: waitingList,
        waiting_list_count: waitingList > 0 ? random.int(0, waitingList) : 0,
      }),
    );
    sections[n % AGENDA_SECTIONS]?.items.push(id);
  }
  for (const section of sections) data.agendaSections.set(section.id, section.items);
  // Looks at the first ten items of the first section, which are items 1, 6, 11 and so on up to
  // 46. The main attendee joins only those that take registrations and have a free place, and the
  // count rises with each one, so it stays within the capacity.
  const firstItems = sections[0]?.items ?? [];
  for (const id of firstItems.slice(0, 10)) {
    const item = data.agendaItems.get(id);
    if (item && item.app_registration_enabled === 'Yes' && item.registered_count < item.capacity) {
      item.registered_count++;
      seedRegistration(data, LARGE.main, id, 'REGISTERED');
    }
  }
}

/**
 * Gives the main attendee's connections first, then fills up with random pairs among the other
 * hosts. A pair of people is connected at most once, whichever of them is the sender.
 */
function seedConnections(data: EventAppData, count: number, hostIds: string[], random: SeededRandom): void {
  const pairs = new Set<string>();
  const records: ConnectionRecord[] = [];
  // Accepted is listed twice, so it is drawn about half the time and the other two a quarter each.
  const statuses: ConnectionStatus[] = ['pending', 'accepted', 'accepted', 'blocked'];
  // Skips a self-connection or a known pair silently, so callers must check the record count
  // instead of counting calls. Ids follow the number of stored records and have no gaps.
  const add = (from: string, to: string, status: ConnectionStatus): void => {
    if (from === to || pairs.has(`${from}|${to}`) || pairs.has(`${to}|${from}`)) return;
    pairs.add(`${from}|${to}`);
    records.push({ id: makeId('conn', records.length + 1), from_id: from, to_id: to, status });
  };
  const others = hostIds.slice(1);
  // Capped at 500, and by the number of other hosts. The sample has no duplicates, so each of
  // these calls adds a record.
  const own = Math.min(count, others.length, 500);
  for (const other of random.sample(others, own)) {
    const status = random.pick(statuses);
    if (random.chance(0.5)) add(LARGE.main, other, status);
    else add(other, LARGE.main, status);
  }
  // The number of distinct pairs among the others bounds the target, because the loop below would
  // otherwise never end. With 4 others there are 4 * 3 / 2 = 6 pairs, so at most 4 + 6 = 10
  // connections. With fewer than two others the loop does not run, which also avoids picking from
  // an empty list.
  const possible = (others.length * (others.length - 1)) / 2;
  const target = Math.min(count, records.length + possible);
  while (records.length < target) {
    add(random.pick(others), random.pick(others), random.pick(statuses));
  }
  data.connections = records;
}

function seedSections(data: EventAppData, total: number, random: SeededRandom, now: Date): void {
  const owner = { event_id: data.event.id, event_app_id: data.app.id };
  const top: SectionRecord[] = [];
  const dashboardId = makeId('section', 100);
  const agendaIds = [...data.agendaSections.keys()];
  const hostIds = [...data.hostSections.keys()];
  // Tiles alternate between agenda and host targets. Both target fields are filled on each tile,
  // wrapping round the available ids, and the type tells which one applies.
  const tiles: ChildSectionRecord[] = Array.from({ length: TILES }, (_, k) =>
    makeChild(owner, {
      id: makeId('tile', k + 1),
      section_id: dashboardId,
      type: k % 2 === 0 ? 'agenda' : 'hosts',
      name: `Tile ${k + 1}`,
      title: `Tile ${k + 1}`,
      agenda: agendaIds[k % agendaIds.length] ?? '',
      hosts: hostIds[k % hostIds.length] ?? '',
      image: `/files/pictures/tile-${k + 1}.png`,
      image_size: k % 3 === 0 ? 'large' : 'small',
    }),
  );
  top.push(
    makeSection(owner, {
      id: dashboardId,
      type: 'dashboard',
      name: 'Large Event',
      icon: 'ion-md-home',
      sections: tiles,
    }),
  );
  agendaIds.forEach((id, k) =>
    top.push(makeSection(owner, { id, type: 'agenda', name: `Agenda ${k + 1}`, icon: 'ion-md-calendar' })),
  );
  hostIds.forEach((id, k) =>
    top.push(makeSection(owner, { id, type: 'hosts', name: `Hosts ${k + 1}`, icon: 'ion-md-people' })),
  );
  top.push(makeSection(owner, { id: makeId('section', 104), type: 'map', name: 'Map', icon: 'ion-md-map' }));
  top.push(
    makeSection(owner, {
      id: makeId('section', 105),
      type: 'networks',
      name: 'Networking',
      icon: 'ion-md-chatbubbles',
    }),
  );
  top.push(
    makeSection(owner, { id: makeId('section', 106), type: 'event_pass', name: 'Event Pass', icon: 'ion-md-qr-code' }),
  );
  // Notice times are an hour apart around the current time: the first is ten hours back, the
  // eleventh is now and the last is nine hours ahead.
  const noticesId = makeId('section', 107);
  top.push(
    makeSection(owner, {
      id: noticesId,
      type: 'push_notification',
      name: 'Notifications',
      icon: 'ion-md-notifications',
      sections: Array.from({ length: NOTICES }, (_, k) =>
        makeChild(owner, {
          id: makeId('notice', k + 1),
          section_id: noticesId,
          type: 'push_notification',
          name: `Notice ${k + 1}`,
          title: `Notice ${k + 1}`,
          message: 'A generated notification.\nSecond line.',
          date_timestamp: unixSeconds(now) + (k - NOTICES / 2) * 3600,
          image: k % 2 === 0 ? `/files/pictures/notice-${k}.png` : '',
          data: { type: 'agenda', agenda: agendaIds[0] ?? '' },
        }),
      ),
    }),
  );

  // With five agenda and three host sections there are 13 top-level records, so 13 + 12 + 20 = 45
  // are used. A total of 300 leaves 255, which becomes 25 groups and 5 extra pages.
  const used = top.length + TILES + NOTICES;
  let remaining = Math.max(0, total - used);
  let group = 0;
  // Each group uses ten of the total, one parent and nine pages. The pages cycle through HTML
  // text, a PDF and an image. Page ids leave room for ten per group, so group 2 starts at 20 and
  // cannot clash with group 1.
  while (remaining >= 10) {
    group++;
    const id = makeId('section', 1000 + group);
    const children = Array.from({ length: 9 }, (_, k) => {
      const kind = k % 3;
      return makeChild(owner, {
        id: makeId('page', group * 10 + k),
        section_id: id,
        type: 'content',
        name: `Page ${group}.${k + 1}`,
        content: kind === 0 ? encodeEntities(`<h3>Page ${group}.${k + 1}</h3><p>${random.pick(TOPICS)}.</p>`) : '',
        content_type: kind === 1 ? 'pdf' : kind === 2 ? 'image' : '',
        content_file:
          kind === 1 ? '/files/documents/event-guide.pdf' : kind === 2 ? `/files/pictures/page-${group}-${k}.png` : '',
      });
    });
    top.push(
      makeSection(owner, {
        id,
        type: 'sections',
        name: `Information ${group}`,
        icon: 'ion-md-information-circle',
        sections: children,
      }),
    );
    remaining -= 10;
  }
  for (let k = 0; k < remaining; k++) {
    top.push(
      makeSection(owner, {
        id: makeId('section', 5000 + k),
        type: 'content',
        name: `Extra page ${k + 1}`,
        content: encodeEntities(`<p>Extra page ${k + 1}.</p>`),
      }),
    );
  }
  // Numbering happens once the order is final, so positions run from 1 without gaps.
  data.sections = top.map((record, i) => ({ ...record, idx: i + 1 }));
}

/**
 * Uses no random draws, so changing the surveys leaves the other generated data as it is. The
 * survey number is part of the question id prefix, which keeps question ids distinct between
 * surveys.
 */
function seedSurveys(data: EventAppData, today: Date): void {
  for (let k = 1; k <= 3; k++) {
    const id = makeId('survey', k);
    data.surveys.set(
      id,
      makeSurvey(data.event.id, {
        id,
        name: `Survey ${k}`,
        start_date: formatDay(addDays(today, -1)),
        end_date: formatDay(addDays(today, 10)),
        time_zone: 'UTC',
        editable: 'Yes',
        questions: [
          makeQuestion({ id: makeId(`question${k}`, 1), type: 'text', name: 'Comments', required: 'Yes' }),
          makeQuestion({ id: makeId(`question${k}`, 2), type: 'radio', name: 'Pick one', options: ['A', 'B', 'C'] }),
          makeQuestion({
            id: makeId(`question${k}`, 3),
            type: 'rating',
            name: 'Rate it',
            minimum_rating: '1',
            maximum_rating: '5',
            rating_interval: '1',
          }),
        ],
      }),
    );
  }
}

/** A large event for benchmarks, the same for the same options and start day. */
export function generateLargeWorld(options: LargeEventOptions, today: Date, now: Date = today): World {
  // Options that are left out take the defaults. The lower bounds are applied further down, where
  // each size is passed on.
  const o = { ...LARGE_DEFAULTS, ...options };
  const random = new SeededRandom(o.seed);
  const data = emptyEventApp(eventAppRecord(), {
    id: LARGE.eventId,
    title: 'Large Benchmark Event',
    passcode: '',
    timeout: 600,
    idle_time: 3600,
  });
  data.networksScope = 'all';
  data.attendees.set(
    LARGE.main,
    makeAttendee({ id: LARGE.main, email: 'attendee@example.com', first_name: 'Jordan', last_name: 'Taylor' }),
  );
  data.attendees.set(
    LARGE.admin,
    makeAttendee({
      id: LARGE.admin,
      email: 'admin@example.com',
      first_name: 'Avery',
      last_name: 'Morgan',
      user_type: 'Admin',
    }),
  );
  const hostIds = seedHosts(data, Math.max(1, o.hosts), random);
  seedAgenda(data, Math.max(0, o.agendaItems), Math.max(1, o.days), today, hostIds, random);
  seedConnections(data, Math.max(0, o.connections), hostIds, random);
  seedSurveys(data, today);
  // The current time is used only for the notices here; all other dates come from the start day.
  seedSections(data, Math.max(0, o.sections), random, now);
  return { apps: new Map([[LARGE.appId, data]]), today };
}

/**
 * A server state holding one large event ("Large Benchmark Event", open to attendee@example.com).
 * Its content answer lists every connection of the event, the attendee's own first.
 */
export function generateLargeEvent(options: LargeEventOptions = {}, stateOptions: StateOptions = {}): ServerState {
  // The world is built inside the callback, so its start day and current time are the ones the
  // server state supplies.
  return createServerState((today, now) => generateLargeWorld(options, today, now), stateOptions);
}
