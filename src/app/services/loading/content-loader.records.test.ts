/*
 * Checks which records a build of the event content stores, in which order, and what remains after
 * a failed write or a clearing. The tests run the app on the harness's key-value store and replace
 * its `set` to log writes or to make one fail.
 */
import { APP_ID, contentAnswer } from '../../testing/fixtures/content-answer';
import { contentHarness } from '../../testing/content-harness';

const KEY = (name: string) => `quillon_special_events_${name}`;

describe('the records a build stores', () => {
  it('writes the agendas record last, of the start record’s build, each build under a new name', async () => {
    const h = await contentHarness();
    h.app.setSessionData({ email: 'me@example.com', app_id: APP_ID, session_id: 's1', events: [] });
    const writes: string[] = [];
    // Kept bound to the store, so that the replacement can still pass each write on.
    const set = h.kv.set.bind(h.kv);
    h.kv.set = async (key, value) => {
      if (key !== KEY('downloads') && key !== KEY('user')) writes.push(value ? key : `${key} (blank)`);
      return set(key, value);
    };
    await h.app.buildAppContent(contentAnswer());
    // The agendas record is blanked first and filled last, so a build that stops in between leaves
    // it blank rather than holding agendas of an earlier build beside a newer start record.
    expect(writes).toEqual([`${KEY('agendas')} (blank)`, KEY('app_data'), KEY('start'), KEY('agendas')]);
    const start = h.storedJson('storage_key_for_start');
    const agendas = h.storedJson('storage_key_for_agendas');
    // The shared build name ties the two records together.
    expect(agendas).toMatchObject({ app_id: APP_ID, build: start.build });
    expect(Object.keys(agendas.data.data)).toEqual(expect.arrayContaining(['agendas', 'other_agendas', 'event_app']));
    expect(agendas.data.data).not.toHaveProperty('all_agendas');

    await h.app.buildAppContent(contentAnswer());
    expect(h.storedJson('storage_key_for_start').build).not.toBe(start.build);
  });

  it('leaves the agendas record blank when the start record’s write fails', async () => {
    const h = await contentHarness();
    h.app.setSessionData({ email: 'me@example.com', app_id: APP_ID, session_id: 's1', events: [] });
    await h.app.buildAppContent(contentAnswer());
    const set = h.kv.set.bind(h.kv);
    // The first build has filled the records; now the start record's write alone is refused, after
    // the agendas were blanked.
    h.kv.set = async (key, value) => (key === KEY('start') ? Promise.reject(new Error('full')) : set(key, value));
    await h.app.buildAppContent(contentAnswer());
    expect(h.stored('storage_key_for_agendas')).toBe('');
  });

  it('are all blanked when the event is cleared', async () => {
    const h = await contentHarness();
    h.app.setSessionData({ email: 'me@example.com', app_id: APP_ID, session_id: 's1', events: [] });
    await h.app.buildAppContent(contentAnswer());
    await h.app.clearEventItems();
    for (const key of ['storage_key_for_agendas', 'storage_key_for_start', 'storage_key_for_app_data'] as const) {
      expect(h.stored(key)).toBe('');
    }
  });
});
