/*
 * Reopens stored content in the loader's two steps and compares the result with a build made
 * straight from the same answer. One helper starts the app on the reduced start answer and returns
 * the opening, the other passes the full answer through the worker's message form, and
 * buildWholeContent needs both. The second test then clears the event, so that lists surviving
 * into the next one would show.
 */
import { APP_ID, HOST_SECTION, ME, contentAnswer } from '../../testing/fixtures/content-answer';
import { contentHarness } from '../../testing/content-harness';
import { emptyContent } from '../app-content/content-state';
import { startAnswer } from '../app-content/start-record';
import { StoredBuild, buildReply, packed, takeMembers } from '../app-content/stored-build';

const SESSION = { email: 'me@example.com', app_id: APP_ID, session_id: 's1', events: [] };

/** The whole answer as the worker sends it, taken in on the page. */
async function takenWhole(answer: ReturnType<typeof contentAnswer>): Promise<StoredBuild> {
  // The clone with a transfer list stands in for posting the message: what is in moved changes
  // owner instead of being copied, so only reply may be read afterwards.
  const { reply: message, moved } = packed(buildReply(answer, emptyContent(), APP_ID));
  const reply = structuredClone(message, { transfer: moved });
  if (reply.kind !== 'built') throw new Error(reply.kind);
  return takeMembers(reply);
}

/** Started on the start record, the whole answer taken in from the worker. */
async function startedOnParts() {
  const h = await contentHarness();
  h.app.setSessionData(SESSION);
  const opening = await h.app.buildStoredContent(startAnswer(contentAnswer()), '');
  // buildStoredContent resolves to null while a load or build holds the mark; throwing here also
  // narrows the type for the callers.
  if (!opening) throw new Error('no opening');
  return { h, opening };
}

const lists = (h: Awaited<ReturnType<typeof contentHarness>>) => ({
  hosts: h.app.getHostsById(HOST_SECTION),
  participants: h.app.getAllInNetworkIds(),
  network: h.app.getNetworkLists(),
  connection: h.app.getNetworkConnection('h1'),
  panel: h.app.getHostsById('panel'),
});

describe('the whole stored answer after a start on the start record', () => {
  it('gives the start’s lists until it is in, then its own, as a build on the page does', async () => {
    const { h, opening } = await startedOnParts();
    const before = lists(h);
    expect([before.hosts, before.participants, before.connection]).toEqual([[], [], undefined]);

    await h.app.buildWholeContent(opening, await takenWhole(contentAnswer()));
    // Read before the next build, because buildAppContent replaces the held content these lists
    // come from.
    const taken = lists(h);
    expect(taken.participants).toContain(ME);
    await h.app.buildAppContent(contentAnswer());
    expect(taken).toEqual(lists(h));
  });

  it('drops the event’s lists when it is cleared: the next event sees none of them', async () => {
    const { h, opening } = await startedOnParts();
    await h.app.buildWholeContent(opening, await takenWhole(contentAnswer()));
    await h.app.clearEventItems();
    expect([h.app.getHosts(), h.app.getAllInNetworkIds(), h.app.getNetworkConnection('h1')]).toEqual([
      [],
      [],
      undefined,
    ]);

    // The next event's answer brings neither section lists of hosts nor connections.
    await h.app.buildAppContent(
      contentAnswer((d) => {
        delete d['other_hosts'];
        delete d['networks'];
      }),
    );
    expect([h.app.getHostsById('panel'), h.app.getNetworkConnection('h1')]).toEqual([[], undefined]);
  });
});
