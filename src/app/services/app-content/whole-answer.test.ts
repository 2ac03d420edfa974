/*
 * Checks that WholeAnswer builds the same content whether a worker reads the stored record or the
 * page reads it itself. A fake worker runs the store text through the same functions that build
 * the reply, and hands messages over as structured clones. The fake store counts the page's own
 * reads, so a test can tell which route was taken. Texts and failure modes sit in static fields of
 * the fake and must be set before a WholeAnswer is made, because its constructor sends the read
 * request at once.
 */
import { UnreadableEntryError } from '../../platform/unreadable-entry-error';
import { buildContent } from './build';
import { ContentState, emptyContent } from './content-state';
import { agendasAnswer } from './start-record';
import { StoredBuild, StoredBuildRequest, buildPart, buildReply, packed, partReply } from './stored-build';
import { storedAnswer, storedBuildAnswer } from './stored-answer';
import { APP_ID, contentAnswer } from '../../testing/fixtures/content-answer';
import { WholeAnswer, WholeAnswerStore } from './whole-answer';

const KEY = 'quillon_special_events_app_data';
const PART_KEY = 'quillon_special_events_agendas';
const BUILD = 'b1';
/**
 * Nothing here opens this source. Being non-null is what makes WholeAnswer start a worker, and
 * null sends it to the page's own read.
 */
const SOURCE = { database: 'event_access', table: 'event_table' };
/** The app data record as the app writes it: the answer text as received, behind its event's id. */
const record = (appId = APP_ID) => `{"app_id":${JSON.stringify(appId)},"data":${JSON.stringify(contentAnswer())}}`;

/** The agendas record of a build: the start's members and the agenda section in view. */
const partRecord = (build = BUILD, change?: Parameters<typeof contentAnswer>[0]) =>
  JSON.stringify({ app_id: APP_ID, build, data: agendasAnswer(contentAnswer(change)) });

/**
 * Both records can be given as text or as an Error, which the read then rejects with. `reads` and
 * `keys` record what the page asked for, in order, and stay empty while the worker does the work.
 */
function storeOf(
  text: string | Error,
  source: typeof SOURCE | null = SOURCE,
  part: string | Error = '',
): WholeAnswerStore & { reads: number; keys: string[] } {
  const store = {
    reads: 0,
    keys: [] as string[],
    workerSource: () => source,
    getItem: async (key: string) => {
      store.reads++;
      store.keys.push(key);
      // Only the agendas key is told apart; a read of another key gets the main text.
      const value = key === PART_KEY ? part : text;
      if (value instanceof Error) throw value;
      return value;
    },
  };
  return store;
}

/** A worker that does what the real one does with the store's text, its messages cloned both ways. */
class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  static text: string | null = null;
  static partText: string | null = null;
  static fails: 'error' | 'throws' | null = null;
  terminated = false;
  /**
   * Kept from the `read` message until the `build` message arrives, since the content to build
   * against comes with the second one.
   */
  private read: Promise<Record<string, unknown> | null> | null = null;
  private part: Record<string, unknown> | null = null;

  constructor() {
    super();
    // Thrown before the instance is listed, so `made` stays empty in this mode.
    if (FakeWorker.fails === 'throws') throw new Error('no worker here');
    FakeWorker.made.push(this);
  }

  postMessage(message: StoredBuildRequest): void {
    // Real messages are cloned, so a request that cannot be cloned fails here too, and the two
    // sides share no objects.
    const request = structuredClone(message);
    if (FakeWorker.fails === 'error') {
      // The event comes after `postMessage` has returned, as a real worker's would. WholeAnswer
      // then ends the worker and settles both replies with null, which leads to the page's read.
      queueMicrotask(() => this.dispatchEvent(new Event('error')));
      return;
    }
    if (request.type === 'read') {
      this.part = request.part ? storedBuildAnswer(FakeWorker.partText, request.appId, request.part.build) : null;
      this.read = Promise.resolve(storedAnswer(FakeWorker.text, request.appId));
      return;
    }
    // One built part goes into both replies, so that the whole answer can refer to records the
    // part has already delivered. The part's delivery is queued first and therefore arrives first.
    const part = buildPart(this.part, request.previous, APP_ID);
    queueMicrotask(() => this.deliver(partReply(part)));
    void this.read!.then((answer) => this.deliver(buildReply(answer, request.previous, APP_ID, part)));
  }

  private deliver(reply: Parameters<typeof packed>[0]): void {
    // The buffers listed in `moved` are transferred rather than copied, which leaves them detached
    // on the sending side, as with a real worker.
    const { reply: message, moved } = packed(reply);
    this.dispatchEvent(new MessageEvent('message', { data: structuredClone(message, { transfer: moved }) }));
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * Builds fresh content on each call, so one build cannot affect the content another test starts
 * from.
 */
const held = (): ContentState => buildContent(contentAnswer(), emptyContent(), APP_ID).content;
/**
 * Opening already posts the read request. Without `build` there is no agendas record to ask for,
 * and by default the first screen counts as drawn.
 */
const open = (store: WholeAnswerStore, after = () => Promise.resolve(), build: string | null = null) =>
  new WholeAnswer(store, KEY, APP_ID, after, build ? { key: PART_KEY, build } : null, () => {
    return new FakeWorker() as unknown as Worker;
  });

describe('WholeAnswer', () => {
  beforeEach(() => {
    FakeWorker.made = [];
    FakeWorker.text = null;
    FakeWorker.partText = null;
    FakeWorker.fails = null;
    // WholeAnswer reads on the page when there is no global `Worker`, so one must exist even
    // though the workers come from the factory passed in.
    vi.stubGlobal('Worker', FakeWorker);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('builds a record written by the app in the worker, as the page would build it', async () => {
    FakeWorker.text = record();
    const store = storeOf(record());
    let painted!: () => void;
    const whole = open(store, () => new Promise<void>((resolve) => (painted = resolve)));
    let built: StoredBuild | null = null;
    const done = whole.build(held()).then((b) => (built = b));
    // The worker is ended when its whole reply arrives. From here on, only the unsettled `after`
    // promise holds the build back.
    await vi.waitFor(() => expect(FakeWorker.made[0]?.terminated).toBe(true));
    // Taken in only once the first screen is painted.
    expect(built).toBeNull();
    painted();
    await done;
    const expected = buildContent(JSON.parse(record()).data, held(), APP_ID);
    expect(built).toBeInstanceOf(StoredBuild);
    expect(built!.content).toEqual(expected.content);
    expect(built!.downloads).toEqual(expected.downloads);
    expect(built!.content.agendas.length).toBeGreaterThan(0);
    // Zero reads show that the content came from the worker and not from the page's fallback,
    // which would give equal content.
    expect(store.reads).toBe(0);
  });

  it.each([
    ['another event', record('b'.repeat(24))],
    ['an empty record', ''],
    ['a record that does not parse', '{"app_id":'],
  ])('holds no content of the event with %s', async (_label, text) => {
    FakeWorker.text = text;
    expect(await open(storeOf(text)).build(held())).toBeNull();
  });

  it('rejects an answer that does not build', async () => {
    const text = `{"app_id":"${APP_ID}","data":{"success":true,"data":{"records":[]}}}`;
    FakeWorker.text = text;
    await expect(open(storeOf(text)).build(held())).rejects.toThrow();
  });

  it.each([
    ['fails', 'error'],
    ['cannot be started', 'throws'],
  ] as const)('reads and builds on the page when the worker %s', async (_label, fails) => {
    FakeWorker.fails = fails;
    const store = storeOf(record());
    const built = await open(store).build(held());
    // One read is enough because no agendas record was asked for.
    expect(store.reads).toBe(1);
    expect(built?.content.agendas.length).toBeGreaterThan(0);
    // Matters for the failing worker; when the constructor throws, the list is empty and this
    // holds by itself.
    expect(FakeWorker.made.every((w) => w.terminated)).toBe(true);
  });

  it('reads on the page where no worker can read the store, and fails as that read does', async () => {
    const store = storeOf(record(), null);
    expect((await open(store).build(held()))?.content.hosts.length).toBeGreaterThan(0);
    expect(FakeWorker.made).toEqual([]);
    await expect(open(storeOf(new UnreadableEntryError(KEY), null)).build(held())).rejects.toThrow(
      UnreadableEntryError,
    );
  });

  it('once closed, ends the worker and reads nothing on the page', async () => {
    FakeWorker.text = record();
    const store = storeOf(record());
    const whole = open(store);
    // Closing settles the worker's reply with null, which would normally start the page's read.
    // The closed check in `build` comes before that read and throws instead.
    whole.close();
    expect(FakeWorker.made[0]?.terminated).toBe(true);
    await expect(whole.build(held())).rejects.toThrow();
    expect(store.reads).toBe(0);
  });

  describe('the agendas record', () => {
    const partOf = (content: ContentState) => ({
      agendas: content.agendas,
      agenda_id: content.agenda_id,
      other_agendas: content.other_agendas,
    });
    const wholePart = () => partOf(buildContent(JSON.parse(record()).data, held(), APP_ID).content);

    it("builds the agendas screen's members of the start's build before the whole answer, in the worker and on the page alike", async () => {
      FakeWorker.text = record();
      FakeWorker.partText = partRecord();
      const inWorker = open(storeOf(record()), undefined, BUILD);
      const partFromWorker = await inWorker.buildPart(held());
      expect(partFromWorker).toEqual(wholePart());
      expect(partFromWorker!.agendas.length).toBeGreaterThan(0);
      await inWorker.build(held());

      const store = storeOf(record(), null, partRecord());
      const onPage = open(store, undefined, BUILD);
      // Both are asked for without waiting in between. The page's whole read waits for the part's
      // read, so the keys come out with the agendas record first.
      const part = onPage.buildPart(held());
      const whole = onPage.build(held());
      expect(await part).toEqual(partFromWorker);
      expect((await whole)?.content.agendas).toEqual(partFromWorker!.agendas);
      expect(store.keys).toEqual([PART_KEY, KEY]);
    });

    it.each([
      ['after the part', true],
      ['with no part asked for', false],
    ])('takes in the whole answer from the worker %s, sharing the part’s records', async (_label, partFirst) => {
      FakeWorker.text = record();
      FakeWorker.partText = partRecord();
      const whole = open(storeOf(record()), undefined, BUILD);
      const part = partFirst ? await whole.buildPart(held()) : null;
      const built = await whole.build(held());
      expect(built?.content).toEqual(buildContent(JSON.parse(record()).data, held(), APP_ID).content);
      // Identity, not equality: the part is taken in once and the whole answer reuses its objects.
      if (part) expect(built?.content.other_agendas).toBe(part.other_agendas);
    });

    it.each([
      ['of another build', () => partRecord('b0')],
      ['of an older version, which names no build', () => JSON.stringify({ app_id: APP_ID, data: contentAnswer() })],
      ['that does not parse', () => '{"app_id":'],
      ['that is empty', () => ''],
      ['that does not build', () => JSON.stringify({ app_id: APP_ID, build: BUILD, data: { data: {} } })],
      ['that cannot be read', () => new UnreadableEntryError(PART_KEY)],
    ])('takes nothing from a record %s, and the whole answer still builds', async (_label, text) => {
      const value = text();
      FakeWorker.text = record();
      // The fake worker has no store to fail on, so an unreadable record is null text there, while
      // the page's read rejects with the error itself.
      FakeWorker.partText = value instanceof Error ? null : value;
      // Runs the case through the worker first and then, with a null source, through the page.
      for (const source of [SOURCE, null]) {
        const whole = open(storeOf(record(), source, value), undefined, BUILD);
        expect(await whole.buildPart(held())).toBeNull();
        expect((await whole.build(held()))?.content.agendas.length).toBeGreaterThan(0);
      }
    });

    it('is not read when the start record names no build', async () => {
      const store = storeOf(record(), null, partRecord());
      const whole = open(store);
      expect(await whole.buildPart(held())).toBeNull();
      await whole.build(held());
      expect(store.keys).toEqual([KEY]);
    });
  });
});
