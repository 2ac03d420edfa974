/*
 * Runs AsyncService against fakes of the key-value store, the browser and the loading controller,
 * with a spy in place of the router's navigateByUrl. The service passes notes, videos and the
 * overlay on to its collaborators, so these tests cover those through it as well. Everything is
 * rebuilt before each test, and outcomes are read from the spy, the fakes, the notes events heard
 * on the bus or the JSON left in the store's 'eventapp' table. Several tests depend on exact
 * timing: they hold a step open, act in between, then release it.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular';
import { EventBus, NOTES_EVENT, NOTES_SAVE_DATA, NoteEvent } from '../event-bus';
import { BROWSER } from '../platform/browser';
import { FakeBrowser } from '../platform/browser.fake';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { UnreadableEntryError } from '../platform/unreadable-entry-error';
import { AsyncService } from './async.service';
import { FakeLoadingController } from '../testing/overlay-controllers.fake';
import { settle } from '../testing/settle';

/**
 * Exactly 24 characters, the length getPage demands before it takes the value under the type's own
 * name as an id.
 */
const ID = 'a1b2c3d4e5f6a7b8c9d0e1f2';
/**
 * Saving and reading notes take no key, so this must equal the key the notes store uses by itself;
 * the videos key is passed in with each call.
 */
const NOTES = 'quillon_special_events_notes';
const VIDEOS = 'quillon_special_events_videos';

describe('AsyncService', () => {
  let service: AsyncService;
  let store: FakeKeyValueStore;
  let browser: FakeBrowser;
  let loading: FakeLoadingController;
  let bus: EventBus;
  let navigate: ReturnType<typeof vi.spyOn>;

  const stored = (key: string) => store.data.get('eventapp')?.get(key);
  // Writes into the table directly, not through the store's set, so a test can prepare a record
  // without touching spies. The table must exist already, which the end of beforeEach ensures.
  const put = (key: string, value: unknown) => store.data.get('eventapp')!.set(key, JSON.stringify(value));

  beforeEach(async () => {
    store = new FakeKeyValueStore();
    browser = new FakeBrowser();
    loading = new FakeLoadingController();
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: BROWSER, useValue: browser },
        { provide: LoadingController, useValue: loading },
      ],
    });
    // Resolves true, as for a navigation that took place; tests that need a refused or failing one
    // override it.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    bus = TestBed.inject(EventBus);
    service = TestBed.inject(AsyncService);
    // Lets work started while the service was being created finish, so that it cannot mix with a
    // test's own reads and writes.
    await settle();
    // A table made during start-up is kept with its contents; an empty one is added only when
    // there is none.
    store.data.set('eventapp', store.data.get('eventapp') ?? new Map());
  });

  describe('getPage', () => {
    // The value under the type's own name wins over `id` only at 24 characters, so 'short' falls
    // back to x1. Content gets the section in its path only when `section_id` is filled and
    // `top_section_id` is not: s1 and c1 give /content/s1/c1, but with t1 present just
    // /content/c1. An empty or absent `id` leaves the type's start path alone.
    it.each([
      ['agenda_id', { agenda_id: ID, id: 'other' }, `/agenda/${ID}`],
      ['agenda_id', { agenda_id: 'short', id: 'x1' }, '/agenda/x1'],
      ['host_id', { host_id: 123, id: 'x1' }, '/host/x1'],
      ['content', { id: 'c1', section_id: 's1' }, '/content/s1/c1'],
      ['content', { id: 'c1', section_id: 's1', top_section_id: 't1' }, '/content/c1'],
      ['content', { id: 'c1', section_id: '' }, '/content/c1'],
      ['sections', { id: 'c1', section_id: 's1' }, '/sections/c1'],
      ['map', { id: '' }, '/locations'],
      ['dashboard', undefined, '/dashboard'],
      ['agendas', { id: 'x1' }, '//x1'],
      ['nothing', {}, '/'],
    ])('%s of %o is %s', (type, record, path) => {
      expect(service.getPage(type, record)).toBe(path);
    });
  });

  describe('sectionSelected', () => {
    // The first record goes through getPage because 'content' is a page type; the second is an
    // internal link, which is handed to the router as it stands.
    it.each([
      [{ type: 'content', id: 'c1', section_id: 's1' }, 'content', '/content/s1/c1'],
      [{ link: '/survey/5f1c' }, 'link', '/survey/5f1c'],
    ])('navigates to the page of %o', async (record, type, path) => {
      await service.sectionSelected(record, type);
      expect(navigate).toHaveBeenCalledWith(path);
      expect(browser.opened).toEqual([]);
    });

    it('opens an outside link in the system browser', async () => {
      await service.sectionSelected({ link: 'https://example.com/page' }, 'link');
      expect(browser.opened).toEqual([{ url: 'https://example.com/page', target: '_system', options: 'location=yes' }]);
      expect(navigate).not.toHaveBeenCalled();
    });

    // An empty link stops before either way of opening. The type 'webpage' is neither a page type
    // nor 'link', so its address is never read.
    it.each([
      [{ link: '' }, 'link'],
      [{ link: 'https://example.com' }, 'webpage'],
    ])('does nothing for %o of type %s', async (record, type) => {
      await service.sectionSelected(record, type);
      expect(navigate).not.toHaveBeenCalled();
      expect(browser.opened).toEqual([]);
    });

    it('reports a navigation that fails as not done', async () => {
      navigate.mockRejectedValue(new Error('Cannot match any routes'));
      // The private navigate turns a rejected navigation into false; sectionSelected drops that
      // result, so its callers see neither an error nor the failure.
      await expect(service.openPage('tabs', {})).resolves.toBe(false);
      await expect(service.sectionSelected({}, 'tabs')).resolves.toBeUndefined();
    });
  });

  describe('loading overlay', () => {
    it('shows one overlay at a time, with the latest text', async () => {
      await service.showLoading();
      await service.showLoading('Signing in...');
      // `made` counts the overlays created and `showing` those on screen, so one made overlay with
      // the second text proves that it was reused.
      expect(loading.made).toHaveLength(1);
      expect(loading.showing[0]?.message).toBe('Signing in...');
    });

    it('starts with "Please wait..."', async () => {
      await service.showLoading();
      expect(loading.made[0]?.options.message).toBe('Please wait...');
    });

    it('dismisses safely when none is shown', async () => {
      await expect(service.dismissLoading()).resolves.toBeUndefined();
    });

    it('never shows an overlay that was dismissed while it was being created', async () => {
      // Keeps the creation pending, so the dismissal arrives before there is an overlay to close.
      // The promise of showLoading can be awaited only after the release.
      loading.hold = true;
      const shown = service.showLoading();
      await service.dismissLoading();
      loading.release();
      await shown;
      expect(loading.showing).toHaveLength(0);
      expect(loading.made[0]?.removed).toBe(true);
    });

    it('shows again after a dismiss that came while it was being created', async () => {
      loading.hold = true;
      const first = service.showLoading('One');
      await service.dismissLoading();
      // The second request arrives while the first creation is still held. Only 'Two' may appear,
      // and the dismissal at the end must leave no forgotten overlay behind.
      const second = service.showLoading('Two');
      loading.release();
      await Promise.all([first, second]);
      expect(loading.showing.map((o) => o.message)).toEqual(['Two']);
      await service.dismissLoading();
      expect(loading.showing).toHaveLength(0);
    });

    it('shows a new overlay when asked again while the dismissed one was still appearing', async () => {
      // Holds the later step, the presenting, instead of the creation; the settle below lets the
      // first call get that far before it is dismissed.
      loading.holdPresent = true;
      const first = service.showLoading('One');
      await settle();
      await service.dismissLoading();
      const second = service.showLoading('Two');
      loading.release();
      await Promise.all([first, second]);
      expect(loading.showing.map((o) => o.message)).toEqual(['Two']);
    });

    it('shows a new overlay after one was closed from elsewhere', async () => {
      await service.showLoading();
      // Closes the overlay itself, going around the service. If the service still counted it as
      // shown, the next call would only change its text and `made` would stay at 1.
      await loading.made[0]!.dismiss();
      await settle();
      await service.showLoading();
      expect(loading.showing).toHaveLength(1);
      expect(loading.made).toHaveLength(2);
    });
  });

  describe('videos watched', () => {
    // Each row gives the stored record, whether the popover opens and the record afterwards. A
    // malformed entry counts as neither seen nor unseen: nothing opens and it is not overwritten.
    it.each([
      ['no record', undefined, true, { app1: ['v1'] }],
      ['no entry for the event', { app2: ['v9'] }, true, { app2: ['v9'], app1: ['v1'] }],
      ['another viewer in the list', { app1: ['v9'] }, true, { app1: ['v9', 'v1'] }],
      ['the viewer in the list', { app1: ['v1'] }, false, { app1: ['v1'] }],
      ['an entry that is not a list', { app1: 'v1' }, false, { app1: 'v1' }],
    ])('%s: opens the popover %s', async (_case, record, opens, after) => {
      if (record) put(VIDEOS, record);
      await service.showVideoIfNotWatched('app1', 'v1', VIDEOS);
      // Comparing the whole list of calls also catches a second navigation.
      expect(navigate.mock.calls).toEqual(opens ? [['/video-popover']] : []);
      expect(JSON.parse(stored(VIDEOS) ?? 'null')).toEqual(after);
    });

    it('counts the video as seen also when the popover did not open', async () => {
      // A navigation that resolves false still leads to the viewer being recorded, so the video is
      // not offered again.
      navigate.mockResolvedValue(false);
      await service.showVideoIfNotWatched('app1', 'ann@example.com', VIDEOS);
      expect(JSON.parse(stored(VIDEOS)!)).toEqual({ app1: ['ann@example.com'] });
    });

    it('shows nothing when the record cannot be read', async () => {
      store.failWith = 'locked';
      await service.showVideoIfNotWatched('app1', 'v1', VIDEOS);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('stores nothing without an event app id, and leaves the given record alone', async () => {
      await service.addVideoToStorage(null, '', 'v1', VIDEOS);
      expect(stored(VIDEOS)).toBeUndefined();
      // The caller's object must keep its old list; the viewer may not be pushed into it.
      const record = { app1: ['v9'] };
      await service.addVideoToStorage(record, 'app1', 'v1', VIDEOS);
      expect(record).toEqual({ app1: ['v9'] });
    });
  });

  describe('notes', () => {
    let heard: NoteEvent[];
    beforeEach(() => {
      heard = [];
      // Runs after the outer setup, so it listens on this test's bus. The callback reads the
      // variable `heard` at each event and so fills the current array.
      bus.listen(NOTES_EVENT, (note) => heard.push(note));
    });

    it('stores line breaks as "<br/>" and gives the note back with them', async () => {
      await service.saveNetworkNotes('app1', 'me', 'you', 'line one\nline two');
      // The first level is the literal key `app_id`, not the id passed in: 'app1' appears nowhere
      // in the record. Below it come the author and then the subject.
      expect(JSON.parse(stored(NOTES)!)).toEqual({ app_id: { me: { you: 'line one<br/>line two' } } });
      await expect(service.getNetworkNotes('app1', 'me', 'you')).resolves.toBe('line one<br/>line two');
      // One event for a save and a read together: the read raises it, the save does not.
      expect(heard).toEqual([{ from_id: 'me', to_id: 'you', content: 'line one<br/>line two' }]);
    });

    it.each([
      ['no record', undefined],
      ['no note for the pair', { app_id: { me: { someone: 'x' } } }],
      ['a record that does not parse', '{oops'],
    ])('raises an empty note for %s', async (_case, record) => {
      // Broken text is stored raw, because put would turn it into a valid JSON string.
      if (typeof record === 'string') store.data.get('eventapp')!.set(NOTES, record);
      else if (record) put(NOTES, record);
      await service.getNetworkNotes('app1', 'me', 'you');
      expect(heard).toEqual([{ from_id: 'me', to_id: 'you', content: '' }]);
    });

    it('raises an empty note when the store cannot be read', async () => {
      store.failWith = 'locked';
      await service.getNetworkNotes('app1', 'me', 'you');
      expect(heard).toEqual([{ from_id: 'me', to_id: 'you', content: '' }]);
    });

    it("keeps every note of two saves started together, and the other authors' notes", async () => {
      put(NOTES, { app_id: { other: { you: 'theirs' } } });
      // Both saves read, change and write the same record. If they overlapped, the later write
      // would drop the other's note; the different app ids do not separate them.
      await Promise.all([
        service.saveNetworkNotes('app1', 'me', 'you', 'first'),
        service.saveNetworkNotes('app2', 'me', 'him', 'second'),
      ]);
      expect(JSON.parse(stored(NOTES)!)).toEqual({
        app_id: { other: { you: 'theirs' }, me: { you: 'first', him: 'second' } },
      });
    });

    it('fails a save whose record cannot be read, and overwrites nothing', async () => {
      put(NOTES, { app_id: { me: { you: 'kept' } } });
      // Only the read fails: a write would still go through, so any attempt shows.
      const read = vi.spyOn(store, 'get').mockRejectedValueOnce(new Error('locked'));
      const write = vi.spyOn(store, 'set');
      await expect(service.saveNetworkNotes('app1', 'me', 'you', 'new')).rejects.toThrow('locked');
      // Gives a write that was wrongly started in the background time to show up before the check.
      await settle();
      expect(read).toHaveBeenCalled();
      expect(write).not.toHaveBeenCalled();
      // The rejection applied to one read only, so this save reads normally and shows that a
      // failed save does not block the next.
      await service.saveNetworkNotes('app1', 'me', 'you', 'new');
      expect(JSON.parse(stored(NOTES)!)).toEqual({ app_id: { me: { you: 'new' } } });
    });

    // The last row is valid JSON and a record, yet has text where the authors should be, so
    // checking the parse alone would not be enough.
    it.each([
      ['text that is not JSON', '{oops'],
      ['a list', '[1,2]'],
      ['a record whose notes are not a record', '{"app_id":"lost"}'],
    ])('sets aside a record that is %s, begins a new one and keeps the note', async (_case, text) => {
      store.data.get('eventapp')!.set(NOTES, text);
      await service.saveNetworkNotes('app1', 'me', 'you', 'kept now');
      const table = store.data.get('eventapp')!;
      expect(JSON.parse(table.get(NOTES)!)).toEqual({ app_id: { me: { you: 'kept now' } } });
      // Matched by prefix, as the rest of the key is not fixed here; exactly one entry must hold
      // the old text unchanged.
      const aside = [...table.keys()].filter((key) => key.startsWith(`${NOTES}:unreadable:`));
      expect(aside.map((key) => table.get(key))).toEqual([text]);
    });

    it('replaces a record the store can no longer open', async () => {
      put(NOTES, { app_id: { me: { you: 'sealed' } } });
      // Bound before the spy is installed; calling store.get inside the mock would call the mock
      // again.
      const get = store.get.bind(store);
      vi.spyOn(store, 'get').mockImplementation((key) =>
        key === NOTES ? Promise.reject(new UnreadableEntryError(key)) : get(key),
      );
      await service.saveNetworkNotes('app1', 'me', 'you', 'new');
      expect(JSON.parse(stored(NOTES)!)).toEqual({ app_id: { me: { you: 'new' } } });
    });

    it('fails a save whose record cannot be written', async () => {
      const set = store.set.bind(store);
      vi.spyOn(store, 'set').mockImplementation((key, value) =>
        key === NOTES ? Promise.reject(new Error('disk full')) : set(key, value),
      );
      await expect(service.saveNetworkNotes('app1', 'me', 'you', 'lost')).rejects.toThrow('disk full');
      // A second attempt must fail too: the first failure may not leave the service believing that
      // the note is stored.
      await expect(service.saveNetworkNotes('app1', 'me', 'you', 'again')).rejects.toThrow('disk full');
      expect(stored(NOTES)).toBeUndefined();
    });

    it('writes what the save event carries and ignores an absent payload', async () => {
      bus.raise(NOTES_SAVE_DATA, { app_id: { a: { b: 'c' } } });
      // Raised second on purpose: if an absent payload were written, it would replace the record
      // from the line above. The cast gets undefined past the payload's type.
      bus.raise(NOTES_SAVE_DATA, undefined as unknown as Record<string, unknown>);
      await settle();
      expect(JSON.parse(stored(NOTES)!)).toEqual({ app_id: { a: { b: 'c' } } });
    });
  });
});
