import type { StoreSource } from '../../platform/key-value-store';
import { buildContent } from './build';
import { ContentState } from './content-state';
import { DownloadRequest } from './downloads';
import { nextTask } from './next-task';
import { storedAnswer, storedBuildAnswer } from './stored-answer';
import { holdUnread, memberReader } from './unread-member';

/** The whole stored answer built against the content held, ready to take its place. */
export class StoredBuild {
  constructor(
    readonly content: ContentState,
    readonly downloads: DownloadRequest[],
  ) {}
}

/** The members of the content the agendas screen shows its rows from, built before the rest. */
export const AGENDA_PART = ['agendas', 'agenda_id', 'other_agendas'] as const;
export type StoredPart = Pick<ContentState, (typeof AGENDA_PART)[number]>;

/** The agendas record to read before the whole answer, when the start record names its build. */
export interface PartSource {
  key: string;
  build: string;
}

/** What the page asks the reader in the worker: first to read the answer, then to build it. */
export type StoredBuildRequest =
  | { type: 'read'; source: StoreSource; key: string; appId: string; part: PartSource | null }
  | { type: 'build'; previous: ContentState };

/**
 * Each member of the content as JSON text, so that the page takes them in one at a time; a long list
 * in slices of its records, each taken in as a task of its own.
 */
export type BuiltMembers<K extends keyof ContentState = keyof ContentState> = Partial<Record<K, Member>>;

/** JSON text, or its UTF-8 bytes when it crossed from the worker (moved, not copied). */
export type Json = string | Uint8Array<ArrayBuffer>;

/**
 * A list whose every record the event's full list holds as well: their positions there. The page
 * then shares the full list's records rather than parse the same ones twice, as a section switch does.
 */
export interface Picked {
  from: keyof ContentState;
  at: number[];
}

/**
 * A member the agendas record's part brought already, alike to the letter (the same build's): the
 * page keeps the part's. For a full list, `at` gives each record's position in the part's list, or
 * -1 for the next of `rest`, the records the part lacks.
 */
export interface FromPart {
  part: keyof StoredPart;
  at?: number[];
  rest?: Json[];
}

type Member = Json | Json[] | Picked | FromPart;

/** The lists a section's records are picked from. */
const FULL_LIST: Partial<Record<keyof ContentState, keyof ContentState>> = {
  agendas: 'all_agendas',
  hosts: 'all_hosts',
};

/** Records per slice of a long list: a slice's parse stays well under a frame on a slow phone. */
const SLICE_RECORDS = 400;

/**
 * The worker's answers to a build. First `part`: the agendas screen's members of the agendas record,
 * or null when there is none of this build or it does not build. Then the whole answer: `built`,
 * `none` when no content of the event is stored, `unbuildable` when it does not build, `failed`
 * when the worker could not read it.
 */
export type StoredBuildReply =
  | { kind: 'built'; members: BuiltMembers; downloads: DownloadRequest[] }
  | { kind: 'none' }
  | { kind: 'unbuildable' }
  | { kind: 'failed' };
export interface StoredPartReply {
  kind: 'part';
  members: BuiltMembers<keyof StoredPart> | null;
}

/** The stored answer read from its text: null when there is none of this event. */
export type ReadAnswer = Record<string, unknown> | null;

/**
 * What the worker makes of the answer it read, against the content the page holds; what the page
 * has of `part` (the agendas record's, already sent) is not sent again.
 */
export function buildReply(
  answer: ReadAnswer,
  previous: ContentState,
  appId: string,
  part: StoredPart | null = null,
): StoredBuildReply {
  if (!answer) return { kind: 'none' };
  let built;
  try {
    built = buildContent(answer, previous, appId);
  } catch {
    return { kind: 'unbuildable' };
  }
  const members = asJson(built.content, Object.keys(built.content));
  if (part) shareWithPart(members, built.content, part);
  return { kind: 'built', members, downloads: built.downloads };
}

/**
 * The agendas screen's members of the agendas record's answer, built as the whole answer builds them;
 * null when there is none or it does not build.
 */
export function buildPart(answer: ReadAnswer, previous: ContentState, appId: string): StoredPart | null {
  return answer ? partOf(answer, previous, appId) : null;
}

/** The part as the worker sends it. */
export function partReply(part: StoredPart | null): StoredPartReply {
  return { kind: 'part', members: part ? asJson(part, AGENDA_PART) : null };
}

function partOf(answer: Record<string, unknown>, previous: ContentState, appId: string): StoredPart | null {
  try {
    return buildContent(answer, previous, appId).content;
  } catch {
    return null;
  }
}

function asJson<K extends keyof ContentState>(content: Pick<ContentState, K>, members: readonly string[]) {
  const out: BuiltMembers<K> = {};
  for (const member of members) {
    const value: unknown = content[member as K];
    const from = FULL_LIST[member as K];
    const full: unknown = from && members.includes(from) ? content[from as K] : undefined;
    const at = Array.isArray(value) && Array.isArray(full) ? positions(value, full) : null;
    if (from && at) out[member as K] = { from, at };
    else out[member as K] = listJson(value);
  }
  return out;
}

function listJson(value: unknown): Json | Json[] {
  return Array.isArray(value) && value.length > SLICE_RECORDS ? slices(value) : JSON.stringify(value);
}

/**
 * The whole answer's members that the part holds alike (its section lists) and the full list's
 * records that are the part's agenda items, named rather than sent again.
 */
function shareWithPart(members: BuiltMembers, content: ContentState, part: StoredPart): void {
  for (const member of AGENDA_PART) {
    const json = members[member];
    if (typeof json === 'string' && json === JSON.stringify(part[member])) members[member] = { part: member };
  }
  if (part.agendas.length === 0 || content.all_agendas.length === 0) return;
  const index = firstPlaces(part.agendas);
  const rest: unknown[] = [];
  const at = content.all_agendas.map((record) => {
    const i = index.get(JSON.stringify(record));
    if (i === undefined) rest.push(record);
    return i ?? -1;
  });
  if (rest.length === at.length) return;
  const json = listJson(rest);
  members.all_agendas = { part: 'agendas', at, rest: Array.isArray(json) ? json : [json] };
}

/** Where the full list holds each record of the list, alike to the letter; null when one is not there. */
function positions(list: unknown[], full: unknown[]): number[] | null {
  if (list.length === 0 || full.length === 0) return null;
  const index = firstPlaces(full);
  const at: number[] = [];
  for (const record of list) {
    const i = index.get(JSON.stringify(record));
    if (i === undefined) return null;
    at.push(i);
  }
  return at;
}

/** Each record's first place in the list, by its text. */
function firstPlaces(list: readonly unknown[]): Map<string, number> {
  const index = new Map<string, number>();
  list.forEach((record, i) => {
    const text = JSON.stringify(record);
    if (!index.has(text)) index.set(text, i);
  });
  return index;
}

function isPicked(member: Member): member is Picked {
  return !Array.isArray(member) && typeof member === 'object' && 'from' in member;
}

function isFromPart(member: Member): member is FromPart {
  return !Array.isArray(member) && typeof member === 'object' && 'part' in member;
}

function slices(list: unknown[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < list.length; i += SLICE_RECORDS) out.push(JSON.stringify(list.slice(i, i + SLICE_RECORDS)));
  return out;
}

const decoder = new TextDecoder();
const encoder = new TextEncoder();

function parse(json: Json): unknown {
  return JSON.parse(typeof json === 'string' ? json : decoder.decode(json));
}

/**
 * The reply with its JSON texts as bytes, and the buffers to move with it: the page's thread then
 * takes the message in at once and decodes each slice only as it takes that slice in.
 */
export function packed<R extends StoredBuildReply | StoredPartReply>(reply: R): { reply: R; moved: ArrayBuffer[] } {
  if (!('members' in reply) || !reply.members) return { reply, moved: [] };
  const moved: ArrayBuffer[] = [];
  const pack = (json: Json): Json => {
    if (typeof json !== 'string') return json;
    const bytes = encoder.encode(json);
    moved.push(bytes.buffer);
    return bytes;
  };
  const members: Partial<Record<string, Member>> = {};
  for (const [member, json] of Object.entries(reply.members as Partial<Record<string, Member>>)) {
    if (json === undefined) continue;
    if (Array.isArray(json)) members[member] = json.map(pack);
    else if (isPicked(json)) members[member] = json;
    else if (isFromPart(json)) members[member] = json.rest ? { ...json, rest: json.rest.map(pack) } : json;
    else members[member] = pack(json);
  }
  return { reply: { ...reply, members }, moved };
}

/**
 * The members that only screens a person opens read (the hosts and networking lists): the whole
 * answer's are taken in on their first read, not with the rest.
 */
const ON_FIRST_READ: ReadonlySet<string> = new Set(['all_hosts', 'hosts', 'other_hosts', 'networks']);

function parseMember(json: Json | Json[] | undefined): unknown {
  if (json === undefined || !Array.isArray(json)) return json === undefined ? undefined : parse(json);
  const list: unknown[] = [];
  for (const slice of json) for (const record of parse(slice) as unknown[]) list.push(record);
  return list;
}

/** A member named from the part: the part's own, or a full list of the part's records and the rest. */
async function fromPart(member: FromPart, part: StoredPart, between: () => Promise<void>): Promise<unknown> {
  const kept = part[member.part];
  if (!member.at || !member.rest) return kept;
  const rest: unknown[] = [];
  for (const slice of member.rest) {
    await between();
    for (const record of parse(slice) as unknown[]) rest.push(record);
  }
  const records = kept as unknown[];
  let next = 0;
  return member.at.map((i) => (i < 0 ? rest[next++] : records[i]));
}

/**
 * Takes in the worker's members one slice per task, each after `between` (by default only a task),
 * so that taps and frames run between them; those of `onFirstRead` are kept as bytes until read,
 * those named from the part are the `part`'s records.
 */
async function takeIn<T>(
  members: Partial<Record<string, Member>>,
  between: () => Promise<void>,
  onFirstRead: ReadonlySet<string> = new Set(),
  part: StoredPart | null = null,
): Promise<T> {
  const content: Record<string, unknown> = {};
  const picked: [string, Picked][] = [];
  for (const [member, json] of Object.entries(members)) {
    if (json !== undefined && isPicked(json)) {
      picked.push([member, json]);
      continue;
    }
    if (json !== undefined && isFromPart(json)) {
      if (!part) throw new Error('The part it names is not in');
      content[member] = await fromPart(json, part, between);
      continue;
    }
    if (onFirstRead.has(member)) {
      await between();
      holdUnread(content, member, () => parseMember(json));
      continue;
    }
    if (!Array.isArray(json)) {
      await between();
      content[member] = parseMember(json);
      continue;
    }
    const list: unknown[] = [];
    for (const slice of json) {
      await between();
      for (const record of parse(slice) as unknown[]) list.push(record);
    }
    content[member] = list;
  }
  // Once the full lists are in.
  for (const [member, { from, at }] of picked) {
    await between();
    const full = memberReader(content, from);
    const pick = () => {
      const records = full() as unknown[];
      return at.map((i) => records[i]);
    };
    if (onFirstRead.has(member)) holdUnread(content, member, pick);
    else content[member] = pick();
  }
  return content as T;
}

/** The whole answer's members taken in; `part` is the agendas record's, taken in before, which they may name. */
export async function takeMembers(
  reply: Extract<StoredBuildReply, { kind: 'built' }>,
  between: () => Promise<void> = nextTask,
  part: StoredPart | null = null,
): Promise<StoredBuild> {
  const content = await takeIn<ContentState>(reply.members, between, ON_FIRST_READ, part);
  return new StoredBuild(content, reply.downloads);
}

export function takePart(reply: StoredPartReply): Promise<StoredPart | null> {
  return reply.members ? takeIn<StoredPart>(reply.members, nextTask) : Promise.resolve(null);
}

/**
 * The agendas record built on this thread, when no worker can do it: the read, the parse and the
 * build each a task of its own. Null when there is none of the start's build, or it does not build.
 */
export async function buildPartHere(
  read: () => Promise<string>,
  previous: ContentState,
  appId: string,
  build: string,
): Promise<StoredPart | null> {
  const text = await read().catch(() => null);
  await nextTask();
  const answer = storedBuildAnswer(text, appId, build);
  if (!answer) return null;
  await nextTask();
  const part = partOf(answer, previous, appId);
  return part && { agendas: part.agendas, agenda_id: part.agenda_id, other_agendas: part.other_agendas };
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
