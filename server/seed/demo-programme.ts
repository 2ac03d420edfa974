/*
 * Fills one event's data with its places, three agenda sections and a few registrations. The
 * places come first, because the item builders look a place up by its position in the list and
 * copy its id and title into the item. Each builder stores its items in the shared item map and
 * returns their ids in order, and those ids become the content of one agenda section.
 * Registrations come last, when the items they name are already stored. Dates are offsets from the
 * given start day, so the programme moves with it.
 */
import { addDays, formatDay, formatTime, startTimestamp } from '../dates';
import { makeId } from '../ids';
import type { EventAppData } from '../state';
import type { AgendaItemRecord } from '../wire';
import { DEMO } from './demo-ids';
import { SPEAKER_COUNT, speakerId } from './demo-people';
import { seedRegistration } from './event-app';
import { FORMATS, TOPICS } from './names';
import { SeededRandom } from './random';
import { makeAgendaItem, makeLocation } from './records';

/**
 * The number is 1-based and matches the place's position in the list, so place 1 sits at index 0.
 * The lookup by position depends on that match.
 */
export const locationId = (n: number): string => makeId('location', n);

/**
 * Place number for each track index: track 0 goes to place 1 and track 3 to place 4. It needs at
 * least as many entries as the busiest day has tracks.
 */
const ROOMS = [1, 2, 3, 4];

/**
 * Replaces the event's whole place list. New places belong at the end, since items refer to places
 * by number and inserting one earlier would move later items to another room.
 */
export function seedLocations(data: EventAppData): void {
  const eventId = data.event.id;
  const places: [string, string, string, string][] = [
    ['Main Hall', 'Level 1', '38.7071', '-9.1355'],
    ['Room A', 'Level 2, east wing', '38.7073', '-9.1351'],
    ['Room B', 'Level 2, west wing', '38.7069', '-9.1359'],
    ['Room C', 'Level 3', '38.7075', '-9.1362'],
    ['Workshop Studio', 'Ground floor, courtyard', '38.7066', '-9.1348'],
    ['Rooftop Terrace', 'Level 6', '38.7072', '-9.1357'],
    ['Harbour Museum', 'Offsite, 10 minutes on foot', '38.7040', '-9.1420'],
    ['Online Stream', 'Watch from anywhere', '', ''],
  ];
  // The id and the marker number both come from the position plus one, and only the first place is
  // marked as the default.
  data.locations = places.map(([title, sub_title, latitude, longitude], i) =>
    makeLocation(eventId, {
      id: locationId(i + 1),
      title,
      sub_title,
      latitude,
      longitude,
      marker_id: i + 1,
      default_location: i === 0 ? 'Yes' : 'No',
    }),
  );
  // Added after the eight active places, so it takes index 8 and its number 9 still matches its
  // position. No item built here refers to it.
  data.locations.push(makeLocation(eventId, { id: locationId(9), title: 'Old Annex', status: 'INACTIVE' }));
}

/**
 * Start and end are minutes after midnight, so 10 * 60 + 30 is 10:30. The end day is given only
 * when the item finishes on another date.
 */
interface Slot {
  day: Date;
  start: number;
  end: number;
  endDay?: Date;
}

/**
 * Derives all the time fields of an item from one slot, which keeps the text, the timestamp and
 * the display range in agreement. An item that ends on its start day gets an empty end date.
 * Nothing checks that the end follows the start, so a slot from 18:00 to 9:00 needs an end day to
 * make sense.
 */
function timing({
  day,
  start,
  end,
  endDay,
}: Slot): Pick<AgendaItemRecord, 'date' | 'start_time' | 'end_date' | 'end_time' | 'start_timestamp' | 'display_time'> {
  return {
    date: formatDay(day),
    start_time: formatTime(start),
    end_date: endDay ? formatDay(endDay) : '',
    end_time: formatTime(end),
    start_timestamp: startTimestamp(day, start),
    display_time: `${formatTime(start)} - ${formatTime(end)}`,
  };
}

/**
 * Takes the 1-based place number. A number with no place gives two empty strings instead of an
 * error, so running this before the places are seeded would leave items without a location.
 */
function locationFields(data: EventAppData, n: number): Pick<AgendaItemRecord, 'location_id' | 'location'> {
  const place = data.locations[n - 1];
  return { location_id: place?.id ?? '', location: place?.title ?? '' };
}

/** Day offsets from the start day and how many main-programme items each day has. */
const PROGRAMME_DAYS: [number, number][] = [
  [-1, 8],
  [0, 32],
  [1, 12],
  [2, 10],
  [3, 6],
];

/**
 * Lays the items out as a grid, filling all tracks of one hour before moving to the next. The
 * counter runs on across days, so the 68 items have distinct numbers.
 */
function seedProgramme(data: EventAppData, today: Date): string[] {
  // The fixed seed gives the same hosts on every run. Adding, removing or reordering a draw
  // changes the hosts of the items after it.
  const random = new SeededRandom(2026);
  const ids: string[] = [];
  let n = 1;
  for (const [offset, count] of PROGRAMME_DAYS) {
    const day = addDays(today, offset);
    // The start day runs four tracks and its 32 items fill eight hourly slots from 8:00. The other
    // days run two, so eight items fill four slots.
    const tracks = offset === 0 ? 4 : 2;
    for (let k = 0; k < count; k++) {
      const slot = Math.floor(k / tracks);
      const track = k % tracks;
      // With four tracks, k = 6 gives slot 1 and track 2, which starts at 9:00. Items last 45
      // minutes, leaving 15 before the next slot.
      const start = 8 * 60 + slot * 60;
      const id = makeId('item', 1000 + n);
      const topic = TOPICS[(n * 5 + track) % TOPICS.length] as string;
      const format = FORMATS[(n + slot) % FORMATS.length] as string;
      // The draws are made for the keynote too, so its special case does not shift the random
      // sequence for later items.
      const hostCount = random.int(1, 3);
      const hosts = random.sample(
        Array.from({ length: SPEAKER_COUNT }, (_, i) => speakerId(i + 1)),
        hostCount,
      );
      // Matches exactly one item, the first track at 9:00 on the start day. It is number 13, after
      // the eight items of the day before and four in the first slot, and it takes a fixed id
      // instead of the numbered one.
      const isKeynote = offset === 0 && slot === 1 && track === 0;
      const item = makeAgendaItem(data.event.id, {
        id: isKeynote ? DEMO.items.keynote : id,
        name: isKeynote ? 'Opening Keynote: The Next Decade of Events' : `${topic} ${format}`,
        sub_title: isKeynote ? 'Welcome from the organisers' : `Track ${String.fromCharCode(65 + track)}`,
        description: isKeynote
          ? 'The summit opens with a look at where events are heading.\nDoors open 15 minutes before the start.\n\nLive captions are available.'
          : `A ${format.toLowerCase()} on ${topic.toLowerCase()}.\nBring your questions.`,
        ...timing({ day, start, end: start + 45 }),
        ...locationFields(data, ROOMS[track] as number),
        hosts,
        image: n % 3 === 0 || isKeynote ? `/files/pictures/item-${n}.png` : '',
        registration_enabled: 'No',
      });
      data.agendaItems.set(item.id, item);
      ids.push(item.id);
      n++;
    }
  }
  return ids;
}

/**
 * Builds one item per registration situation, each under a fixed id so that it can be addressed
 * directly. The situation follows from the two registration flags and the four counts together, so
 * changing one number can turn an item into a different case.
 */
function seedWorkshops(data: EventAppData, today: Date): string[] {
  const d = (offset: number): Date => addDays(today, offset);
  // The constant assertion keeps both values as the literal 'Yes' instead of widening them to
  // string when they are spread into an item.
  const open = { app_registration_enabled: 'Yes', registration_enabled: 'Yes' } as const;
  // Free places are capacity minus registered count: the yoga class has 18 - 17 = 1 left. The
  // sprint workshop is full, but its waiting list has 5 - 2 = 3 places, while the visualisation
  // lab has 3 - 3 = 0. The roundtable has capacity 0 and ten waiting places, so it can only be
  // joined through the waiting list. The museum tour has places left but its app registration is
  // off.
  const items: AgendaItemRecord[] = [
    makeAgendaItem(data.event.id, {
      id: DEMO.items.pastRegistered,
      name: 'Prototyping Bootcamp',
      sub_title: 'Hands-on, laptops required',
      ...timing({ day: d(-1), start: 10 * 60, end: 12 * 60 }),
      ...locationFields(data, 5),
      hosts: [speakerId(7), speakerId(8)],
      ...open,
      capacity: 24,
      registered_count: 24,
    }),
    makeAgendaItem(data.event.id, {
      id: DEMO.items.lastPlace,
      name: 'Sunrise Yoga',
      sub_title: 'Mats provided',
      ...timing({ day: d(0), start: 7 * 60, end: 7 * 60 + 45 }),
      ...locationFields(data, 6),
      ...open,
      capacity: 18,
      registered_count: 17,
      waiting_list: 4,
    }),
    makeAgendaItem(data.event.id, {
      id: DEMO.items.fullWithWaitingRoom,
      name: 'Design Sprint Workshop',
      sub_title: 'Full: waiting list open',
      description: 'Five days of a design sprint in ninety minutes.\nTeams of four.',
      ...timing({ day: d(0), start: 10 * 60, end: 11 * 60 + 30 }),
      ...locationFields(data, 5),
      hosts: [speakerId(4), speakerId(1)],
      image: '/files/pictures/item-sprint.png',
      ...open,
      capacity: 20,
      registered_count: 20,
      waiting_list: 5,
      waiting_list_count: 2,
    }),
    makeAgendaItem(data.event.id, {
      id: DEMO.items.fullWaitingListFull,
      name: 'Data Visualisation Lab',
      sub_title: 'Full, waiting list full',
      ...timing({ day: d(0), start: 14 * 60, end: 15 * 60 + 30 }),
      ...locationFields(data, 5),
      hosts: [speakerId(10)],
      ...open,
      capacity: 12,
      registered_count: 12,
      waiting_list: 3,
      waiting_list_count: 3,
    }),
    makeAgendaItem(data.event.id, {
      id: DEMO.items.registered,
      name: 'Leadership Breakfast',
      sub_title: 'Invitation only',
      ...timing({ day: d(1), start: 8 * 60, end: 9 * 60 }),
      ...locationFields(data, 6),
      hosts: [speakerId(1), speakerId(6)],
      ...open,
      capacity: 30,
      registered_count: 12,
    }),
    makeAgendaItem(data.event.id, {
      id: DEMO.items.waitingWithFreePlace,
      name: 'Negotiation Masterclass',
      sub_title: 'A place has just become free',
      ...timing({ day: d(1), start: 9 * 60 + 30, end: 11 * 60 }),
      ...locationFields(data, 3),
      hosts: [speakerId(12)],
      ...open,
      capacity: 15,
      registered_count: 14,
      waiting_list: 5,
      waiting_list_count: 1,
    }),
    makeAgendaItem(data.event.id, {
      id: DEMO.items.open,
      name: 'Cloud Architecture Clinic',
      sub_title: 'Bring your diagrams',
      ...timing({ day: d(1), start: 13 * 60, end: 14 * 60 }),
      ...locationFields(data, 4),
      hosts: [speakerId(2), speakerId(14)],
      ...open,
      capacity: 25,
      registered_count: 5,
    }),
    makeAgendaItem(data.event.id, {
      id: DEMO.items.waitingListOnly,
      name: "Founders' Roundtable",
      sub_title: 'Seats are assigned from the waiting list',
      ...timing({ day: d(2), start: 10 * 60, end: 11 * 60 }),
      ...locationFields(data, 2),
      hosts: [speakerId(3)],
      ...open,
      capacity: 0,
      waiting_list: 10,
    }),
    makeAgendaItem(data.event.id, {
      id: DEMO.items.registrationClosed,
      name: 'Harbour Museum Tour',
      sub_title: 'Sign up at the help desk',
      ...timing({ day: d(2), start: 14 * 60, end: 16 * 60 }),
      ...locationFields(data, 7),
      app_registration_enabled: 'No',
      registration_enabled: 'Yes',
      capacity: 40,
      registered_count: 22,
    }),
  ];
  for (const item of items) data.agendaItems.set(item.id, item);
  return items.map((i) => i.id);
}

function seedEvening(data: EventAppData, today: Date): string[] {
  const d = (offset: number): Date => addDays(today, offset);
  // The hackathon starts at 18:00 and ends at 9:00, so it passes an end day one day later. Two
  // items are hidden in the app: the dinner also takes registrations, the board meeting does not.
  const items: AgendaItemRecord[] = [
    makeAgendaItem(data.event.id, {
      id: DEMO.items.reception,
      name: 'Welcome Reception',
      ...timing({ day: d(-1), start: 18 * 60, end: 21 * 60 }),
      ...locationFields(data, 6),
      image: '/files/pictures/item-reception.png',
    }),
    makeAgendaItem(data.event.id, {
      id: DEMO.items.hiddenRegistered,
      name: "Speakers' Dinner",
      sub_title: 'For speakers and their hosts',
      ...timing({ day: d(0), start: 19 * 60 + 30, end: 22 * 60 }),
      ...locationFields(data, 6),
      hidden_in_app: 'Yes',
      app_registration_enabled: 'Yes',
      capacity: 80,
      registered_count: 41,
    }),
    makeAgendaItem(data.event.id, {
      id: DEMO.items.twoDay,
      name: 'Overnight Hackathon',
      sub_title: 'From evening to breakfast',
      description: 'Build something in one night.\nPrizes at breakfast.',
      ...timing({ day: d(1), start: 18 * 60, end: 9 * 60, endDay: d(2) }),
      ...locationFields(data, 5),
      hosts: [speakerId(5), speakerId(9)],
      app_registration_enabled: 'Yes',
      registration_enabled: 'Yes',
      capacity: 60,
      registered_count: 21,
      waiting_list: 10,
    }),
    makeAgendaItem(data.event.id, {
      id: DEMO.items.hiddenOther,
      name: 'Board Meeting',
      sub_title: 'Staff only',
      ...timing({ day: d(1), start: 20 * 60, end: 21 * 60 }),
      ...locationFields(data, 4),
      hidden_in_app: 'Yes',
    }),
    makeAgendaItem(data.event.id, {
      id: DEMO.items.gala,
      name: 'Gala Dinner',
      sub_title: 'Black tie optional',
      ...timing({ day: d(2), start: 19 * 60, end: 23 * 60 }),
      ...locationFields(data, 1),
      image: '/files/pictures/item-gala.png',
      app_registration_enabled: 'Yes',
      registration_enabled: 'Yes',
      capacity: 100,
      registered_count: 64,
      waiting_list: 20,
    }),
    makeAgendaItem(data.event.id, {
      id: DEMO.items.closingParty,
      name: 'Closing Party',
      ...timing({ day: d(3), start: 17 * 60, end: 20 * 60 }),
      ...locationFields(data, 6),
    }),
  ];
  for (const item of items) data.agendaItems.set(item.id, item);
  return items.map((i) => i.id);
}

/**
 * The places must be seeded before the three builders run, and the builders before the
 * registrations. The section keys are fixed ids, and each list keeps the order in which its
 * builder returned the items.
 */
export function seedAgenda(data: EventAppData, today: Date): void {
  seedLocations(data);
  data.agendaSections.set(DEMO.sections.programme, seedProgramme(data, today));
  data.agendaSections.set(DEMO.sections.workshops, seedWorkshops(data, today));
  data.agendaSections.set(DEMO.sections.evening, seedEvening(data, today));

  // The main attendee covers four cases: a coming item, a waiting-list entry for an item that has
  // a free place, an item from the day before and a hidden item. The other two attendees get one
  // registration each.
  const { main, solo, guestOne } = DEMO.attendees;
  seedRegistration(data, main, DEMO.items.registered, 'REGISTERED');
  seedRegistration(data, main, DEMO.items.waitingWithFreePlace, 'WAITING-LIST');
  seedRegistration(data, main, DEMO.items.pastRegistered, 'REGISTERED');
  seedRegistration(data, main, DEMO.items.hiddenRegistered, 'REGISTERED');
  seedRegistration(data, solo, DEMO.items.open, 'REGISTERED');
  seedRegistration(data, guestOne, DEMO.items.gala, 'REGISTERED');
}
