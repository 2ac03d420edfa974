/*
 * Exercises AppService through a harness with a fake backend, store, router, badge and network:
 * the session record, loading and reloading content, and the lookups that screens use. Most tests
 * sign in with a fixed session, start a load, let the backend answer or refuse it, and then
 * compare the events raised with what was stored and sent. Requests stay open until a test answers
 * them, which lets it sign out, pause or refresh in between. Reload timing is tested with fake
 * timers.
 */
import { AgendasLoadedPayload, HostsLoadedPayload } from '../event-bus';
import { NetworkAttendee } from '../models/network-attendee';
import { PartialUserRecord } from '../models/stored-records';
import { AGENDA_SECTION, APP_ID, GUEST, HOST_SECTION, ME, contentAnswer } from '../testing/fixtures/content-answer';
import { contentHarness } from '../testing/content-harness';
import { RefresherControl } from './app.service';
import { BACKEND_PATHS } from './requests/backend-paths';

const { content: CONTENT_PATH, logout: LOGOUT_PATH } = BACKEND_PATHS;

type Harness = Awaited<ReturnType<typeof contentHarness>>;

const EVENT = { id: APP_ID, event_id: 'evt1', title: 'Summit', passcode: false, timeout: 600, idle_time: 7200 };
/**
 * The entered and requested codes are equal, so the service keeps both. The empty `guest_id` means
 * that the user acts as the main attendee.
 */
const SESSION: PartialUserRecord = {
  email: 'me@example.com',
  requested_code: '4321',
  access_code: '4321',
  password: 'pw',
  confirm_password: 'pw',
  events: [EVENT],
  app_id: APP_ID,
  session_id: 'sess1',
  guest_id: '',
};

/**
 * Completions and failures are recorded separately, because a failed load both reports its error
 * and still ends the control.
 */
function control(): RefresherControl & { completed: number; failures: unknown[] } {
  const c = {
    completed: 0,
    failures: [] as unknown[],
    complete: () => void c.completed++,
    failed: (error: unknown) => void c.failures.push(error),
  };
  return c;
}

/**
 * Signed in but without content: the section lists and ids in view are still empty until a test
 * loads an answer.
 */
async function signedIn(): Promise<Harness> {
  const h = await contentHarness();
  h.app.setSessionData(SESSION);
  return h;
}

/** A load answered with the answer; settles when its build is done. */
async function load(h: Harness, answer: unknown = contentAnswer()): Promise<void> {
  // The promise is not awaited here, because it settles only after the answer given on the next
  // line.
  const done = h.app.loadAllAppItems();
  h.backend.answer(CONTENT_PATH, answer);
  await done;
}

const LOADED = ['surveys:loaded', 'locations:loaded', 'agendas:loaded', 'hosts:loaded', 'content:loaded'];

describe('AppService session', () => {
  // The last column holds the access code and the requested code as read back. For example, 9999
  // entered against 4321 requested gives an empty access code and leaves 4321 in place.
  it.each([
    ['the same code', '4321', '4321', ['4321', '4321']],
    ['another code', '9999', '4321', ['', '4321']],
    ['a code requested, none typed', '', '4321', ['', '4321']],
    ['no code', '', '', ['', '']],
  ])(
    'keeps the entered code only when it is the requested one, and the requested one always (%s)',
    async (_c, entered, requested, codes) => {
      const h = await contentHarness();
      h.app.setSessionData({ ...SESSION, access_code: entered, requested_code: requested });
      const record = h.app.getSessionData();
      expect([record.access_code, record.requested_code]).toEqual(codes);
    },
  );

  it('copies a user record in and out, and ignores none', async () => {
    const h = await contentHarness();
    // Has its own events array, so that the later push changes this record alone and would show up
    // in the service if the array were shared.
    const record = { ...SESSION, events: [{ ...EVENT }] };
    h.app.setSessionData(record);
    record.events.push({ ...EVENT, id: 'other' });
    // With null the session must stay as it was, which the next checks confirm.
    h.app.setSessionData(null);
    expect(h.app.getSessionData()).toEqual({ ...SESSION, attendee_id: '' });
    expect(h.app.isUserOnline()).toBe(true);
    expect(h.app.getLoggedInEvent()).toEqual(EVENT);
    // This id matches none of the session's events, so there is no logged-in event to give back.
    h.app.setSessionData({ ...SESSION, app_id: 'unknown' });
    expect(h.app.getLoggedInEvent()).toBeNull();
  });

  it('acts for a known guest only', async () => {
    const h = await signedIn();
    await load(h);
    // A guest id that the loaded content does not know falls back to the main attendee instead of
    // giving an empty one.
    h.app.setSessionData({ ...SESSION, guest_id: 'nobody' });
    expect(h.app.getAttendee().id).toBe(ME);
    h.app.setSessionData({ ...SESSION, guest_id: GUEST });
    expect(h.app.getAttendee().id).toBe(GUEST);
    expect(h.app.getMainAttendee().id).toBe(ME);
  });

  it('hands out copies of the event app record, and the configured default once the event is cleared', async () => {
    const h = await signedIn();
    expect(h.app.event_app).toMatchObject({ id: '', logo: 'assets/imgs/side_logo.png', primary_bg_color: '#D71920' });
    await load(h);
    const read = h.app.event_app;
    // Changes the copy handed out; the next read must still show the colour from the answer.
    read.primary_bg_color = 'changed';
    expect(h.app.event_app.primary_bg_color).toBe('#111111');
    await h.app.clearEventItems();
    expect(h.app.event_app).toEqual(
      expect.objectContaining({ id: '', logo: 'assets/imgs/side_logo.png', secondary_text_color: '#FFFFFF' }),
    );
  });

  it('switching events while acting as a guest leaves the guest behind', async () => {
    const h = await signedIn();
    await load(h);
    h.app.setSessionData({ ...SESSION, guest_id: GUEST });
    expect(h.app.getAttendee().id).toBe(GUEST);
    // The guest id has to go from both the stored record and memory, otherwise a later write from
    // memory would bring it back.
    await h.app.userEventSwitch();
    expect(h.storedJson('storage_key_for_user')).toMatchObject({ email: SESSION.email, guest_id: '' });
    expect(h.app.getGuestId()).toBe('');
  });

  it('clearing the event clears the app badge', async () => {
    const h = await signedIn();
    await load(h);
    // Starts from a non-zero badge, so that the zero afterwards can only come from the clearing.
    await h.badge.set(4);
    await h.app.clearEventItems();
    expect(h.badge.count).toBe(0);
  });

  it('switching events keeps the e-mail sign-in, ends the backend session and opens sign-in', async () => {
    const h = await signedIn();
    await load(h);
    await h.app.userEventSwitch();
    const user = h.storedJson('storage_key_for_user');
    // The e-mail, the codes, the event id and the event list survive a switch; the password, the
    // session and the guest do not.
    expect(user).toEqual({ ...SESSION, password: '', session_id: '', guest_id: '', attendee_id: '' });
    // Cleared records are written as empty strings, not removed, so '' here differs from the
    // undefined of a record that was not written at all.
    expect(h.stored('storage_key_for_app_data')).toBe('');
    expect(h.stored('storage_key_for_downloads')).toBe('');
    expect(h.events.at(-1)).toEqual({ name: 'sign_in_page_data:quillon_special_events_user:loaded', payload: user });
    // Compared as sent, so that the field order counts.
    expect(JSON.stringify(h.backend.last(LOGOUT_PATH).body)).toBe(
      JSON.stringify({
        session_id: 'sess1',
        app_id: APP_ID,
        metadata: { device: 'Acme Phone 1 (android)', user: 'me@example.com' },
      }),
    );
    expect(h.router.navigateByUrl).toHaveBeenCalledWith('/sign-in');
    expect(h.app.getAppSections()).toEqual([]);
    // With the event gone, the interval is back at 360 seconds, whatever timeout the event had
    // asked for.
    expect(h.app.event_interval).toBe(360);
  });

  // With `passcode` false the typed code is emptied; with true it stays 4321. The requested code
  // stays in both cases.
  it.each([
    ['an access code', false, ''],
    ['a pass code, whose password is asked again instead', true, '4321'],
  ])(
    'a confirmed "Sign Out" of an event with %s keeps the code sent and forgets the typed one accordingly',
    async (_c, passcode, typed) => {
      const h = await contentHarness();
      h.app.setSessionData({ ...SESSION, events: [{ ...EVENT, passcode }] });
      await h.app.userEventSwitch({ forgetAccessCode: true });
      const user = h.storedJson('storage_key_for_user');
      expect(user).toMatchObject({ requested_code: '4321', access_code: typed, password: '', session_id: '' });
      expect(h.events.at(-1)?.payload).toEqual(user);
      // A later write from memory (the start-up after a restart switches events again) keeps the code sent.
      await h.app.userEventSwitch();
      expect(h.storedJson('storage_key_for_user')).toMatchObject({ requested_code: '4321', access_code: typed });
    },
  );

  it('signing out blanks the user and biometric records and forgets unsent surveys', async () => {
    const h = await signedIn();
    // Already on the sign-in page, so the sign-out has nowhere to go, and the check below expects
    // no navigation.
    h.router.url = '/sign-in';
    await h.store.setItem('quillon_special_events_surveys', '{"x":1}');
    await h.app.userSignOut();
    const blank = {
      access_code: '',
      password: '',
      confirm_password: '',
      email: '',
      guest_id: '',
      requested_code: '',
      app_id: '',
      session_id: '',
      attendee_id: '',
      events: [],
    };
    // Every field is named, so a value left behind from the session, or an extra field, fails the
    // comparison.
    expect(h.storedJson('storage_key_for_user')).toEqual(blank);
    expect(h.storedJson('storage_key_for_biometrics')).toEqual(blank);
    expect(h.stored('storage_key_for_surveys')).toBe('');
    // Signing out sends no e-mail with the logout, unlike an event switch, which still names the
    // user.
    expect(h.backend.last(LOGOUT_PATH).body['metadata']).toEqual({ device: 'Acme Phone 1 (android)', user: '' });
    expect(h.router.navigateByUrl).not.toHaveBeenCalled();
    expect(h.app.isUserOnline()).toBe(false);
  });

  it('goes on when the store fails', async () => {
    const h = await signedIn();
    // The store fails from here on. The sign-out must still resolve and tell the sign-in page, or
    // the user would be stuck in a half-ended session.
    h.kv.failWith = 'disk full';
    await expect(h.app.userSignOut()).resolves.toBeUndefined();
    expect(h.names()).toContain('sign_in_page_data:quillon_special_events_user:loaded');
  });

  it.each([
    ['a sign-out, then a switch asked meanwhile (a screen seeing the cleared content)', ['out', 'switch'], ''],
    ['a switch, then a sign-out asked meanwhile', ['switch', 'out'], ''],
    ['two switches', ['switch', 'switch'], 'me@example.com'],
  ] as const)('overlapping exits run one at a time: %s', async (_c, exits, email) => {
    const h = await signedIn();
    await load(h);
    // Both exits start in the same turn, so the second is asked for while the first is still
    // running.
    await Promise.all(exits.map((exit) => (exit === 'out' ? h.app.userSignOut() : h.app.userEventSwitch())));
    // A switch keeps the e-mail and a sign-out blanks it, so it survives only the pair of two
    // switches, whichever order the others come in.
    expect(h.storedJson('storage_key_for_user')).toMatchObject({ email, session_id: '' });
    expect(h.events.at(-1)?.payload).toMatchObject({ email });
    // The first exit ends the backend session, and the second has none left to end.
    expect(h.backend.count(LOGOUT_PATH)).toBe(1);
  });

  // Each row gives the value passed in, the count kept and how often the platform badge was
  // cleared. Text is converted, so '0' clears the badge just as 0 does.
  it.each([
    [3, 3, 0],
    ['12', 12, 0],
    [0, 0, 1],
    ['0', 0, 1],
  ])('takes the badge count %j as %i', async (given, count, clears) => {
    const h = await contentHarness();
    h.app.setBadgeCount(given);
    await Promise.resolve();
    expect([h.app.getBadgeCount(), h.badge.clears]).toEqual([count, clears]);
  });
});

describe('AppService loading', () => {
  afterEach(() => vi.useRealTimers());

  it('sends the session and the sections in view, then raises the five events in order and stores the answer', async () => {
    const h = await signedIn();
    const answer = contentAnswer();
    const done = h.app.loadAllAppItems();
    // The mark is set before the call returns, so a second caller in the same turn already sees
    // the load.
    expect(h.app.app_load_in_progress).toBe(true);
    // Compared as sent, so that the field order counts.
    expect(JSON.stringify(h.backend.last(CONTENT_PATH).body)).toBe(
      JSON.stringify({
        session_id: 'sess1',
        id: '',
        email: 'me@example.com',
        app_id: APP_ID,
        search: { status: 'ACTIVE', section_id: '' },
        sort: { idx: 1 },
        agenda_id: '',
        survey_id: '',
        host_id: '',
      }),
    );
    h.backend.answer(CONTENT_PATH, answer);
    await done;
    expect(h.names()).toEqual(LOADED);
    const stored = h.storedJson('storage_key_for_app_data');
    expect(stored).toEqual({ app_id: APP_ID, data: answer });
    // The start record: only what the dashboard and the menu are built from.
    const start = h.storedJson('storage_key_for_start');
    expect(start.app_id).toBe(APP_ID);
    // Built from the members the answer really has, because the start record can only carry over
    // what was received.
    expect(Object.keys(start.data.data).sort()).toEqual(
      ['agenda_id', 'attendee', 'event_app', 'events', 'guests', 'host_id', 'records', 'surveys'].filter(
        (m) => m in answer.data,
      ),
    );
    expect(h.storedJson('storage_key_for_user').attendee_id).toBe(ME);
    expect(h.app.app_load_in_progress).toBe(false);
    expect(h.async.dismissLoading).toHaveBeenCalled();

    const [agendas, agendaId] = h.events[2]!.payload as AgendasLoadedPayload;
    expect([agendas.length, agendaId]).toEqual([3, AGENDA_SECTION]);
    // The network lists are the fourth item of this payload, which is a tuple and depends on its
    // order.
    const lists = (h.events[3]!.payload as HostsLoadedPayload)[3];
    expect(lists.all_networks.map((n) => (n as NetworkAttendee).id)).toEqual([ME, 'h1']);
    expect(lists).toMatchObject({
      blocked_network_types: ['h2'],
      accepted_network_types: ['h1'],
      pending_network_types: ['h2'],
      block_list_network_types: [],
    });

    // Left unanswered, since only its request matters. The first load identified the user by
    // e-mail; now that the attendee is known, the id is sent and the e-mail stays empty, together
    // with the sections in view.
    void h.app.loadAllAppItems();
    expect(h.backend.last(CONTENT_PATH).body).toMatchObject({
      id: ME,
      email: '',
      agenda_id: AGENDA_SECTION,
      host_id: HOST_SECTION,
      survey_id: 'sv1',
    });
  });

  // Timeouts of 15 and 3600 are kept, while 10 and 4000 fall outside and become 360. A missing
  // timeout gives 3000, not 360.
  it.each([
    [10, 360],
    [15, 15],
    [3600, 3600],
    [4000, 360],
    [undefined, 3000],
  ])('an event timeout of %j reloads every %i seconds', async (timeout, seconds) => {
    vi.useFakeTimers();
    const h = await signedIn();
    await load(
      h,
      contentAnswer((d) => {
        const events = d['events'] as { data: Record<string, unknown>[] };
        if (timeout === undefined) delete events.data[0]!['timeout'];
        else events.data[0]!['timeout'] = timeout;
      }),
    );
    expect(h.app.event_interval).toBe(seconds);
    // Stops one millisecond short of the interval, so for 15 seconds at 14,999 ms there is still
    // just the first request; the next millisecond brings the second.
    vi.advanceTimersByTime(seconds * 1000 - 1);
    expect(h.backend.count(CONTENT_PATH)).toBe(1);
    vi.advanceTimersByTime(1);
    expect(h.backend.count(CONTENT_PATH)).toBe(2);
  });

  it('no reload fires in the background, also when a load ends there; the return makes the one that fell due', async () => {
    vi.useFakeTimers();
    const h = await signedIn();
    await load(h);
    const reload = h.app.loadAllAppItems();
    // Pausing while the reload is open checks that its end does not start the timer again behind
    // the pause.
    h.app.pauseReloads();
    h.backend.answer(CONTENT_PATH, contentAnswer());
    await reload;
    // An hour is well past the interval, so a reload has fallen due. It is remembered, not sent,
    // until `resumeReloads` sends it and returns true.
    vi.advanceTimersByTime(3_600_000);
    expect(h.backend.count(CONTENT_PATH)).toBe(2);
    expect(h.app.resumeReloads()).toBe(true);
    expect(h.backend.count(CONTENT_PATH)).toBe(3);
  });

  it('reloads every 360 seconds when the session’s event is not in the answer’s events', async () => {
    const h = await signedIn();
    await load(
      h,
      contentAnswer((d) => ((d['events'] as { data: { id: string }[] }).data[0]!.id = 'another')),
    );
    expect(h.app.event_interval).toBe(360);
  });

  // Nested errors are read first and the body's own after them, and the last text wins: 'nested',
  // then 'Session expired', then 'last' gives 'last'.
  it.each([
    ['nested errors', { error: { errors: { email: 'first', app_id: 'second' } } }, 'second'],
    [
      'own errors override nested ones',
      { error: { errors: { a: 'nested' } }, errors: { session_id: 'Session expired', b: 'last' } },
      'last',
    ],
  ])('a refused load with %s signs the user out with the last text', async (_c, body, message) => {
    const h = await signedIn();
    const done = h.app.loadAllAppItems();
    h.backend.refuse(CONTENT_PATH, body);
    await done;
    expect(h.events).toEqual([{ name: 'sign_user_out', payload: { message } }]);
    expect(h.app.app_load_in_progress).toBe(false);
  });

  it.each([
    ['no text', {}, false],
    ['the device offline', { errors: { a: 'refused' } }, true],
  ])('a failed load with %s changes nothing and restarts the reload timer', async (_c, body, offline) => {
    vi.useFakeTimers();
    const h = await signedIn();
    const c = control();
    const done = h.app.loadAllAppItems(c);
    // Goes offline after the request is sent, since a load started offline would be refused
    // without one. A refusal received offline must not sign the user out, even with a text.
    h.network.offline = offline;
    h.backend.refuse(CONTENT_PATH, body);
    await done;
    expect(h.events).toEqual([]);
    expect(c.completed).toBe(1);
    expect(c.failures).toHaveLength(1);
    // Back online before the timer runs out, because the reload it triggers would otherwise be
    // refused and not counted.
    h.network.offline = false;
    vi.advanceTimersByTime(360_000);
    expect(h.backend.count(CONTENT_PATH)).toBe(2);
  });

  it.each([
    ['offline', (h: Harness) => (h.network.offline = true)],
    ['without a session', (h: Harness) => h.app.setSessionData({ ...SESSION, session_id: '' })],
  ])('refuses to load %s and ends the control at once', async (_c, arrange) => {
    const h = await signedIn();
    arrange(h);
    const c = control();
    await h.app.loadAllAppItems(c);
    expect([h.backend.count(CONTENT_PATH), c.completed]).toEqual([0, 1]);
    // Being offline is reported to the control as a failure; having no session just ends it.
    expect(c.failures).toHaveLength(h.network.offline ? 1 : 0);
  });

  it('a pull-to-refresh during a load ends at once, and the answer of that load is dropped', async () => {
    vi.useFakeTimers();
    const h = await signedIn();
    const first = control();
    const pending = h.app.loadAllAppItems(first);
    const pull = control();
    h.app.doRefresh(pull);
    // The pull waits two seconds. One millisecond before that it is still open; at 2000 ms it
    // ends, the loading mark is cleared and no second request is made.
    vi.advanceTimersByTime(1999);
    expect(pull.completed).toBe(0);
    vi.advanceTimersByTime(1);
    expect([pull.completed, h.app.app_load_in_progress, h.backend.count(CONTENT_PATH)]).toEqual([1, false, 1]);
    // The first load's answer comes after the pull has given that load up, so it must raise
    // nothing and store nothing, though its own control still completes once.
    h.backend.answer(CONTENT_PATH, contentAnswer());
    await pending;
    expect(h.events).toEqual([]);
    expect(first.completed).toBe(1);
    expect(h.stored('storage_key_for_app_data')).toBeUndefined();
  });

  it('a pull-to-refresh without a load under way loads after two seconds and ends with the build', async () => {
    vi.useFakeTimers();
    const h = await signedIn();
    const pull = control();
    h.app.doRefresh(pull);
    vi.advanceTimersByTime(2000);
    h.backend.answer(CONTENT_PATH, contentAnswer());
    // Lets the pending promise steps of the build run without moving the clock; the test has no
    // promise from `doRefresh` to wait for.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.names()).toEqual(LOADED);
    expect(pull.completed).toBe(1);
  });

  it('an answer without records fails the build: nothing changes, the mark is cleared and the timer restarted', async () => {
    vi.useFakeTimers();
    const h = await signedIn();
    const c = control();
    const done = h.app.loadAllAppItems(c);
    // Without `records` the answer does not build. The load handles that itself, so `done`
    // resolves and the control completes, but no event is raised.
    h.backend.answer(
      CONTENT_PATH,
      contentAnswer((d) => delete d['records']),
    );
    await done;
    expect([h.events, h.app.event_app.id, h.stored('storage_key_for_app_data')]).toEqual([[], '', undefined]);
    expect([c.completed, h.app.app_load_in_progress]).toEqual([1, false]);
    // A failed build must still restart the timer, or the app would stop refreshing after one bad
    // answer.
    vi.advanceTimersByTime(360_000);
    expect(h.backend.count(CONTENT_PATH)).toBe(2);
  });

  it('a direct build that fails rejects and clears the mark', async () => {
    const h = await signedIn();
    // Called directly, the build rejects, whereas a load swallows the same failure. The good
    // answer afterwards shows that the service is still usable.
    await expect(h.app.buildAppContent({ data: { records: {} } })).rejects.toThrow('event_app');
    expect(h.app.app_load_in_progress).toBe(false);
    await expect(h.app.buildAppContent(JSON.stringify(contentAnswer()))).resolves.toBeUndefined();
    expect(h.names()).toEqual(LOADED);
  });

  it('drops an answer that arrives after the user signed out', async () => {
    vi.useFakeTimers();
    const h = await signedIn();
    const c = control();
    const pending = h.app.loadAllAppItems(c);
    await h.app.userSignOut();
    // Drops the events raised by the sign-out itself, so that the empty list below speaks for the
    // late answer alone.
    h.events.length = 0;
    h.backend.answer(CONTENT_PATH, contentAnswer());
    await pending;
    // The app data record is '' because the sign-out blanked it; the late answer must not fill it
    // again.
    expect([h.events, h.app.getAppSections(), h.stored('storage_key_for_app_data')]).toEqual([[], [], '']);
    expect([c.completed, h.app.app_load_in_progress]).toEqual([1, false]);
    h.app.setSessionData(SESSION);
    await expect(h.app.buildAppContent(contentAnswer())).resolves.toBeUndefined();
    expect(h.names()).toEqual(LOADED);
    // Neither the dropped load nor the direct build may leave a reload timer running, so an hour
    // later there is still the one request.
    vi.advanceTimersByTime(3_600_000);
    expect(h.backend.count(CONTENT_PATH)).toBe(1);
  });

  it('drops a refusal that arrives after the user switched events', async () => {
    const h = await signedIn();
    const pending = h.app.loadAllAppItems();
    await h.app.userEventSwitch();
    h.events.length = 0;
    // This refusal carries a text and would normally sign the user out. Coming from the event
    // already left, it must not disturb the sign-in now under way.
    h.backend.refuse(CONTENT_PATH, { errors: { session_id: 'expired' } });
    await pending;
    expect(h.events).toEqual([]);
  });
});

describe('AppService queries', () => {
  // `change` edits the answer before it is loaded, so a test can alter one member and keep the
  // rest of the fixture.
  async function built(change?: Parameters<typeof contentAnswer>[0]): Promise<Harness> {
    const h = await signedIn();
    await load(h, contentAnswer(change));
    return h;
  }

  it('takes a section’s agenda items from all items, hidden ones included, in that list’s order', async () => {
    const h = await built();
    expect(h.app.getAgendaItemsById('other').map((a) => a.id)).toEqual(['a2', 'a3']);
    // The lookup also moves the section in view, so `getAgendas` gives that section's items from
    // now on.
    expect(h.app.agenda_id).toBe('other');
    expect(h.app.getAgendas().map((a) => a.id)).toEqual(['a2', 'a3']);
    expect(h.app.getAgendaItemsById('none')).toEqual([]);
    expect(h.app.getHostsById('panel').map((x) => x.id)).toEqual(['h1']);
  });

  it('finds records by id in the content or in a given list', async () => {
    const h = await built();
    expect(h.app.getAgenda('a3')?.id).toBe('a3');
    // A list passed in is searched instead of the loaded content, which is why the record with the
    // name 'mine' is found.
    expect(h.app.getAgenda('a3', [{ id: 'a3', name: 'mine' }])?.['name']).toBe('mine');
    expect(h.app.getHost('h3')?.['first_name']).toBe('Bob');
    expect(h.app.getLocation('l1')?.['title']).toBe('Hall');
    expect(h.app.getSurvey('missing')).toBeUndefined();
    // The ids are asked for as h1, h2 but come back as h2, h1: the result does not follow the
    // order of the request.
    expect(h.app.getAgendaHosts(['h1', 'h2']).map((a) => a.id)).toEqual(['h2', 'h1']);
    expect(h.app.getHostAgendas('h1').map((a) => a.id)).toEqual(['a1', 'a3']);
  });

  it('leaves out a link to a survey that is not loaded, and lists it once it is', async () => {
    const h = await built();
    expect(h.app.getAppSections()?.map((s) => s.id)).not.toContain('secsurvey');
    // Adds the survey that the link points to; the link itself was in the answer before, just left
    // out of the sections.
    await h.app.buildAppContent(contentAnswer((d) => (d['surveys'] as unknown[]).push({ id: 'sv2', questions: [] })));
    expect(h.app.getAppSections()?.map((s) => s.id)).toContain('secsurvey');
    // An unknown parent gives undefined, not an empty list, so callers have to allow for it.
    expect(h.app.getAppSections('no-such-parent')).toBeUndefined();
  });

  it('looks sections up by type, id and sub-id, searching children when asked', async () => {
    const h = await built();
    expect(h.app.getAppSection('hosts').id).toBe(HOST_SECTION);
    expect(h.app.getAppSection('', 'secdash', 'tile1').id).toBe('tile1');
    // An unknown sub-id gives a blank section with an empty id, neither undefined nor the parent
    // section.
    expect(h.app.getAppSection('', 'secdash', 'tile9').id).toBe('');
    // `tile1` is a child of `secdash` but is found by its id alone. With false as the last
    // argument, children are not searched and the result is blank.
    expect(h.app.getAppSection('', 'tile1').type).toBe('agenda');
    expect(h.app.getAppSection('', 'tile1', '', false).id).toBe('');
    expect(h.app.getAppSection('map').type).toBe('');
  });

  it('gives the connection between the main attendee and another attendee only', async () => {
    const h = await built();
    expect(h.app.getNetworkConnection('h2')?.id).toBe('n2');
    expect(h.app.getNetworkConnection('h1')?.id).toBe('n1');
    expect(h.app.isHostBlocked('h2')).toBe(true);
    // With both flags false, this gives the requests others sent to the attendee, the list called
    // `received` in `getNetworkLists`.
    expect(h.app.getPendingNetworks(false, false)).toEqual(['h2']);
    expect(h.app.getAllInNetworkIds()).toEqual([ME, 'h1']);
  });

  it('gives every list of the main attendee in one call, as the single getters give them', async () => {
    const h = await built();
    const lists = h.app.getNetworkLists();
    expect(lists).toEqual({
      blocked: h.app.getBlockedNetworks(),
      accepted: h.app.getAcceptedNetworks(),
      pending: h.app.getPendingNetworks(),
      received: h.app.getPendingNetworks(false, false),
      block_list: h.app.getBlockedNetworks(false),
    });
    // Fixed ids as well, because the comparison above would also pass if both ways gave the same
    // wrong or empty lists.
    expect(lists).toMatchObject({ blocked: ['h2'], accepted: ['h1'], received: ['h2'] });
  });

  it.each([
    ['with a video and an attendee id', 'https://files.example.com/v.mp4', true],
    ['without a video', '', false],
  ])('offers the welcome video %s', async (_c, video, shown) => {
    const h = await built((d) => ((d['event_app'] as Record<string, unknown>)['video_url'] = video));
    await h.app.showVideoIfNotWatched();
    // Compares the complete list of calls, so that an unwanted call without a video fails just
    // like a missing or repeated one with it.
    expect(h.async.showVideoIfNotWatched.mock.calls).toEqual(
      shown ? [[APP_ID, ME, 'quillon_special_events_videos']] : [],
    );
  });
});
