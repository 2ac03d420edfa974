/*
 * Feeds the app content whose page titles, ids and file addresses try to break out of the event's
 * directory or to use a scheme other than the web's. The altered answer and the recorders for
 * fetches, requests and new tabs are put in place before sign-in, because signing in starts the
 * downloads. Once a file known to come late is stored, the test reads the browser's file store and
 * the recordings and compares them with what is allowed. It then moves through the menu to show
 * that the odd entries do not make the app unusable.
 */
import { Page } from '@playwright/test';
import { DEMO } from '../server/seed/demo-ids';
import { expect, test } from './fixtures';
import { AnswerData, childSections, sectionById, substituteContent } from './support/content-answer';
import { openFromMenu, settled, signInVideoSeen } from './support/content-screens';
import { currentScreen } from './support/shell';

const APP = DEMO.appId;
const INFO = DEMO.sections.information;
/**
 * The root that every stored path is measured against, apart from `/DATA` itself.
 */
const EVENT_DIR = `/DATA/${APP}`;

/** Content pages whose file title or address tries to leave the event's directory or the web. */
const HOSTILE_PAGES: { id: string; name: string; address?: string }[] = [
  { id: 'hostile-title-parent-000', name: '../../x' },
  { id: 'hostile-title-slash-0000', name: 'a/b' },
  { id: 'hostile-title-nul-000000', name: 'x\u0000y' },
  { id: 'hostile-title-backslash0', name: '..\\..\\x' },
  { id: 'hostile-address-script00', name: 'Script address', address: 'javascript:fetch("/escaped")//.pdf' },
  { id: 'hostile-address-local000', name: 'Local address', address: 'file:///etc/passwd' },
  { id: 'hostile-address-data0000', name: 'Data address', address: 'data:application/pdf;base64,JVBERi0xLjQK.pdf' },
  { id: 'hostile-address-upper000', name: 'Upper-case scheme', address: 'FILE:///etc/hosts.pdf' },
  { id: '../../hostile-id', name: 'Escaping id' },
];
const HOSTILE_TILE = '../../../tile-escape';

/** Every path the file-system plugin's browser store holds (IndexedDB "Disc", store "FileStorage"). */
async function storedPaths(page: Page): Promise<{ path: string; type: string }[]> {
  return page.evaluate(async () => {
    // Opened without a version, so an existing database is taken as it is, and a missing one is
    // created empty.
    const open = indexedDB.open('Disc');
    const db: IDBDatabase = await new Promise((res, rej) => {
      open.onsuccess = () => res(open.result);
      open.onerror = () => rej(open.error);
    });
    // An empty database has no such store, and starting a transaction on it would throw. Returning
    // an empty list lets the caller keep polling until the first file is written.
    if (!db.objectStoreNames.contains('FileStorage')) {
      db.close();
      return [];
    }
    const all: { path: string; type: string }[] = await new Promise((res, rej) => {
      const r = db.transaction('FileStorage').objectStore('FileStorage').getAll();
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    // An open connection would hold up a later version change or deletion of the database, and
    // this function is polled repeatedly.
    db.close();
    // Hands back only path and type, so file contents are not carried from the page to the test on
    // each poll.
    return all.map(({ path, type }) => ({ path, type }));
  });
}

/** The answer with the hostile pages under "Event Information" and a dashboard tile whose id climbs out. */
function withHostileFiles(data: AnswerData): void {
  const info = sectionById(data, INFO);
  const guide = childSections(info).find((c) => c['id'] === DEMO.pages.eventGuide);
  // Stops here with a clear reason, since the copies below would otherwise lack the fields of a
  // real page.
  if (!guide) throw new Error('no Event Guide page');
  for (const { id, name, address } of HOSTILE_PAGES) {
    // Each hostile page is a copy of a working one with few members changed. An entry without an
    // address keeps the guide's real file, so its title or id is the only unusual thing about it:
    // `a/b` is a downloadable page whose name contains a slash.
    (info['sections'] as AnswerData[]).push({
      ...guide,
      id,
      name,
      content_file: address ?? guide['content_file'],
      unique_hash: `h-${id}`,
    });
  }
  const tiles = sectionById(data, DEMO.sections.dashboard)['sections'] as AnswerData[];
  // Copies a tile that has an image, so that there is a picture to store under the escaping id.
  const pictured = tiles.find((t) => t['image']);
  tiles.push({ ...pictured, id: HOSTILE_TILE, idx: 99, name: 'Escaping tile', title: 'Escaping tile' });
}

test.describe('file names and addresses from the backend', () => {
  test('cannot leave the event directory or fetch from outside the web, and the app stays usable', async ({
    page,
    backend,
  }) => {
    // Every address the page hands to fetch or XMLHttpRequest, whatever its scheme.
    await page.addInitScript(() => {
      // The page and the test share this array through `window`; the wrappers below add to it and
      // the test reads it at the end.
      const asked: string[] = [];
      (window as unknown as { __fetched: string[] }).__fetched = asked;
      const fetch = window.fetch.bind(window);
      window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
        // `fetch` accepts a Request object as well as text or a URL, and turning a Request into
        // text would not give its address.
        asked.push(input instanceof Request ? input.url : String(input));
        return fetch(input, init);
      };
      const open = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (
        this: XMLHttpRequest,
        method: string,
        url: string | URL,
        ...rest: unknown[]
      ) {
        asked.push(String(url));
        // Passes on exactly the arguments that were given. Naming the third one would hand over
        // `undefined` when it was left out, and that turns an asynchronous request into a
        // synchronous one.
        return (open as (...args: unknown[]) => void).call(this, method, url, ...rest);
      } as typeof open;
    });
    const requested: string[] = [];
    // A second view, from outside the page: it sees what the browser requests, including loads
    // that go through neither wrapper.
    page.on('request', (request) => requested.push(request.url()));
    const tabs: string[] = [];
    page.context().on('page', (tab) => tabs.push(tab.url()));
    await substituteContent(page, withHostileFiles);

    await signInVideoSeen(page, backend);
    // The build downloads one file after another; the side menu's globe icon comes after every page of "Event Information".
    await expect
      .poll(
        async () =>
          (await storedPaths(page)).some((e) => e.path.startsWith(`${EVENT_DIR}/icons/${DEMO.sections.websiteLink}/`)),
        { timeout: 30_000 },
      )
      .toBe(true);

    // Read only after the wait above; an earlier look could miss a bad path that was still to be
    // written.
    const entries = await storedPaths(page);
    const files = entries.filter((e) => e.type === 'file').map((e) => e.path);
    // Shows that downloads work at all, without which the checks for absent files would pass on an
    // empty store.
    expect(files).toContain(`${EVENT_DIR}/content/${DEMO.pages.eventGuide}/Event Guide.pdf`);
    for (const { path } of entries) {
      // The slash after the directory matters: a plain prefix would also accept a sibling whose
      // name merely begins with the app id.
      expect(path === '/DATA' || path === EVENT_DIR || path.startsWith(`${EVENT_DIR}/`), path).toBe(true);
      expect(path, 'no parent step, backslash or control character').not.toMatch(/\.\.|\\|[\u0000-\u001f]/);
    }
    // A file sits exactly at /DATA/<app>/<category>/<id>/<name>.
    for (const path of files) expect(path.split('/'), path).toHaveLength(6);
    // The path `/DATA/<app>/content/<id>/<name>` splits into six parts because the leading slash
    // yields an empty first one. For the hostile ids no file may exist, not even one with a tidied
    // name.
    for (const { id } of HOSTILE_PAGES) expect(files.filter((p) => p.includes(`/${id}/`))).toEqual([]);
    expect(files.filter((p) => p.includes('tile-escape'))).toEqual([]);

    const fetched = await page.evaluate(() => (window as unknown as { __fetched: string[] }).__fetched);
    // Proves that the wrappers were recording, so that the empty results below are not empty by
    // default.
    expect(fetched.length).toBeGreaterThan(0);
    expect(fetched.filter((url) => !/^(https?:\/\/|\/)/.test(url))).toEqual([]);
    // Blob addresses are allowed here because they refer to data the page itself already holds.
    expect(requested.filter((url) => !/^(https?|blob):/.test(url))).toEqual([]);
    // `/escaped` is what the script address would fetch if it were run, so a request for it means
    // that the script was executed.
    expect(requested.filter((url) => url.endsWith('/escaped'))).toEqual([]);

    // Still usable: the dashboard, the menu's pages (the hostile ones listed by name), a page with HTML.
    await expect(page.locator('app-dashboard').getByText('Programme').first()).toBeVisible();
    await openFromMenu(page, 'Event Information');
    const rows = currentScreen(page).locator('ion-item ion-label');
    for (const name of ['../../x', 'a/b', 'Local address', 'Welcome'])
      await expect(rows.getByText(name, { exact: true })).toBeVisible();
    await rows.getByText('Local address', { exact: true }).click();
    await settled(page);
    // The page with the refused address still opens and offers its button; only the file behind it
    // is missing from the store.
    await expect(page.getByRole('button', { name: 'View Local address' })).toBeVisible();
    await page.goBack();
    await settled(page);
    await rows.getByText('Welcome', { exact: true }).click();
    await settled(page);
    await expect(currentScreen(page).getByRole('heading', { name: 'Welcome to the Harbour Summit' })).toBeVisible();
    // Checked last, so it also covers tabs opened while moving through the pages.
    expect(tabs).toEqual([]);
  });
});
