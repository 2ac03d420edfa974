import type { StoreSource } from '../../platform/key-value-store';
import { buildContent } from './build';
import { ContentState } from './content-state';
import { DownloadRequest } from './downloads';
import { nextTask } from './next-task';
import { storedAnswer } from './stored-answer';

/** The whole stored answer built against the content held, ready to take its place. */
export class StoredBuild {
  constructor(
    readonly content: ContentState,
    readonly downloads: DownloadRequest[],
  ) {}
}

/** What the page asks the reader in the worker: first to read the answer, then to build it. */
export type StoredBuildRequest =
  { type: 'read'; source: StoreSource; key: string; appId: string } | { type: 'build'; previous: ContentState };

/**
 * The worker's answer to a build: each member of the content as JSON text, so that the page takes
 * them in one at a time; `none` when no content of the event is stored, `unbuildable` when it does
 * not build, `failed` when the worker could not read it.
 */
export type StoredBuildReply =
  | { kind: 'built'; members: Partial<Record<keyof ContentState, string>>; downloads: DownloadRequest[] }
  | { kind: 'none' }
  | { kind: 'unbuildable' }
  | { kind: 'failed' };

/** The stored answer read from its text: null when there is none of this event. */
export type ReadAnswer = Record<string, unknown> | null;

/** What the worker makes of the answer it read, against the content the page holds. */
export function buildReply(answer: ReadAnswer, previous: ContentState, appId: string): StoredBuildReply {
  if (!answer) return { kind: 'none' };
  let built;
  try {
    built = buildContent(answer, previous, appId);
  } catch {
    return { kind: 'unbuildable' };
  }
  const members: Partial<Record<keyof ContentState, string>> = {};
  for (const [member, value] of Object.entries(built.content)) {
    members[member as keyof ContentState] = JSON.stringify(value);
  }
  return { kind: 'built', members, downloads: built.downloads };
}

/** Takes in the worker's members one per task, so that taps and frames run between them. */
export async function takeMembers(reply: Extract<StoredBuildReply, { kind: 'built' }>): Promise<StoredBuild> {
  const content: Partial<Record<keyof ContentState, unknown>> = {};
  for (const [member, json] of Object.entries(reply.members)) {
    await nextTask();
    content[member as keyof ContentState] = json === undefined ? undefined : JSON.parse(json);
  }
  return new StoredBuild(content as ContentState, reply.downloads);
}

/**
 * The same build on this thread, when no worker can do it: the read, the parse and the build each
 * a task of its own. Null when no content of the event is stored; fails as the read or build does.
 */
export async function buildHere(
  read: () => Promise<string>,
  previous: ContentState,
  appId: string,
): Promise<StoredBuild | null> {
  const text = await read();
  await nextTask();
  const answer = storedAnswer(text, appId);
  if (!answer) return null;
  await nextTask();
  const built = buildContent(answer, previous, appId);
  return new StoredBuild(built.content, built.downloads);
}
