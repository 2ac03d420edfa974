/*
 * Tests the file cache mostly from outside: a harness builds the app's content from a sample
 * answer, and the tests look at which files were fetched, in what order, with which events, and
 * what remains on the fake device. The fake's `web` holds what can be fetched, `entries` what is
 * on the device and `downloads` the attempts, failed ones included. Later tests call the service
 * directly to show files, with the opener recording what it was given.
 */
import { APP_ID, contentAnswer } from '../testing/fixtures/content-answer';
import { contentHarness } from '../testing/content-harness';
import { NoAnswerError } from '../platform/filesystem';
import { DOCUMENT_VIEW_ERROR, FILE_ACCESS_ERROR, IMAGE_VIEW_ERROR } from './cache-files.service';

type Harness = Awaited<ReturnType<typeof contentHarness>>;

const FILES = 'https://files.example.com/';
const WEB = ['logo.png', 'pattern.jpg', 'icons/home.png', 'tile1.jpg', 'guide.pdf'];
const ROOT = 'file:///data/';

async function harness(): Promise<Harness> {
  const h = await contentHarness();
  // The size must be above 0, since cacheFile treats an empty local copy as missing.
  for (const f of WEB) h.files.web.set(FILES + f, 100);
  h.app.setSessionData({ email: 'me@example.com', app_id: APP_ID, session_id: 's1', events: [] });
  return h;
}

const fetched = (h: Harness) => h.files.downloads.map((d) => d.path);

describe('CacheFilesService with the content build', () => {
  it('downloads each file into its own directory and shows local copies in the content', async () => {
    const h = await harness();
    await h.app.buildAppContent(contentAnswer());
    // Paths are app id, folder, file id and file name. The name takes its stem from the title and
    // its extension from the address, so guide.pdf is stored as Guide.pdf and pattern.jpg as
    // background_image.jpg.
    expect(fetched(h)).toEqual([
      `${APP_ID}/event_app/logo/logo.png`,
      `${APP_ID}/event_app/background_image/background_image.jpg`,
      `${APP_ID}/icons/secdash/secdash.png`,
      `${APP_ID}/dashboard/tile1/tile1.jpg`,
      `${APP_ID}/content/secguide/Guide.pdf`,
    ]);
    // Strict pairs of start and complete show that the files are fetched one after another, not
    // side by side.
    expect(h.downloadEvents().map((e) => e.name.split(':')[1])).toEqual(Array(5).fill(['start', 'complete']).flat());

    const app = h.app.event_app;
    expect(app.logo).toBe(`webview:${ROOT}${APP_ID}/event_app/logo/logo.png`);
    expect(app.top_menu_image).toBe('assets/imgs/top.png');
    const [dash, , , guide] = h.app.getAppSections() ?? [];
    expect(dash?.icon_url).toBe(`webview:${ROOT}${APP_ID}/icons/secdash/secdash.png`);
    expect(dash?.sections[0]?.image).toBe(`webview:${ROOT}${APP_ID}/dashboard/tile1/tile1.jpg`);
    // The document keeps its plain file address because it goes to the device's viewer; only
    // pictures get the web view form.
    expect(guide?.content_file).toBe(`${ROOT}${APP_ID}/content/secguide/Guide.pdf`);

    const record = h.storedJson('storage_key_for_downloads');
    expect(record.app_id).toBe(APP_ID);
    expect(record.content.secguide).toEqual({
      web_url: `${FILES}guide.pdf`,
      local_url: `${ROOT}${APP_ID}/content/secguide/Guide.pdf`,
    });
    // The stored answer keeps the web address; local addresses appear only in the content in
    // memory.
    expect(h.storedJson('storage_key_for_app_data').data.data.event_app.logo).toBe(`${FILES}logo.png`);
  });

  it('an unchanged reload downloads nothing; a changed address or a vanished copy is fetched again', async () => {
    const h = await harness();
    await h.app.buildAppContent(contentAnswer());
    await h.app.buildAppContent(contentAnswer());
    // Still the five of the first load: each entry has the same web address and a copy with a size
    // above 0, so cacheFile returns before it announces a download.
    expect(h.files.downloads).toHaveLength(5);

    // Two separate reasons to fetch again: the guide's address no longer equals the recorded one,
    // and the tile's copy is gone, so its size reads as 0.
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
    // The title is unchanged, so the new file takes the old name; 50 instead of 100 shows that its
    // content was replaced.
    expect(h.files.entries.get(`${APP_ID}/content/secguide/Guide.pdf`)?.size).toBe(50);
  });

  // The bad title yields no usable file name and fails before any fetch, while the missing address
  // passes that check and fails in the download itself.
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
    // The entries include directories, hence the allowance for the app's own directory.
    expect([...h.files.entries.keys()].every((p) => p === APP_ID || p.startsWith(`${APP_ID}/`))).toBe(true);
    expect(h.app.getAppSection('content').content_file).toMatch(/^https:/);
    expect(h.app.event_app.logo).toMatch(/^webview:/);
  });

  it('never fetches an address that is not http(s)', async () => {
    const h = await harness();
    // The address is neither local nor http(s), so the request is rejected without the platform
    // being asked to download.
    await expect(
      h.cache.cacheFile(APP_ID, 'content', 's1', 'pdf', 'ftp://files.example.com/a.pdf', 'A'),
    ).rejects.toThrow();
    expect(h.files.downloads).toEqual([]);
  });

  it('a download that finishes after the user signed out records nothing and leaves no file', async () => {
    const h = await harness();
    // Signs out in the middle of the fourth fetch. The clearing moves the epoch on, so the
    // finished download finds a different number from the one it started with, removes its
    // directory and throws.
    h.files.beforeDownload = async (url) => {
      if (url.endsWith('tile1.jpg')) await h.app.userSignOut();
    };
    await h.app.buildAppContent(contentAnswer());
    // The tile is the fourth attempt; the guide after it is no longer tried.
    expect(fetched(h)).toHaveLength(4);
    expect(h.cache.getDownloadFiles().app_id).toBe('');
    expect([...h.files.entries.keys()].filter((p) => p.includes('tile1'))).toEqual([]);
    expect(h.stored('storage_key_for_downloads')).toBe('');
  });

  // The last value tells whether the logo file survives: without an app id the record is emptied,
  // but no directory is removed.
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

describe('Downloads without an answer', () => {
  const unanswered = () => Promise.reject(new NoAnswerError(new TypeError('Failed to fetch')));

  // There are five files to fetch. Three unanswered ones in a row pause the remaining two, a
  // failure while offline pauses the other four at once, and error answers pause nothing.
  it.each([
    { name: 'no answer came, three times in a row', fail: unanswered, offline: false, tried: 3 },
    { name: 'the device is offline', fail: () => Promise.reject(new Error('failed')), offline: true, tried: 1 },
    { name: 'an error answer came', fail: () => Promise.reject(new Error('500')), offline: false, tried: 5 },
  ])('when $name, the files after the failed one are tried: $tried', async ({ fail, offline, tried }) => {
    const h = await harness();
    h.network.offline = offline;
    h.files.beforeDownload = fail;
    await h.app.buildAppContent(contentAnswer());
    expect(h.files.downloads).toHaveLength(tried);
    // Only files actually tried are reported as failed; paused ones raise no such event.
    expect(h.downloadEvents().filter((e) => e.name.endsWith(':failed'))).toHaveLength(tried);
  });

  it('one file without an answer among answered ones holds up none of the others', async () => {
    const h = await harness();
    let calls = 0;
    // Only the second fetch goes unanswered, which falls short of the three in a row that cause a
    // pause.
    h.files.beforeDownload = () => (++calls === 2 ? unanswered() : Promise.resolve());
    await h.app.buildAppContent(contentAnswer());
    expect(h.files.downloads).toHaveLength(5);
  });

  it('the paused files, the unanswered ones first, are fetched when the network comes back or by the next load', async () => {
    const h = await harness();
    h.files.beforeDownload = unanswered;
    await h.app.buildAppContent(contentAnswer());
    h.files.beforeDownload = null;
    h.network.reconnect();
    // Three unanswered attempts plus all five files make 8. The fetching resumes in the background
    // after the reconnect, so the count is polled.
    await vi.waitFor(() => expect(h.files.downloads).toHaveLength(8));
    expect(fetched(h).slice(3, 6)).toEqual(fetched(h).slice(0, 3));
    expect(new Set(fetched(h)).size).toBe(5);

    // With every copy gone, the next load must fetch again: 8 plus three unanswered attempts make
    // 11, and the load after that gets all five.
    h.files.entries.clear();
    h.files.beforeDownload = unanswered;
    await h.app.buildAppContent(contentAnswer());
    expect(h.files.downloads).toHaveLength(11);
    h.files.beforeDownload = null;
    await h.app.buildAppContent(contentAnswer());
    expect(new Set(fetched(h).slice(11)).size).toBe(5);
  });
});

describe('CacheFilesService showing files', () => {
  it('shows a local copy without fetching it, and fetches a missing one before showing it', async () => {
    const h = await harness();
    await h.app.buildAppContent(contentAnswer());
    const local = `${ROOT}${APP_ID}/content/secguide/Guide.pdf`;
    // A recorded local address is accepted in place of the web address and goes to the opener
    // directly.
    await h.cache.cacheFile(APP_ID, 'content', 'secguide', 'pdf', local, 'Guide', true);
    expect(h.opener.opened).toEqual([{ address: local, mimeType: 'application/pdf' }]);
    expect(h.async.showLoading).toHaveBeenCalledWith('Opening Document...');

    h.files.entries.delete(`${APP_ID}/content/secguide/Guide.pdf`);
    await h.cache.cacheFile(APP_ID, 'content', 'secguide', 'pdf', `${FILES}guide.pdf`, 'Guide', true);
    // Five from the build and one for the deleted copy, which is fetched before it is shown.
    expect(h.files.downloads).toHaveLength(6);
    expect(h.opener.opened).toHaveLength(2);
  });

  it('refuses to show a local address outside the data directory', async () => {
    const h = await harness();
    // An address outside the data directory is given size 0, so it never reaches the viewer.
    await expect(h.cache.cacheFile(APP_ID, 'content', 'x', 'pdf', '/etc/passwd', 'x', true)).rejects.toThrow();
    expect(h.opener.opened).toEqual([]);
  });

  it('shows a web file from its address when the data directory is out of reach', async () => {
    const h = await harness();
    // Set before the service first asks for the data directory, because it remembers the address
    // once it has been answered.
    h.files.reachable = false;
    await h.cache.cacheFile(APP_ID, 'content', 'secguide', 'image', `${FILES}tile1.jpg`, 'T', true);
    // A .jpg is opened as image/png too, since viewImage passes one type for every picture.
    expect(h.opener.opened).toEqual([{ address: `${FILES}tile1.jpg`, mimeType: 'image/png' }]);
  });

  it.each([
    ['pdf', DOCUMENT_VIEW_ERROR],
    ['image', IMAGE_VIEW_ERROR],
  ])('a %s that cannot be opened shows its alert', async (type, message) => {
    const h = await harness();
    h.opener.failWith = 'no viewer';
    // viewFile turns the failure into false, so the user learns the reason from the alert; the
    // loading overlay must be closed in this case as well.
    await expect(h.cache.viewFile(type, `${ROOT}x`)).resolves.toBe(false);
    expect(h.errors.displayErrors).toHaveBeenCalledWith({ errors: { file: message } }, FILE_ACCESS_ERROR);
    expect(h.async.dismissLoading).toHaveBeenCalled();
  });
});
