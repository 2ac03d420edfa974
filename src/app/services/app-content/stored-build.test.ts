import { APP_ID, agendaItem, contentAnswer } from '../../testing/fixtures/content-answer';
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
});
