/*
 * Feeds mutated, hostile and malformed answers to buildContent and accepts two outcomes: a
 * finished build or a ContentAnswerError. The first group sends its inputs through useBuilt, which
 * also runs the later steps on a finished build, so a bad value that gets past the build but
 * breaks a later step fails as well. The second group pins exact results for counts, sort
 * directions and id lists of the wrong kind.
 */
import fc from 'fast-check';
import { sampleAnswers } from '../../testing/fixtures/demo-answers';
import { hostileValue, mutationsOf, singleChanges } from '../../testing/fixtures/json-mutations';
import { ContentAnswerError, buildContent, reloadPeriod } from './build';
import { ContentState, emptyContent } from './content-state';
import { emptyDownloadsRecord } from './downloads-record';
import { loadedPayloads } from './loaded-events';
import { pictureAddresses, withLocalAddresses } from './local-content';
import { NetworkIds } from './networking';
import {
  AGENDA_SECTION,
  APP_ID,
  FixtureData,
  HOST_SECTION,
  contentAnswer,
} from '../../testing/fixtures/content-answer';

/** Everything a content service does with a build's result before it stores it. */
function useBuilt(raw: unknown, previous: ContentState, appId: string): void {
  let built;
  try {
    built = buildContent(raw, previous, appId);
  } catch (error) {
    // A TypeError from reading a bad member fails here, so a crash cannot pass for a refusal.
    expect(error).toBeInstanceOf(ContentAnswerError);
    return;
  }
  const { content, downloads } = built;
  // The result is dropped on purpose: what matters is that the call does not throw on the built
  // lists.
  loadedPayloads(content, new NetworkIds(content.networks, content.attendee.id));
  const period = reloadPeriod(
    content.events.find((e) => e.id === appId),
    360,
  );
  expect(period === 360 || (period >= 15 && period <= 3600)).toBe(true);
  for (const file of downloads) expect(file.content_file).toMatch(/^https?:\/\//);
  const held = { event_app: content.event_app, sections: content.sections };
  // Mapping each picture address to itself gives every address found an entry, with no real files
  // needed.
  withLocalAddresses(
    held,
    emptyDownloadsRecord(),
    new Map(pictureAddresses(emptyDownloadsRecord(), held).map((a) => [a, a])),
  );
}

describe('content build on bad backend input', () => {
  it.each(sampleAnswers())(
    'a mutated $name answer builds or fails as unbuildable, leaving the held content as it was',
    ({ answer, appId }) => {
      const previous = buildContent(contentAnswer(), emptyContent(), APP_ID).content;
      // One previous serves all the runs of a case, so the copy is taken once, before the first
      // build; a write into held content by any run then shows as a difference.
      const before = structuredClone(previous);
      fc.assert(
        fc.property(mutationsOf(answer), (mutated) => {
          useBuilt(mutated.value, previous, appId);
          expect(previous).toEqual(before);
        }),
        { numRuns: 200 },
      );
    },
  );

  it('every member of the fixture removed, retyped or replaced by each hostile value builds or fails as unbuildable', () => {
    // Sort constraints on the host section make the changes reach the sorting branch too; the
    // first value, 1, sets the direction.
    const sorted = contentAnswer((d) => {
      (d['records'] as Record<string, Record<string, unknown>>)[HOST_SECTION]!['sort_constraints'] = {
        company: 1,
        last_name: -1,
      };
    });
    for (const { path, value } of singleChanges(sorted)) {
      try {
        useBuilt(value, emptyContent(), APP_ID);
      } catch (error) {
        // A single test walks through all the changes, so the path is added to tell which member
        // broke.
        throw new Error(`at ${JSON.stringify(path)}: ${String(error)}`);
      }
    }
  });

  it('any JSON value, or any member of data replaced by one, builds or fails as unbuildable', () => {
    const data = contentAnswer().data;
    const member = fc.constantFrom(...Object.keys(data));
    fc.assert(
      fc.property(fc.jsonValue(), member, hostileValue, (whole, name, value) => {
        useBuilt(whole, emptyContent(), APP_ID);
        // A random whole value without a data map is refused by the first checks; swapping one
        // member of a valid answer gets past them to the code behind.
        useBuilt({ success: true, data: { ...data, [name]: value } }, emptyContent(), APP_ID);
      }),
      { numRuns: 200 },
    );
  });

  it('JSON text that is cut short, not JSON, or JSON of another shape fails as unbuildable or builds', () => {
    const text = JSON.stringify(contentAnswer());
    // The cut ends before the last character at the latest, so the complete text never comes up; n
    // = 0 gives empty text, which JSON.parse rejects.
    const cut = fc.nat({ max: text.length - 1 }).map((n) => text.slice(0, n));
    fc.assert(
      fc.property(fc.oneof(cut, fc.string(), fc.json()), (raw) => {
        useBuilt(raw, emptyContent(), APP_ID);
      }),
      { numRuns: 200 },
    );
  });
});

describe('content build on members that JavaScript cannot read as a number or a list', () => {
  /** A map as JSON.parse makes it from `{"toString": 1}`: Number() and String() of it throw. */
  const shadowing = JSON.parse('{"toString": 1}') as unknown;
  // Returns the inner map itself, not a copy, so assigning total_count changes the answer being
  // built.
  const part = (data: FixtureData, member: string) => (data[member] as { data: Record<string, unknown> }).data;

  it.each(['all_hosts', 'hosts', 'all_agendas', 'agendas', 'locations', 'networks'])(
    'a %s count that is such a map counts as no records',
    (member) => {
      const { content } = buildContent(
        contentAnswer((d) => (part(d, member)['total_count'] = shadowing)),
        emptyContent(),
        APP_ID,
      );
      expect(content[member as 'hosts']).toEqual([]);
    },
  );

  // The keys come from the constraint names and the direction from the first value, so last_name
  // still sorts; a value not below 0 means ascending.
  it('a host sort direction that is such a map sorts ascending', () => {
    const answer = contentAnswer((d) => {
      (d['records'] as Record<string, Record<string, unknown>>)[HOST_SECTION]!['sort_constraints'] = {
        last_name: shadowing,
      };
    });
    expect(buildContent(answer, emptyContent(), APP_ID).content.all_hosts.map((h) => h['last_name'])).toEqual([
      'Adams',
      'Baker',
      'Clark',
      'Myself',
    ]);
  });

  it('keeps only the sections whose listed ids are a list', () => {
    const answer = contentAnswer((d) => {
      // A text, a null and a map are no lists: their sections vanish from the result instead of
      // staying with an empty list.
      d['other_agendas'] = { [AGENDA_SECTION]: 'a1', other: ['a3'], none: null };
      d['other_hosts'] = { [HOST_SECTION]: { h1: true }, panel: ['h1'] };
    });
    const { content } = buildContent(answer, emptyContent(), APP_ID);
    expect([content.other_agendas, content.other_hosts]).toEqual([{ other: ['a3'] }, { panel: ['h1'] }]);
  });
});
