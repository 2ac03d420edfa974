/*
 * Builds the model classes from demo records with fields changed, or from arbitrary JSON, and
 * checks that their answers keep their types and agree with one another. The samples are taken
 * from the demo answer once, while the module loads, and shared generators draw mutated records
 * from them for the properties below. A constructor or method that throws fails its property just
 * as a wrong answer does, and fast-check then shrinks the input to a smaller failing one.
 */
import fc from 'fast-check';
import { demoContentAnswer } from '../testing/fixtures/demo-answers';
import { hostileValue, mutationsOf } from '../testing/fixtures/json-mutations';
import { AgendaItem } from './agenda-item';
import { AgendaLocation } from './agenda-location';
import { AppSection } from './app-section';
import { Attendee } from './attendee';
import { BackendMap } from './backend-records';
import { canSeeEmail, connectionActions, connectionState } from './connection-status';
import { NetworkAttendee, NetworkConnection } from './network-attendee';
import { Survey } from './survey';

const data = demoContentAnswer().answer['data'] as BackendMap;

/**
 * Fits members whose records are an array under data.records. The guests keep theirs in a keyed
 * map and the surveys are a bare array, so both are read separately.
 */
function records(member: string): BackendMap[] {
  const part = data[member] as { data: { records: BackendMap[] } };
  return part.data.records;
}

/** A record of the demo answer with a few of its fields changed, or any JSON value at all. */
function mutatedRecord(samples: readonly unknown[]): fc.Arbitrary<unknown> {
  // On average four of five draws are nearly valid records, which get past the first type checks
  // into the deeper logic; the fifth may not be a record at all. constantFrom needs at least one
  // sample, so an empty list fails here.
  return fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...samples).chain((r) => mutationsOf(r).map((m) => m.value)) },
    { weight: 1, arbitrary: fc.oneof(fc.jsonValue(), hostileValue) },
  );
}

const agendaRecords = records('all_agendas');
const hostRecords = records('all_hosts');
const attendee = (data['attendee'] as { data: BackendMap }).data;
const guests = Object.values((data['guests'] as { data: { records: Record<string, BackendMap> } }).data.records);
const sectionRecords = Object.values(data['records'] as Record<string, BackendMap>);
/**
 * Children are samples in their own right, so the section test meets both levels of the tree.
 */
const childRecords = sectionRecords.flatMap((s) => s['sections'] as BackendMap[]);
const connectionRecords = (data['networks'] as { data: { records: BackendMap[] } }).data.records;

const anyAgenda = mutatedRecord(agendaRecords);
const anyHost = mutatedRecord(hostRecords);
const anyAttendee = mutatedRecord([attendee, ...guests]);
/**
 * Instants in epoch milliseconds. Months count from 0 in Date.UTC, so both bounds are the first of
 * January.
 */
const now = fc.integer({ min: Date.UTC(2020, 0, 1), max: Date.UTC(2035, 0, 1) });

/**
 * The empty text belongs here because a drawn viewer may have the same id as the person.
 */
const TEXT_STATUS = ['Blocked', 'Connected', 'Request Pending', 'Not Connected', ''];

describe('records on bad backend input', () => {
  it('an agenda item answers its offers and time texts for any attendee, and never offers a place and the waiting list at once', () => {
    // The second form is an attendee with nothing but agenda_items, whose entries are hostile
    // values where registration maps are expected.
    const holder = fc.oneof(anyAttendee, fc.record({ agenda_items: fc.dictionary(fc.string(), hostileValue) }));
    fc.assert(
      fc.property(anyAgenda, holder, (record, who) => {
        const item = new AgendaItem(record);
        // The cast only satisfies the type checker; at run time the value can still be null, a
        // number or a text.
        const attendee = who as { agenda_items?: unknown };
        const offers = [item.canRegister(attendee), item.canJoinWaitingList(attendee), item.canUnRegister(attendee)];
        // The first two offers are a place and the waiting list, which exclude each other.
        expect(offers[0] && offers[1]).toBe(false);
        // Any value but the exact "Yes" closes registration, and that takes away un-registering as
        // well.
        if (item.app_registration_enabled !== 'Yes') expect(offers).toEqual([false, false, false]);
        expect([
          item.isRegistered(attendee),
          item.isOnWaitingList(attendee),
          item.attendeeHasAgendaItemStatus(attendee),
        ]).toEqual([expect.any(Boolean), expect.any(Boolean), expect.any(Boolean)]);
        expect([item.displayPartialTime(), item.displayFullTime(), item.getHtmlDescription()]).toEqual([
          expect.any(String),
          expect.any(String),
          expect.any(String),
        ]);
        expect(Array.isArray(item.hosts)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });

  it('a person of the directory gives a known connection status for any viewer and lists, and none to himself', () => {
    // Ids of real hosts are mixed in because random strings would hardly ever equal the person's
    // id, and the lists would then give little but "Not Connected".
    const ids = fc.array(fc.oneof(fc.constantFrom(...hostRecords.map((h) => String(h['id']))), fc.string()), {
      maxLength: 6,
    });
    const viewer = fc.oneof(fc.constant(undefined), fc.constant(null), anyHost);
    fc.assert(
      fc.property(anyHost, viewer, ids, ids, ids, (record, who, pending, accepted, blockList) => {
        const person = new NetworkAttendee(record);
        for (const field of Object.values(new Attendee(record))) expect(field).toEqual(expect.any(String));
        const looking = who as { id?: string } | null | undefined;
        expect(TEXT_STATUS).toContain(person.connectionStatus(looking, pending, accepted, blockList));
        // The person is his own viewer here, so the ids are equal even when both are empty, and no
        // list can give a status.
        expect(person.connectionStatus(person, pending, accepted, blockList)).toBe('');
        expect(typeof person.isPrivate(looking)).toBe('boolean');
        expect(typeof person.html_host_description).toBe('string');
        // The received list overlaps the pending one on purpose: pending [a, b, c] gives received
        // [b, c], so one id can stand in contradictory lists.
        const lists = { accepted, pending, received: pending.slice(1), block_list: blockList };
        expect(connectionActions(person.id, lists).length).toBeGreaterThan(0);
        expect(connectionState(person.id, lists)).toEqual(expect.any(String));
      }),
      { numRuns: 300 },
    );
  });

  it('connection records and e-mail visibility read any connection data', () => {
    fc.assert(
      fc.property(
        fc.array(mutatedRecord(connectionRecords), { maxLength: 5 }),
        anyHost,
        fc.string(),
        (raw, record, viewerId) => {
          const connections = raw.map((r) => new NetworkConnection(r));
          for (const c of connections)
            expect([c.id, c.from_id, c.to_id, c.status]).toEqual(Array(4).fill(expect.any(String)));
          expect(typeof canSeeEmail(new NetworkAttendee(record), viewerId, connections)).toBe('boolean');
        },
      ),
      { numRuns: 200 },
    );
  });

  it('a place finds its agenda items and directions whatever the records hold', () => {
    fc.assert(
      fc.property(mutatedRecord(records('locations')), fc.array(anyAgenda, { maxLength: 5 }), (record, items) => {
        const place = new AgendaLocation(record);
        // Every item returned must belong to this place; an empty result is allowed, since random
        // records may share no location.
        for (const item of place.getAgendas(items)) expect(item.location_id).toBe(place.id);
        expect(place.getDirectionsUrl('https://maps.example.com', 'walking')).toEqual(expect.any(String));
      }),
      { numRuns: 200 },
    );
  });

  it('a survey is available exactly when started and not ended, and its questions read as texts', () => {
    // Surveys without questions are left out as samples, so that the loop over questions below has
    // something to look at.
    const surveys = (data['surveys'] as BackendMap[]).filter(
      (s) => Array.isArray(s['questions']) && s['questions'].length > 0,
    );
    fc.assert(
      fc.property(mutatedRecord(surveys), now, (record, at) => {
        const survey = new Survey(record);
        // All three calls get the same instant, so the clock cannot cross a bound between them.
        // The start is exclusive and the end closes at once: with bounds 1000 and 2000 the survey
        // is available from 1001 to 1999.
        expect(survey.isAvailable(at)).toBe(survey.hasStarted(at) && !survey.hasEnded(at));
        expect(typeof survey.getHtmlDescription()).toBe('string');
        for (const question of survey.questions) {
          // String() leaves only texts unchanged, so an option kept as the number 3 would differ
          // from "3" and fail.
          expect(question.options).toEqual(question.options.map(String));
          // A list answer must hold texts only, while a single answer may stay a number as the
          // backend sent it.
          const response = question.response;
          expect(
            Array.isArray(response)
              ? response.every((r) => typeof r === 'string')
              : ['string', 'number'].includes(typeof response),
          ).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('a section record is made from any section or child', () => {
    fc.assert(
      fc.property(mutatedRecord([...sectionRecords, ...childRecords]), (record) => {
        const section = new AppSection(record);
        expect(typeof section.content_size).toBe('number');
        expect([section.id, section.type, section.hidden, section.link]).toEqual(Array(4).fill(expect.any(String)));
        // The null test is needed because typeof null is also "object".
        expect(section.sections.every((c) => c !== null && typeof c === 'object')).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});
