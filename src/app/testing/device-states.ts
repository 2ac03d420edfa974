import { PartialUserRecord } from '../models/stored-records';
import { APP_ID, GUEST, contentAnswer } from './fixtures/content-answer';
import { contentHarness } from './content-harness';
import { ContentHarness, restarted, startUpOver } from './start-up-harness';

/** What a sign-in left on the device: the session's fields and the signed-in event's. */
export interface DeviceState {
  session?: Partial<PartialUserRecord>;
  event?: { passcode?: boolean; idle_time?: number; timeout?: number };
  /** Nothing stored at all. */
  empty?: boolean;
}

export const SIGNED_IN: PartialUserRecord = {
  email: 'me@example.com',
  app_id: APP_ID,
  session_id: 's1',
  requested_code: '123456',
  access_code: '123456',
  events: [],
};

export const AS_GUEST: Partial<PartialUserRecord> = { guest_id: GUEST };

/** An app restarted over the device a sign-in left in `state`, its start-up done. */
export async function startedOver(state: DeviceState = {}) {
  const before = await contentHarness();
  before.app.setSessionData({ ...SIGNED_IN, ...state.session });
  await before.app.buildAppContent(
    contentAnswer((d) => {
      const events = d['events'] as { data: Record<string, unknown>[] };
      Object.assign(events.data[0]!, state.event);
    }),
  );
  if (state.empty) before.kv.data.get('eventapp')?.clear();
  const h: ContentHarness = await restarted(before);
  const s = startUpOver(h);
  await s.startup.start();
  await s.startup.completed();
  return { h, ...s };
}
