import type { StoreSource } from '../../platform/key-value-store';
import { ContentState } from './content-state';
import {
  PartSource,
  StoredBuild,
  StoredBuildReply,
  StoredBuildRequest,
  StoredPart,
  StoredPartReply,
  buildHere,
  buildPartHere,
  takeMembers,
  takePart,
} from './stored-build';

/** What the whole answer is read from: the store, and where a worker can read it itself. */
export interface WholeAnswerStore {
  getItem(key: string): Promise<string>;
  workerSource(): StoreSource | null;
}

/** The worker that reads and builds the answer; a test hands in its own. */
export type WorkerFactory = () => Worker;

const startWorker: WorkerFactory = () =>
  new Worker(new URL('./stored-build.worker', import.meta.url), { type: 'module', name: 'stored-build' });

/**
 * The whole stored answer of the event (the app data record), read, opened and parsed in a worker
 * from the moment this is made, so that the page's thread only takes in the built content, member by
 * member. When the start record names its build (`part`), the agendas record of that build is read
 * and built first, so that the agendas screen has its rows before the rest is in. Where no worker
 * can read the store (the phone's store), or the worker fails, the page reads and builds them itself,
 * each step a task of its own, once `after` settles (its first screen drawn). Call `close` when it is
 * not needed after all.
 */
export class WholeAnswer {
  private worker: Worker | null = null;
  private reply: Promise<StoredBuildReply | null> | null = null;
  private partReply: Promise<StoredPartReply | null> | null = null;
  private answered: (reply: StoredBuildReply | null) => void = () => undefined;
  private partAnswered: (reply: StoredPartReply | null) => void = () => undefined;
  private closed = false;
  /** The build is asked for once, by the part or the whole, whichever comes first. */
  private asked = false;
  /** The page's own read of the agendas record, which the whole answer's read on the page waits for. */
  private partHere: Promise<unknown> = Promise.resolve();
  /** The worker's agendas record's part and, once taken in, its members: the whole answer names some of them. */
  private partData: StoredPartReply | null = null;
  private partTaken: Promise<StoredPart | null> | null = null;

  constructor(
    private readonly store: WholeAnswerStore,
    private readonly key: string,
    private readonly appId: string,
    private readonly after: () => Promise<unknown>,
    private readonly part: PartSource | null = null,
    makeWorker: WorkerFactory = startWorker,
  ) {
    const source = store.workerSource();
    if (!source || typeof Worker === 'undefined') return;
    try {
      this.worker = makeWorker();
    } catch {
      return;
    }
    this.reply = new Promise((resolve) => (this.answered = resolve));
    this.partReply = new Promise((resolve) => (this.partAnswered = resolve));
    const failed = () => this.finish(null);
    this.worker.addEventListener('error', failed);
    this.worker.addEventListener('messageerror', failed);
    this.worker.addEventListener('message', (event: MessageEvent<StoredBuildReply | StoredPartReply>) => {
      const data = event.data;
      if (data.kind === 'part') {
        this.partData = data;
        this.partAnswered(data);
      } else this.finish(data);
    });
    this.send({ type: 'read', source, key, appId, part });
  }

  /**
   * The agendas screen's members of the agendas record, built against the content held (`previous`),
   * once the first screen is drawn; null when there is no record of the start's build or it does
   * not build (the whole answer brings them then). Ask before `build`, with the same content.
   */
  async buildPart(previous: ContentState): Promise<StoredPart | null> {
    if (this.partReply) this.send({ type: 'build', previous });
    const reply = this.partReply ? await this.partReply : undefined;
    await this.after();
    if (this.closed) return null;
    if (reply) return this.takenPart(reply);
    // The worker failed: the whole answer comes from the page's read, in place of this part.
    if (reply === null || !this.part) return null;
    const { key, build } = this.part;
    const built = buildPartHere(() => this.store.getItem(key), previous, this.appId, build);
    this.partHere = built.catch(() => undefined);
    return built;
  }

  /**
   * The answer built against the content held (`previous`); null when no content of the event is
   * stored. Fails when the answer cannot be read or built. The worker's members are taken in one
   * slice at a time, each after `between`.
   */
  async build(previous: ContentState, between?: () => Promise<void>): Promise<StoredBuild | null> {
    if (this.reply) this.send({ type: 'build', previous });
    const reply = this.reply ? await this.reply : null;
    await this.after();
    if (this.closed) throw new Error('The whole answer is no longer wanted');
    if (reply?.kind === 'built') {
      const part = this.partData ? await this.takenPart(this.partData) : null;
      return takeMembers(reply, between, part);
    }
    if (reply?.kind === 'none') return null;
    if (reply?.kind === 'unbuildable') throw new Error('The stored answer does not build');
    await this.partHere;
    return buildHere(() => this.store.getItem(this.key), previous, this.appId);
  }

  /** The part's members, taken in once for the agendas screen and the whole answer alike. */
  private takenPart(reply: StoredPartReply): Promise<StoredPart | null> {
    this.partTaken ??= takePart(reply);
    return this.partTaken;
  }

  /** Ends the worker; a build under way or asked for later fails rather than read the answer on the page. */
  close(): void {
    this.closed = true;
    this.finish(null);
  }

  private send(request: StoredBuildRequest): void {
    if (request.type === 'build') {
      if (this.asked) return;
      this.asked = true;
    }
    try {
      this.worker?.postMessage(request);
    } catch {
      this.finish(null);
    }
  }

  private finish(reply: StoredBuildReply | null): void {
    this.worker?.terminate();
    this.worker = null;
    this.partAnswered(null);
    this.answered(reply);
  }
}
