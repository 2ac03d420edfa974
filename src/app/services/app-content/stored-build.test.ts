/*
 * Checks that content sent as JSON bytes and rebuilt by `takeMembers` equals what `buildContent`
 * makes directly from the same answer. Each reply goes through `packed` and a `structuredClone`
 * that moves its buffers, which stands in for the worker's message, so no real worker runs. Beyond
 * equal values, the tests compare object identity, to see that records are shared between lists
 * and with the agendas part instead of parsed twice. They also count steps and `JSON.parse` calls,
 * to see when the work happens.
 */
import { APP_ID, agendaItem, contentAnswer, host } from '../../testing/fixtures/content-answer';
import { buildContent } from './build';
import { ContentState, emptyContent } from './content-state';
import { agendasAnswer } from './start-record';
import {
  StoredBuildReply,
  StoredPart,
  StoredPartReply,
  buildPart,
  buildReply,
  packed,
  partReply,
  takeMembers,
  takePart,
} from './stored-build';
import { copyMembers } from './unread-member';

/** The reply as the page gets it from the worker: its buffers moved. */
function crossed<R extends StoredBuildReply | StoredPartReply>(reply: R): R {
  const { reply: message, moved } = packed(reply);
  // Moving detaches the buffers on the sending side, so only the returned clone can still be
  // decoded.
  return structuredClone(message, { transfer: moved });
}

/**
 * `part` is what the worker leaves out of its reply and `taken` what the page fills those gaps
 * from. They differ when a test has sent the part across as well, since the page then holds its
 * own copies.
 */
async function takenWhole(answer: unknown, part: StoredPart | null = null, taken = part): Promise<ContentState> {
  const reply = crossed(buildReply(answer as Record<string, unknown>, emptyContent(), APP_ID, part));
  if (reply.kind !== 'built') throw new Error(reply.kind);
  return (await takeMembers(reply, undefined, taken)).content;
}

describe('the worker’s built members', () => {
  it('come in slices of a long list, taken in one per step, to the same content as a build on the page', async () => {
    const items = Array.from({ length: 1001 }, (_, i) => agendaItem(`a${i}`));
    const answer = contentAnswer(
      (d) => (d['all_agendas'] = { success: true, data: { records: items, total_count: 1001 } }),
    );
    const { reply: message, moved } = packed(buildReply(answer, emptyContent(), APP_ID));
    const reply = structuredClone(message, { transfer: moved });
    // A moved buffer reads as zero bytes at its source; a copied one would keep its length.
    expect(moved.every((buffer) => buffer.byteLength === 0)).toBe(true);
    if (reply.kind !== 'built') throw new Error(reply.kind);
    // With 400 records to a slice, 1001 records make slices of 400, 400 and 201.
    expect(reply.members.all_agendas).toHaveLength(3);
    const between = vi.fn(() => Promise.resolve());
    const built = await takeMembers(reply, between);
    expect(built.content).toEqual(buildContent(answer, emptyContent(), APP_ID).content);
    // One step for each member, but three for the sliced `all_agendas`, hence two more than the
    // number of members.
    expect(between).toHaveBeenCalledTimes(Object.keys(reply.members).length + 2);
  });

  const list = (records: unknown[]) => ({ success: true, data: { records, total_count: records.length } });
  const items = [agendaItem('a1'), agendaItem('a2'), agendaItem('a3')];
  const people = [host('h1', 'Zoe', 'Adams'), host('h2', 'Amy', 'Baker')];

  // `shared` holds the expected result for agendas, then hosts. Sharing is all or nothing for a
  // list: one record whose text is not in the full list makes the whole list travel as its own
  // JSON.
  it.each([
    { name: 'both lists found in the full ones', agendas: [items[2], items[0]], hosts: people, shared: [true, true] },
    {
      name: 'an agenda item that differs',
      agendas: [{ ...items[0], title: 'Changed' }],
      hosts: people,
      shared: [false, true],
    },
    { name: 'a host the full list lacks', agendas: items, hosts: [host('h9', 'Ann', 'Cole')], shared: [true, false] },
  ])('share the full list’s records for a section list it holds: $name', async ({ agendas, hosts, shared }) => {
    const answer = contentAnswer((d) => {
      d['all_agendas'] = list(items);
      d['agendas'] = list(agendas);
      d['all_hosts'] = list(people);
      d['hosts'] = list(hosts);
    });
    const { reply: message, moved } = packed(buildReply(answer, emptyContent(), APP_ID));
    const reply = structuredClone(message, { transfer: moved });
    if (reply.kind !== 'built') throw new Error(reply.kind);
    const { content } = await takeMembers(reply);
    expect(content).toEqual(buildContent(answer, emptyContent(), APP_ID).content);
    // `includes` compares objects by reference, so an equal record that was parsed separately does
    // not count as shared.
    const within = (part: object[], full: object[]) => part.every((r) => full.includes(r));
    expect([within(content.agendas, content.all_agendas), within(content.hosts, content.all_hosts)]).toEqual(shared);
  });
});

describe('the members no start screen reads', () => {
  it.each(['all_hosts', 'hosts', 'other_hosts', 'networks'] as const)(
    '%s is parsed on its first read only, then equals the page’s build, the same list in every copy',
    async (member) => {
      const content = await takenWhole(contentAnswer());
      const eager = buildContent(contentAnswer(), emptyContent(), APP_ID).content;
      // Spied on only after both contents are built, so that the calls counted come from reading
      // members.
      const parse = vi.spyOn(JSON, 'parse');
      try {
        const copy = copyMembers(content, { sections: [] });
        expect(parse).not.toHaveBeenCalled();
        const first = copy[member];
        expect(parse).toHaveBeenCalled();
        expect(first).toEqual(eager[member]);
        // Forgets the first read's calls, so that the next check sees only those of the second
        // read.
        parse.mockClear();
        expect(content[member]).toBe(first);
        expect(parse).not.toHaveBeenCalled();
      } finally {
        // Restored even when an expectation fails, or the spy would stay on the global `JSON` for
        // later tests.
        parse.mockRestore();
      }
    },
  );

  it('a write replaces a member not yet read, in that content only', async () => {
    const content = await takenWhole(contentAnswer());
    const copy = copyMembers(content);
    copy.hosts = [];
    expect(copy.hosts).toEqual([]);
    expect(content.hosts).toEqual(buildContent(contentAnswer(), emptyContent(), APP_ID).content.hosts);
    expect(content.hosts).not.toEqual([]);
  });
});

describe('the whole answer after the agendas record’s part', () => {
  const many = Array.from({ length: 1001 }, (_, i) => agendaItem(`a${i}`));
  const list = (records: unknown[]) => ({ success: true, data: { records, total_count: records.length } });
  it.each([
    { name: 'the fixture', answer: contentAnswer() },
    {
      name: 'a long full list holding the section’s items in its middle',
      answer: contentAnswer((d) => {
        // When the section's 20 items match, the other 981 records still exceed one slice, so the
        // rest is itself sent in several and must be merged back around the shared ones.
        d['all_agendas'] = list(many);
        d['agendas'] = list(many.slice(500, 520));
      }),
    },
    {
      name: 'a section whose items differ from the full list’s',
      answer: contentAnswer((d) => {
        d['all_agendas'] = list(many);
        d['agendas'] = list([{ ...many[3], name: 'Changed' }, many[4]]);
      }),
    },
  ])('shares the part’s records and lists, to the content the page builds: $name', async ({ answer }) => {
    const part = buildPart(agendasAnswer(answer), emptyContent(), APP_ID);
    if (!part) throw new Error('no part');
    // The page's copies of the part, new objects after the crossing; the identity checks below are
    // against these, not the worker's.
    const taken = await takePart(crossed(partReply(part)));
    if (!taken) throw new Error('no part taken');
    const content = await takenWhole(answer, part, taken);
    expect(content).toEqual(buildContent(answer, emptyContent(), APP_ID).content);
    expect(content.other_agendas).toBe(taken.other_agendas);
    const ids = new Map(taken.agendas.map((record) => [record.id, record]));
    for (const record of content.all_agendas) {
      const held = ids.get(record.id);
      // A record alike to the letter must be the part's own object; one that differs under the
      // same id must not be replaced by it.
      if (held && JSON.stringify(held) === JSON.stringify(record)) expect(record).toBe(held);
      else expect(taken.agendas).not.toContain(record);
    }
  });

  it('fails rather than build without the part it names', async () => {
    const answer = contentAnswer();
    const part = buildPart(agendasAnswer(answer), emptyContent(), APP_ID);
    // An explicit null is needed here: leaving the argument out would default `taken` to `part`,
    // and the members named from it would be found.
    await expect(takenWhole(answer, part, null)).rejects.toThrow();
  });
});
