import { EventEntry } from '../../models/stored-records';

/** What a return from the background does. */
export type ResumeAction = 'nothing' | 'reload' | 'switch_events' | 'start_over';

export interface ResumeFacts {
  connected: boolean;
  /** A session is held: only then is there anyone to sign out. */
  signedIn: boolean;
  /** When the app went to the background, ms since the epoch; 0 when unknown. */
  pauseTime: number;
  now: number;
  events: readonly EventEntry[];
  appId: string;
}

/** Long inactivity signs out; a pause longer than the event's timeout reloads; offline nothing happens. */
export function decideResume(facts: ResumeFacts): ResumeAction {
  if (!facts.connected) return 'nothing';
  const entry = facts.events.find((e) => e.id === facts.appId);
  if (facts.pauseTime <= 0 || !entry || entry.timeout === undefined) return 'reload';
  const paused = facts.now - facts.pauseTime;
  const idle = wholeNumber(entry.idle_time);
  if (facts.signedIn && idle > 0 && paused > idle * 1000) {
    return facts.events.length > 1 || entry.passcode === true ? 'switch_events' : 'start_over';
  }
  return paused > wholeNumber(entry.timeout) * 1000 ? 'reload' : 'nothing';
}

function wholeNumber(value: unknown): number {
  return Number.parseInt(String(value ?? ''), 10);
}
