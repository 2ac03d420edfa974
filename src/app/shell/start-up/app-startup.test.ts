/*
 * Runs start-up over a harness of the device: a key-value store, downloaded files, a router and an
 * event bus. A test mostly signs in first, which fills the store, then changes or drops some
 * records and starts again to see what is rebuilt, announced, fetched and written. Where the first
 * navigation is held, the state can be checked before the first screen opens and again after
 * open() lets it through. Spies and listeners have to be in place before start(), and completed()
 * is awaited for the work on files that goes on after it.
 */
import { TestBed } from '@angular/core/testing';
import { EventBus, SIGN_IN_PAGE_DATA_LOADED } from '../../event-bus';
import { PartialUserRecord } from '../../models/stored-records';
import { APP_ID, contentAnswer } from '../../testing/fixtures/content-answer';
import { contentHarness } from '../../testing/content-harness';
import { ContentHarness, restarted, startUpOver } from '../../testing/start-up-harness';

const FILES = 'https://files.example.com/';
/**
 * The sign-in's build downloads five files. Tests that go on with the same harness skip those five
 * entries with slice(5).
 */
const WEB = ['logo.png', 'pattern.jpg', 'icons/home.png', 'tile1.jpg', 'guide.pdf'];
/**
 * Where the copies lie on the device. Pictures are shown from such an address with webview: in
 * front, while the content file keeps the plain file address.
 */
const ROOT = 'file:///data/';
const SESSION: PartialUserRecord = { email: 'me@example.com', app_id: APP_ID, session_id: 's1', events: [] };

async function harness(): Promise<ContentHarness> {
  const h = await contentHarness();
  for (const f of WEB) h.files.web.set(FILES + f, 100);
  h.app.setSessionData(SESSION);
  return h;
}

/** A device after a sign-in's build: its store holds the user, start, app data and downloads records. */
async function signedIn(): Promise<ContentHarness> {
  const h = await harness();
  await h.app.buildAppContent(contentAnswer());
  return h;
}

/**
 * Device paths in the order of download, the sign-in's own included unless the harness was
 * restarted.
 */
const fetched = (h: ContentHarness) => h.files.downloads.map((d) => d.path);
const tile = (h: ContentHarness) => h.app.getAppSection('dashboard').sections[0]?.image;

describe('AppStartup over what the device holds', () => {
  type Stored = (h: ContentHarness, s: ReturnType<typeof startUpOver>) => void;
  // Both content records get the other id while the user record still names APP_ID, so the stored
  // content and the user disagree.
  const foreign: Stored = (h, s) => {
    for (const key of ['storage_key_for_start', 'storage_key_for_app_data'] as const) {
      s.put(key, JSON.stringify({ ...h.storedJson(key), app_id: 'b'.repeat(24) }));
    }
  };

  // A row changes the store and tells the first route, whether content is built and whether
  // start-up asks for a switch of events. Only the untouched store reopens the dashboard; the
  // other rows end at sign-in.
  it.each<[string, Stored, { route: string; built: boolean; switched: boolean }]>([
    ['an empty store', (h) => h.kv.data.get('eventapp')?.clear(), { route: '/sign-in', built: false, switched: true }],
    ['a stored session', () => undefined, { route: '/dashboard/1', built: true, switched: false }],
    ['another event’s content', foreign, { route: '/sign-in', built: false, switched: true }],
    [
      'an unreadable user record',
      (_h, s) => s.put('storage_key_for_user', '{"email":'),
      { route: '/sign-in', built: false, switched: true },
    ],
    [
      'an e-mail sign-in without a session',
      (_h, s) => s.put('storage_key_for_user', JSON.stringify({ email: 'me@example.com', events: [] })),
      { route: '/sign-in', built: false, switched: true },
    ],
  ])('%s', async (_c, stored, expected) => {
    // The sign-in fills the store first, then a restart over it gives the app that has to find its
    // content there.
    const h = await restarted(await signedIn());
    const s = startUpOver(h);
    stored(h, s);
    const switches: unknown[] = [];
    // Listening starts before start(), or a switch raised during it would be missed.
    TestBed.inject(EventBus).listen('switch_user_events', (p) => switches.push(p));
    await s.startup.start();
    await s.startup.completed();
    expect(h.router.url).toBe(expected.route);
    expect((h.app.getAppSections()?.length ?? 0) > 0).toBe(expected.built);
    expect(switches.length > 0).toBe(expected.switched);
    expect(s.shell.phase()).toBe('shown');
    expect(s.shell.hasStarted()).toBe(true);
    expect(s.lifecycle.splashHidden).toBe(1);
    // Push handlers are set up only where content was built, not on the way to sign-in.
    expect(s.push.ensureHandlers).toHaveBeenCalledTimes(expected.built ? 1 : 0);
    s.startup.stop();
  });

  // A read that fails does not prove that the event's content is gone, so the user stays signed in
  // and no switch or navigation follows.
  it('a stored content that cannot be read shows the shell on no content, without leaving the session', async () => {
    const h = await restarted(await signedIn());
    const s = startUpOver(h);
    // Without the start record, start-up has to turn to the app data record, whose read is made to
    // fail below.
    s.drop('storage_key_for_start');
    // The original is bound before it is replaced: the new function calls it for the other keys
    // and would call itself if it went through h.kv.get.
    const get = h.kv.get.bind(h.kv);
    h.kv.get = async (key) => (key.endsWith('app_data') ? Promise.reject(new Error('unreadable')) : get(key));
    await s.startup.start();
    expect(s.shell.phase()).toBe('shown');
    expect(h.app.getAppSections()).toEqual([]);
    expect(h.app.isUserOnline()).toBe(true);
    expect(h.router.navigateByUrl).not.toHaveBeenCalled();
    s.startup.stop();
  });

  it('typing during the first start: the sign-in screen keeps its record, the shell shows once the switch is done', async () => {
    const h = await restarted(await signedIn());
    const s = startUpOver(h, { url: '/sign-in' });
    // An e-mail without a session cannot reopen the event, so this start goes through the switch
    // to sign-in.
    s.put('storage_key_for_user', JSON.stringify({ email: 'me@example.com', events: [] }));
    const heard: PartialUserRecord[] = [];
    const phases: string[] = [];
    // As the sign-in screen does: it takes the announced record, and the person types on.
    TestBed.inject(EventBus).listen(SIGN_IN_PAGE_DATA_LOADED, (record) => {
      heard.push(record);
      // The phase is noted at the moment the record arrives. It must still be 'switching', since
      // the shell may be shown only after the switch.
      phases.push(s.shell.phase());
      s.exit.acknowledgeRecord();
    });
    await s.startup.start();
    expect(heard.map((r) => r.email)).toEqual(['me@example.com']);
    expect(phases).toEqual(['switching']);
    // The sign-in screen keeps what was typed after the latest exit began. A second exit here
    // would move that point and could cost the person the typing.
    expect(s.exit.exitsBegun()).toBe(1);
    expect(h.router.navigateByUrl).not.toHaveBeenCalled();
    expect(s.shell.phase()).toBe('shown');
    s.startup.stop();
  });
});

describe('reopening the stored content at start', () => {
  /** A restart over the signed-in device, on the whole answer, begun with its first screen still to open. */
  async function restart(h: ContentHarness, storedUser = h.stored('storage_key_for_user') ?? '') {
    // Held: the first navigation stays pending until open() is called, which gives the tests a
    // moment between the build and the first screen.
    const s = startUpOver(h, { held: true });
    // Dropping the start record sends start-up to the whole answer instead of the first screen's
    // part.
    s.drop('storage_key_for_start');
    s.put('storage_key_for_user', storedUser);
    // The spies are set after the records are prepared, so the calls they count come from the
    // restart.
    const writes = vi.spyOn(h.kv, 'set');
    const checks = [vi.spyOn(h.files, 'stat'), vi.spyOn(h.files, 'statUri'), vi.spyOn(h.files, 'readdir')];
    const shown = vi.spyOn(h.files, 'displayUrl');
    // Clears the sign-in's announcements, so that names() begins with those of the restart.
    h.events.length = 0;
    // The promise is kept and not awaited, as the first screen is held until the caller runs
    // open().
    const started = s.startup.start();
    await s.navigating;
    // Ends when start() and then the work on files have ended. Await it only after open().
    const files = started.then(() => s.startup.completed());
    return { writes, checks, shown, files, open: s.open, stop: () => s.startup.stop() };
  }

  it('writes nothing back and reads only the first screen’s pictures before it opens; pictures switch to their copies after', async () => {
    const h = await signedIn();
    const r = await restart(h);

    // The build's five announcements. Later checks use slice(5) to look at what follows them.
    expect(h.names()).toEqual([
      'surveys:loaded',
      'locations:loaded',
      'agendas:loaded',
      'hosts:loaded',
      'content:loaded',
    ]);
    const icon = () => h.app.getAppSection('dashboard').icon_url;
    // Copies exist for these pictures, yet their addresses are blank until they are read for
    // display. The guide is no picture and has its web address meanwhile.
    expect([tile(h), h.app.event_app.logo, icon()]).toEqual(['', '', '']);
    expect(h.app.getAppSection('content').content_file).toBe(`${FILES}guide.pdf`);
    // Screens may load at once: the start holds no mark while its files are put in place.
    expect(h.app.app_load_in_progress).toBe(false);
    // The dashboard's pictures are read while it opens; they show once it is open.
    await vi.waitFor(() => expect(r.shown).toHaveBeenCalledTimes(3));
    // Compares file names only. The dashboard's icon is not among them: its copy is read after the
    // first screen's three pictures.
    expect(r.shown.mock.calls.map(([address]) => address.split('/').at(-1))).toEqual([
      'logo.png',
      'background_image.jpg',
      'tile1.jpg',
    ]);
    // Reading the picture is not enough: its address is put in place only after the screen has
    // opened.
    expect(tile(h)).toBe('');

    r.open();
    await r.files;
    expect(tile(h)).toBe(`webview:${ROOT}${APP_ID}/dashboard/tile1/tile1.jpg`);
    expect(h.app.event_app.logo).toBe(`webview:${ROOT}${APP_ID}/event_app/logo/logo.png`);
    expect(icon()).toBe(`webview:${ROOT}${APP_ID}/icons/secdash/secdash.png`);
    expect(h.app.getAppSection('content').content_file).toBe(`${ROOT}${APP_ID}/content/secguide/Guide.pdf`);
    // Once for the first screen's pictures, the others blank meanwhile rather than fetched; once for the others.
    expect(h.names().slice(5)).toEqual(['content:loaded', 'content:loaded']);
    // Takes the dashboard's icon from the payloads of the two announcements after opening. It is
    // blank in the first and the copy's address in the second, which shows that the first screen's
    // pictures do not wait for the rest.
    const icons = h.events.slice(5).map((e) => {
      const sections = (e.payload as { sections: { type: string; icon_url: string }[] }).sections;
      return sections.find((s) => s.type === 'dashboard')?.icon_url;
    });
    expect(icons).toEqual(['', `webview:${ROOT}${APP_ID}/icons/secdash/secdash.png`]);
    expect(h.app.app_load_in_progress).toBe(false);
    // The downloads record is trusted: the pictures are read to be shown, nothing else is looked at.
    for (const check of r.checks) expect(check).not.toHaveBeenCalled();
    // Still the sign-in's five downloads, so the restart fetched nothing.
    expect(h.files.downloads).toHaveLength(5);
    expect(r.writes).not.toHaveBeenCalled();
    r.stop();
  });

  // JSON.stringify leaves out a field that is undefined, so the stored record has no attendee_id.
  // The start fills it in and writes the user record alone.
  it('writes the user record when it changed since it was stored', async () => {
    const h = await signedIn();
    // A record stored before the attendee's id was kept in it.
    const r = await restart(h, JSON.stringify({ ...h.storedJson('storage_key_for_user'), attendee_id: undefined }));
    expect(r.writes.mock.calls.map(([key]) => key)).toEqual(['quillon_special_events_user']);
    expect(h.storedJson('storage_key_for_user').attendee_id).toBeTruthy();
    r.open();
    await r.files;
    r.stop();
  });

  it('a picture whose copy is gone keeps its web address and is fetched again, then the record is stored', async () => {
    const h = await signedIn();
    // Only the file goes; the downloads record still lists it. The loss can therefore show only
    // when the picture is read.
    h.files.entries.delete(`${APP_ID}/dashboard/tile1/tile1.jpg`);
    const r = await restart(h);
    r.open();
    await r.files;
    // The one missing file is fetched, not the whole set again.
    expect(fetched(h).slice(5)).toEqual([`${APP_ID}/dashboard/tile1/tile1.jpg`]);
    expect(tile(h)).toBe(`webview:${ROOT}${APP_ID}/dashboard/tile1/tile1.jpg`);
    // One more than the three of a start that finds its copies: one from the build and two after
    // opening.
    expect(h.events.map((e) => e.name).filter((n) => n === 'content:loaded')).toHaveLength(4);
    // The downloads record is written once, and the content and user records are left as they
    // were.
    expect(r.writes.mock.calls.map(([key]) => key)).toEqual(['quillon_special_events_downloads']);
    r.stop();
  });

  it('offline, a file the record lacks keeps its web address and the start still ends', async () => {
    const h = await signedIn();
    const record = h.storedJson('storage_key_for_downloads');
    // The reverse of a lost file: the copy is on the device but the record does not know it. With
    // the web files cleared as well, fetching it cannot succeed.
    delete record.dashboard.tile1;
    h.files.web.clear();
    const s = startUpOver(h);
    s.drop('storage_key_for_start');
    s.put('storage_key_for_downloads', JSON.stringify(record));
    const writes = vi.spyOn(h.kv, 'set');
    await s.startup.start();
    await s.startup.completed();
    expect(tile(h)).toBe(`${FILES}tile1.jpg`);
    // The failed file does not hold back the others, whose copies are still used.
    expect(h.app.event_app.logo).toMatch(/^webview:/);
    expect(h.app.app_load_in_progress).toBe(false);
    // The downloads record is stored once even though the fetch brought nothing.
    expect(writes.mock.calls.map(([key]) => key)).toEqual(['quillon_special_events_downloads']);
    s.startup.stop();
  });

  // The flag tells whether the app data record can be read. The first screen must not depend on
  // it; only the lists do.
  it.each([
    ['the whole answer', true],
    ['no whole answer to be had', false],
  ])('from the start record with %s: the first screen has its part, the lists follow it', async (_c, found) => {
    const h = await restarted(await signedIn());
    const s = startUpOver(h, { held: true });
    // The records an older version wrote: the start record and the app data record only.
    s.drop('storage_key_for_agendas');
    // Stringifying drops the undefined build, which leaves a start record that names no build.
    s.put('storage_key_for_start', JSON.stringify({ ...h.storedJson('storage_key_for_start'), build: undefined }));
    const get = h.kv.get.bind(h.kv);
    // Sees only reads of the app data record, so the test can tell that the whole answer is not
    // touched before the first screen opens.
    const whole = vi.fn(async (key: string) => (found ? get(key) : Promise.reject(new Error('unreadable'))));
    h.kv.get = async (key) => (key.endsWith('app_data') ? whole(key) : get(key));
    h.events.length = 0;
    const started = s.startup.start();
    await s.navigating;
    // The dashboard and the attendee come from the start record alone. The agendas stay empty
    // until a later record brings them.
    expect(h.app.getAppSection('dashboard').type).toBe('dashboard');
    expect(h.app.getAttendee().id).toBeTruthy();
    expect(h.app.getAgendas()).toEqual([]);
    expect(whole).not.toHaveBeenCalled();

    s.open();
    await started;
    await s.startup.completed();
    expect(h.app.getAgendas().length > 0).toBe(found);
    expect(tile(h)).toBe(`webview:${ROOT}${APP_ID}/dashboard/tile1/tile1.jpg`);
    const loaded = ['surveys:loaded', 'locations:loaded', 'agendas:loaded', 'hosts:loaded', 'content:loaded'];
    // With the whole answer there are 5 + 2 + 5 = 12 announcements: the first part, its pictures
    // and the lists. Without it the last five are missing, which leaves 7.
    expect(h.names()).toEqual([...loaded, 'content:loaded', 'content:loaded', ...(found ? loaded : [])]);
    // The restarted harness counts its downloads from none, and the copies from the sign-in serve
    // both rows.
    expect(h.files.downloads).toEqual([]);
    expect(h.app.app_load_in_progress).toBe(false);
    s.startup.stop();
  });

  // The agendas record may be used only when its build is that of the start record. Otherwise its
  // rows could belong to different content than the first screen.
  describe("with the agendas record of the start record's build", () => {
    /** A restart on the start record, the app data record's read failing or not, what each list held as it was told. */
    async function startOn(change: (h: ContentHarness, s: ReturnType<typeof startUpOver>) => void, whole = true) {
      const h = await restarted(await signedIn());
      const s = startUpOver(h);
      change(h, s);
      const get = h.kv.get.bind(h.kv);
      // With whole false only the app data read fails; the start, agendas and user records can
      // still be read.
      h.kv.get = async (key) =>
        key.endsWith('app_data') && !whole ? Promise.reject(new Error('unreadable')) : get(key);
      const told: string[] = [];
      const bus = TestBed.inject(EventBus);
      // Notes both counts as the agendas are announced, so the entries show in which order the
      // records were taken in.
      bus.listen('agendas:loaded', ([agendas]) =>
        told.push(`agendas ${agendas.length} hosts ${h.app.getHosts().length}`),
      );
      h.events.length = 0;
      const switches: unknown[] = [];
      bus.listen('switch_user_events', (p) => switches.push(p));
      await s.startup.start();
      await s.startup.completed();
      s.startup.stop();
      return { h, told, switches };
    }

    it("takes in the agendas screen's rows before the rest of the whole answer", async () => {
      const { h, told } = await startOn(() => undefined);
      const items = h.app.getAgendas().length;
      // Without rows the expected entries could agree while showing nothing.
      expect(items).toBeGreaterThan(0);
      // The three steps are the start record without lists, then the agendas record's rows, then
      // the whole answer, which brings the hosts.
      expect(told).toEqual([
        `agendas 0 hosts 0`,
        `agendas ${items} hosts 0`,
        `agendas ${items} hosts ${h.app.getHosts().length}`,
      ]);
      expect(h.app.getHosts().length).toBeGreaterThan(0);
    });

    // The third step falls away: the rows already taken in stay, the hosts remain empty, and the
    // failed read sends nobody to sign-in.
    it("keeps the agendas record's rows when the whole answer cannot be read", async () => {
      const { h, told, switches } = await startOn(() => undefined, false);
      expect(h.app.getAgendas().length).toBeGreaterThan(0);
      expect(h.app.getHosts()).toEqual([]);
      expect(told).toHaveLength(2);
      expect(switches).toEqual([]);
    });

    // A row spoils the agendas record or its tie to the start record. The app data read fails as
    // well, so agendas that appeared could only have come from the record to be refused.
    it.each<[string, (h: ContentHarness, s: ReturnType<typeof startUpOver>) => void]>([
      [
        'of another build',
        (h, s) =>
          s.put(
            'storage_key_for_agendas',
            JSON.stringify({ ...h.storedJson('storage_key_for_agendas'), build: 'older' }),
          ),
      ],
      ['left by a write that did not end', (_h, s) => s.put('storage_key_for_agendas', '')],
      [
        'with a start record of an older version',
        (h, s) =>
          s.put(
            'storage_key_for_start',
            JSON.stringify({ ...h.storedJson('storage_key_for_start'), build: undefined }),
          ),
      ],
    ])('takes nothing from an agendas record %s', async (_c, change) => {
      const { h, told } = await startOn(change, false);
      // The first screen still opens from the start record, whatever becomes of the agendas
      // record.
      expect(h.app.getAppSection('dashboard').type).toBe('dashboard');
      expect(h.app.getAgendas()).toEqual([]);
      expect(told).toEqual(['agendas 0 hosts 0']);
    });

    // Unlike a failed read, a record that was read and holds no content of the event does end in a
    // switch, raised exactly once.
    it('still goes back to sign-in when the app data record holds no content of the event', async () => {
      const { switches } = await startOn((_h, s) => s.put('storage_key_for_app_data', ''));
      expect(switches).toHaveLength(1);
    });
  });

  it('from the start record without the downloads record: the lists follow and the files are fetched', async () => {
    const h = await restarted(await signedIn());
    const s = startUpOver(h);
    s.drop('storage_key_for_downloads');
    const get = h.kv.get.bind(h.kv);
    // Wraps the real read to count it: the whole answer is needed for the lists but may be read
    // only once.
    const whole = vi.fn(get);
    h.kv.get = async (key) => (key.endsWith('app_data') ? whole(key) : get(key));
    await s.startup.start();
    await s.startup.completed();
    expect(whole).toHaveBeenCalledTimes(1);
    expect(h.app.getAgendas().length).toBeGreaterThan(0);
    expect(h.files.downloads.length).toBeGreaterThan(0);
    s.startup.stop();
  });

  it('a load that builds before the first screen opens replaces the content; the start leaves it alone', async () => {
    const h = await signedIn();
    const r = await restart(h);
    // This load finishes while the first screen is still held, so the start's own work on pictures
    // comes after newer content is in place.
    await h.app.buildAppContent(contentAnswer());
    const loaded = tile(h);
    r.open();
    await r.files;
    // The address must be the one the load set. A start that went on with its older content would
    // overwrite it.
    expect(tile(h)).toBe(loaded);
    expect(loaded).toMatch(/^webview:/);
    // The first screen's three pictures, read while it opened, and the load's own five at most.
    expect(r.shown.mock.calls.length).toBeLessThanOrEqual(8);
    r.stop();
  });

  // Begins without a sign-in, so no earlier build has touched the mark. It must be cleared on
  // failure too, since it tells that a load is in progress.
  it('an answer that cannot be built rejects and leaves no mark', async () => {
    const h = await harness();
    await expect(h.app.buildStoredContent({ data: {} }, '')).rejects.toThrow();
    expect(h.app.app_load_in_progress).toBe(false);
  });
});
