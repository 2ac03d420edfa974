import { APP_ID, agendaItem, contentAnswer, host } from '../../testing/fixtures/content-answer';
import { buildContent } from './build';
import { emptyContent } from './content-state';
import { buildReply, packed, takeMembers } from './stored-build';

describe('the worker’s built members', () => {
  it('come in slices of a long list, taken in one per step, to the same content as a build on the page', async () => {
    const items = Array.from({ length: 1001 }, (_, i) => agendaItem(`a${i}`));
    const answer = contentAnswer(
      (d) => (d['all_agendas'] = { success: true, data: { records: items, total_count: 1001 } }),
    );
    const { reply: message, moved } = packed(buildReply(answer, emptyContent(), APP_ID));
    const reply = structuredClone(message, { transfer: moved });
    expect(moved.every((buffer) => buffer.byteLength === 0)).toBe(true);
    if (reply.kind !== 'built') throw new Error(reply.kind);
    expect(reply.members.all_agendas).toHaveLength(3);
    const between = vi.fn(() => Promise.resolve());
    const built = await takeMembers(reply, between);
    expect(built.content).toEqual(buildContent(answer, emptyContent(), APP_ID).content);
    expect(between).toHaveBeenCalledTimes(Object.keys(reply.members).length + 2);
  });

  const list = (records: unknown[]) => ({ success: true, data: { records, total_count: records.length } });
  const items = [agendaItem('a1'), agendaItem('a2'), agendaItem('a3')];
  const people = [host('h1', 'Zoe', 'Adams'), host('h2', 'Amy', 'Baker')];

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
    const within = (part: object[], full: object[]) => part.every((r) => full.includes(r));
    expect([within(content.agendas, content.all_agendas), within(content.hosts, content.all_hosts)]).toEqual(shared);
  });
});
