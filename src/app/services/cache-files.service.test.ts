import { TestBed } from '@angular/core/testing';
import { APP_ID, contentAnswer } from '../testing/fixtures/content-answer';
import { contentHarness } from '../testing/content-harness';
import { DOCUMENT_VIEW_ERROR, FILE_ACCESS_ERROR, IMAGE_VIEW_ERROR } from './cache-files.service';

type Harness = Awaited<ReturnType<typeof contentHarness>>;

const FILES = 'https://files.example.com/';
const WEB = ['logo.png', 'pattern.jpg', 'icons/home.png', 'tile1.jpg', 'guide.pdf'];
const ROOT = 'file:///data/';

async function harness(): Promise<Harness> {
  const h = await contentHarness();
  for (const f of WEB) h.files.web.set(FILES + f, 100);
  h.app.setSessionData({ email: 'me@example.com', app_id: APP_ID, session_id: 's1', events: [] });
  return h;
}

const fetched = (h: Harness) => h.files.downloads.map((d) => d.path);

describe('CacheFilesService with the content build', () => {
  it('downloads each file into its own directory and shows local copies in the content', async () => {
    const h = await harness();
    await h.app.buildAppContent(contentAnswer());
    expect(fetched(h)).toEqual([
      `${APP_ID}/event_app/logo/logo.png`,
      `${APP_ID}/event_app/background_image/background_image.jpg`,
      `${APP_ID}/icons/secdash/secdash.png`,
      `${APP_ID}/dashboard/tile1/tile1.jpg`,
      `${APP_ID}/content/secguide/Guide.pdf`,
    ]);
    expect(h.downloadEvents().map((e) => e.name.split(':')[1])).toEqual(Array(5).fill(['start', 'complete']).flat());

    const app = h.app.event_app;
    expect(app.logo).toBe(`webview:${ROOT}${APP_ID}/event_app/logo/logo.png`);
    expect(app.top_menu_image).toBe('assets/imgs/top.png');
    const [dash, , , guide] = h.app.getAppSections() ?? [];
    expect(dash?.icon_url).toBe(`webview:${ROOT}${APP_ID}/icons/secdash/secdash.png`);
    expect(dash?.sections[0]?.image).toBe(`webview:${ROOT}${APP_ID}/dashboard/tile1/tile1.jpg`);
    expect(guide?.content_file).toBe(`${ROOT}${APP_ID}/content/secguide/Guide.pdf`);

    const record = h.storedJson('storage_key_for_downloads');
    expect(record.app_id).toBe(APP_ID);
    expect(record.content.secguide).toEqual({
      web_url: `${FILES}guide.pdf`,
      local_url: `${ROOT}${APP_ID}/content/secguide/Guide.pdf`,
    });
    expect(h.storedJson('storage_key_for_app_data').data.data.event_app.logo).toBe(`${FILES}logo.png`);
  });

  it('an unchanged reload downloads nothing; a changed address or a vanished copy is fetched again', async () => {
    const h = await harness();
    await h.app.buildAppContent(contentAnswer());
    await h.app.buildAppContent(contentAnswer());
    expect(h.files.downloads).toHaveLength(5);

    h.files.web.set(`${FILES}guide-v2.pdf`, 50);
    h.files.entries.delete(`${APP_ID}/dashboard/tile1/tile1.jpg`);
    await h.app.buildAppContent(
      contentAnswer((d) => {
        const records = d['records'] as Record<string, Record<string, unknown>>;
        records['secguide']!['content_file'] = `${FILES}guide-v2.pdf`;
      }),
    );
    expect(fetched(h).slice(5)).toEqual([
      `${APP_ID}/dashboard/tile1/tile1.jpg`,
      `${APP_ID}/content/secguide/Guide.pdf`,
    ]);
    expect(h.files.entries.get(`${APP_ID}/content/secguide/Guide.pdf`)?.size).toBe(50);
  });

  it.each([
    ['a title with a path', (r: Record<string, unknown>) => (r['name'] = '../../escape')],
    ['an address without an extension', (r: Record<string, unknown>) => (r['content_file'] = `${FILES}docs/guide`)],
    ['an address that is not there', (r: Record<string, unknown>) => (r['content_file'] = `${FILES}missing.pdf`)],
  ])('a document with %s fails alone and keeps its web address', async (_c, change) => {
    const h = await harness();
    const answer = contentAnswer((d) => change((d['records'] as Record<string, Record<string, unknown>>)['secguide']!));
    await h.app.buildAppContent(answer);
    const failed = h.downloadEvents().filter((e) => e.name.endsWith(':failed'));
    expect(failed.map((e) => (e.payload as { folder: string }).folder)).toEqual(['content']);
    expect(h.files.downloads.some((d) => d.path.includes('..'))).toBe(false);
    expect([...h.files.entries.keys()].every((p) => p === APP_ID || p.startsWith(`${APP_ID}/`))).toBe(true);
    expect(h.app.getAppSection('content').content_file).toMatch(/^https:/);
    expect(h.app.event_app.logo).toMatch(/^webview:/);
  });

  it('never fetches an address that is not http(s)', async () => {
    const h = await harness();
    await expect(
      h.cache.cacheFile(APP_ID, 'content', 's1', 'pdf', 'ftp://files.example.com/a.pdf', 'A'),
    ).rejects.toThrow();
    expect(h.files.downloads).toEqual([]);
  });

  it('a download that finishes after the user signed out records nothing and leaves no file', async () => {
    const h = await harness();
    h.files.beforeDownload = async (url) => {
      if (url.endsWith('tile1.jpg')) await h.app.userSignOut();
    };
    await h.app.buildAppContent(contentAnswer());
    expect(fetched(h)).toHaveLength(4);
    expect(h.cache.getDownloadFiles().app_id).toBe('');
    expect([...h.files.entries.keys()].filter((p) => p.includes('tile1'))).toEqual([]);
    expect(h.stored('storage_key_for_downloads')).toBe('');
  });

  it.each([
    ['an app id', APP_ID, false],
    ['no app id', '', true],
  ])('clearing with %s empties the record and removes that app’s directory only', async (_c, appId, kept) => {
    const h = await harness();
    await h.app.buildAppContent(contentAnswer());
    h.files.addFile('other-app/content/x/x.pdf');
    await h.cache.clearAllCachedFiles(appId);
    expect(h.files.entries.has(`${APP_ID}/event_app/logo/logo.png`)).toBe(kept);
    expect(h.files.entries.has('other-app/content/x/x.pdf')).toBe(true);
    expect(h.cache.getDownloadFiles().content).toEqual({});
    expect(h.stored('storage_key_for_downloads')).toBe('');
  });
});

describe('reopening the stored content at start', () => {
  /** After a sign-in's build: the stored texts, and the restart's build begun with its first screen still to open. */
  async function restart(h: Harness, storedUser = h.stored('storage_key_for_user') ?? '') {
    h.cache.setDownloadedFiles(h.storedJson('storage_key_for_downloads'));
    const writes = vi.spyOn(h.kv, 'set');
    const checks = [vi.spyOn(h.files, 'stat'), vi.spyOn(h.files, 'statUri'), vi.spyOn(h.files, 'readdir')];
    const shown = vi.spyOn(h.files, 'displayUrl');
    let open!: () => void;
    const firstScreen = new Promise<void>((resolve) => (open = resolve));
    h.events.length = 0;
    const { files } = await h.app.buildStoredContent(contentAnswer(), storedUser, firstScreen);
    return { writes, checks, shown, files, open };
  }

  /** A new app over the device the harness left: its store and its files. */
  async function restarted(h: Harness): Promise<Harness> {
    TestBed.resetTestingModule();
    const next = await contentHarness();
    for (const [table, rows] of h.kv.data) next.kv.data.set(table, new Map(rows));
    for (const [path, entry] of h.files.entries) next.files.entries.set(path, entry);
    next.app.setSessionData(JSON.parse(h.stored('storage_key_for_user') ?? 'null'));
    return next;
  }

  const tile = (h: Harness) => h.app.getAppSection('dashboard').sections[0]?.image;

  it('writes nothing back and reads only the first screen’s pictures before it opens; pictures switch to their copies after', async () => {
    const h = await harness();
    await h.app.buildAppContent(contentAnswer());
    const r = await restart(h);

    expect(h.names()).toEqual([
      'surveys:loaded',
      'locations:loaded',
      'agendas:loaded',
      'hosts:loaded',
      'content:loaded',
    ]);
    const icon = () => h.app.getAppSection('dashboard').icon_url;
    expect([tile(h), h.app.event_app.logo, icon()]).toEqual(['', '', '']);
    expect(h.app.getAppSection('content').content_file).toBe(`${FILES}guide.pdf`);
    // Screens may load at once: the start holds no mark while its files are put in place.
    expect(h.app.app_load_in_progress).toBe(false);
    // The dashboard's pictures are read while it opens; they show once it is open.
    await vi.waitFor(() => expect(r.shown).toHaveBeenCalledTimes(3));
    expect(r.shown.mock.calls.map(([address]) => address.split('/').at(-1))).toEqual([
      'logo.png',
      'background_image.jpg',
      'tile1.jpg',
    ]);
    expect(tile(h)).toBe('');

    r.open();
    await r.files;
    expect(tile(h)).toBe(`webview:${ROOT}${APP_ID}/dashboard/tile1/tile1.jpg`);
    expect(h.app.event_app.logo).toBe(`webview:${ROOT}${APP_ID}/event_app/logo/logo.png`);
    expect(icon()).toBe(`webview:${ROOT}${APP_ID}/icons/secdash/secdash.png`);
    expect(h.app.getAppSection('content').content_file).toBe(`${ROOT}${APP_ID}/content/secguide/Guide.pdf`);
    // Once for the first screen's pictures, the others blank meanwhile rather than fetched; once for the others.
    expect(h.names().slice(5)).toEqual(['content:loaded', 'content:loaded']);
    const icons = h.events.slice(5).map((e) => {
      const sections = (e.payload as { sections: { type: string; icon_url: string }[] }).sections;
      return sections.find((s) => s.type === 'dashboard')?.icon_url;
    });
    expect(icons).toEqual(['', `webview:${ROOT}${APP_ID}/icons/secdash/secdash.png`]);
    expect(h.app.app_load_in_progress).toBe(false);
    // The downloads record is trusted: the pictures are read to be shown, nothing else is looked at.
    for (const check of r.checks) expect(check).not.toHaveBeenCalled();
    expect(h.files.downloads).toHaveLength(5);
    expect(r.writes).not.toHaveBeenCalled();
  });

  it('writes the user record when it changed since it was stored', async () => {
    const h = await harness();
    await h.app.buildAppContent(contentAnswer());
    const r = await restart(h, '{"email":"me@example.com"}');
    expect(r.writes.mock.calls.map(([key]) => key)).toEqual(['quillon_special_events_user']);
    expect(h.storedJson('storage_key_for_user').attendee_id).toBeTruthy();
  });

  it('a picture whose copy is gone keeps its web address and is fetched again, then the record is stored', async () => {
    const h = await harness();
    await h.app.buildAppContent(contentAnswer());
    h.files.entries.delete(`${APP_ID}/dashboard/tile1/tile1.jpg`);
    const r = await restart(h);
    r.open();
    await r.files;
    expect(fetched(h).slice(5)).toEqual([`${APP_ID}/dashboard/tile1/tile1.jpg`]);
    expect(tile(h)).toBe(`webview:${ROOT}${APP_ID}/dashboard/tile1/tile1.jpg`);
    expect(h.events.map((e) => e.name).filter((n) => n === 'content:loaded')).toHaveLength(4);
    expect(r.writes.mock.calls.map(([key]) => key)).toEqual(['quillon_special_events_downloads']);
  });

  it('offline, a file the record lacks keeps its web address and the start still ends', async () => {
    const h = await harness();
    await h.app.buildAppContent(contentAnswer());
    const record = h.storedJson('storage_key_for_downloads');
    delete record.dashboard.tile1;
    h.stored('storage_key_for_downloads');
    h.files.web.clear();
    h.cache.setDownloadedFiles(record);
    const writes = vi.spyOn(h.kv, 'set');
    const { files } = await h.app.buildStoredContent(contentAnswer(), h.stored('storage_key_for_user') ?? '');
    await files;
    expect(tile(h)).toBe(`${FILES}tile1.jpg`);
    expect(h.app.event_app.logo).toMatch(/^webview:/);
    expect(h.app.app_load_in_progress).toBe(false);
    expect(writes.mock.calls.map(([key]) => key)).toEqual(['quillon_special_events_downloads']);
  });

  it.each([
    ['the whole answer', true],
    ['no whole answer to be had', false],
  ])('from the start record with %s: the first screen has its part, the lists follow it', async (_c, found) => {
    const before = await harness();
    await before.app.buildAppContent(contentAnswer());
    const h = await restarted(before);
    const start = h.storedJson('storage_key_for_start');
    h.cache.setDownloadedFiles(h.storedJson('storage_key_for_downloads'));
    h.events.length = 0;
    let open!: () => void;
    const firstScreen = new Promise<void>((resolve) => (open = resolve));
    const whole = vi.fn(async () => (found ? contentAnswer() : null));
    const user = h.stored('storage_key_for_user') ?? '';
    const { files } = await h.app.buildStoredContent(start.data, user, firstScreen, whole);
    expect(h.app.getAppSection('dashboard').type).toBe('dashboard');
    expect(h.app.getAttendee().id).toBeTruthy();
    expect(h.app.getAgendas()).toEqual([]);
    expect(whole).not.toHaveBeenCalled();

    open();
    await files;
    expect(h.app.getAgendas().length > 0).toBe(found);
    expect(tile(h)).toBe(`webview:${ROOT}${APP_ID}/dashboard/tile1/tile1.jpg`);
    const loaded = ['surveys:loaded', 'locations:loaded', 'agendas:loaded', 'hosts:loaded', 'content:loaded'];
    expect(h.names()).toEqual([...loaded, 'content:loaded', 'content:loaded', ...(found ? loaded : [])]);
    expect(h.files.downloads).toEqual([]);
    expect(h.app.app_load_in_progress).toBe(false);
  });

  it('from the start record without the downloads record: the lists follow and the files are fetched', async () => {
    const before = await harness();
    await before.app.buildAppContent(contentAnswer());
    const h = await restarted(before);
    const start = h.storedJson('storage_key_for_start');
    const whole = vi.fn(async () => contentAnswer());
    const { files } = await h.app.buildStoredContent(
      start.data,
      h.stored('storage_key_for_user') ?? '',
      undefined,
      whole,
    );
    await files;
    expect(whole).toHaveBeenCalledTimes(1);
    expect(h.app.getAgendas().length).toBeGreaterThan(0);
    expect(h.files.downloads.length).toBeGreaterThan(0);
  });

  it('a load that builds before the first screen opens replaces the content; the start leaves it alone', async () => {
    const h = await harness();
    await h.app.buildAppContent(contentAnswer());
    const r = await restart(h);
    await h.app.buildAppContent(contentAnswer());
    const loaded = tile(h);
    r.open();
    await r.files;
    expect(tile(h)).toBe(loaded);
    expect(loaded).toMatch(/^webview:/);
    // The first screen's three pictures, read while it opened, and the load's own five at most.
    expect(r.shown.mock.calls.length).toBeLessThanOrEqual(8);
  });

  it('an answer that cannot be built rejects and leaves no mark', async () => {
    const h = await harness();
    await expect(h.app.buildStoredContent({ data: {} }, '')).rejects.toThrow();
    expect(h.app.app_load_in_progress).toBe(false);
  });
});

describe('CacheFilesService showing files', () => {
  it('shows a local copy without fetching it, and fetches a missing one before showing it', async () => {
    const h = await harness();
    await h.app.buildAppContent(contentAnswer());
    const local = `${ROOT}${APP_ID}/content/secguide/Guide.pdf`;
    await h.cache.cacheFile(APP_ID, 'content', 'secguide', 'pdf', local, 'Guide', true);
    expect(h.opener.opened).toEqual([{ address: local, mimeType: 'application/pdf' }]);
    expect(h.async.showLoading).toHaveBeenCalledWith('Opening Document...');

    h.files.entries.delete(`${APP_ID}/content/secguide/Guide.pdf`);
    await h.cache.cacheFile(APP_ID, 'content', 'secguide', 'pdf', `${FILES}guide.pdf`, 'Guide', true);
    expect(h.files.downloads).toHaveLength(6);
    expect(h.opener.opened).toHaveLength(2);
  });

  it('refuses to show a local address outside the data directory', async () => {
    const h = await harness();
    await expect(h.cache.cacheFile(APP_ID, 'content', 'x', 'pdf', '/etc/passwd', 'x', true)).rejects.toThrow();
    expect(h.opener.opened).toEqual([]);
  });

  it('shows a web file from its address when the data directory is out of reach', async () => {
    const h = await harness();
    h.files.reachable = false;
    await h.cache.cacheFile(APP_ID, 'content', 'secguide', 'image', `${FILES}tile1.jpg`, 'T', true);
    expect(h.opener.opened).toEqual([{ address: `${FILES}tile1.jpg`, mimeType: 'image/png' }]);
  });

  it.each([
    ['pdf', DOCUMENT_VIEW_ERROR],
    ['image', IMAGE_VIEW_ERROR],
  ])('a %s that cannot be opened shows its alert', async (type, message) => {
    const h = await harness();
    h.opener.failWith = 'no viewer';
    await expect(h.cache.viewFile(type, `${ROOT}x`)).resolves.toBe(false);
    expect(h.errors.displayErrors).toHaveBeenCalledWith({ errors: { file: message } }, FILE_ACCESS_ERROR);
    expect(h.async.dismissLoading).toHaveBeenCalled();
  });
});
