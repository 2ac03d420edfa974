/*
 * Exercises the survey screen against faked backend, device storage and network, through the real
 * component and its rendered template. `setUp` builds the bed, makes the first survey the current
 * one and returns handles that read live state; `open` then plays a whole entry, including the end
 * of a content load it sets off. From there the tests type, push new survey lists over the bus,
 * submit or leave, and check the drawn text, the submission arguments and the surveys record on
 * the device. Work runs on promises, so a test has to redraw before it reads the page or the
 * record.
 */
import { TestBed } from '@angular/core/testing';
import { STORAGE_KEYS } from '../../app-constants';
import { SurveyData, defaultAttendeeEntry } from '../../models/backend-records';
import { BackendError } from '../../services/backend-error';
import { BACKEND_PATHS } from '../../services/requests/backend-paths';
import { WebService } from '../../services/web.service';
import { eventAnswer } from '../../testing/fixtures/event-answer';
import { screenBed } from '../../testing/screen-bed';
import { SurveyPage } from './survey.page';
import { settle } from '../../testing/settle';

const CONTENT_PATH = BACKEND_PATHS.content;

const APP = 'app1';
const S1 = 's1';
const S2 = 's2';
const KEY = STORAGE_KEYS.storage_key_for_surveys;

/**
 * Question ids carry the survey's id, so an expected record shows at once which survey an answer
 * belongs to. The second question is usually left untouched, which is why expected answers hold an
 * empty `s1q2` beside the typed `s1q1`. Fields given by the caller replace the defaults whole,
 * `questions` included.
 */
const survey = (id: string, fields: Partial<SurveyData> = {}): SurveyData => ({
  id,
  name: `Survey ${id}`,
  editable: 'Yes',
  questions: [
    { id: `${id}q1`, type: 'text', name: 'Favourite talk', required: 'Yes' },
    { id: `${id}q2`, type: 'radio', name: 'Again?', options: ['Yes', 'No'] },
  ],
  ...fields,
});

/** How the screen's own content load ends: refused, as with the backend down, or answered with the surveys held. */
type LoadEnd = 'refused' | 'answered';

interface SurveySetUp {
  surveys?: SurveyData[];
  offline?: boolean;
  /** The guest the user acts for. */
  guest?: string;
  /**
   * Applies only to a load that starts during `open`; loads begun before or after it stay waiting
   * until the test ends them itself.
   */
  load?: LoadEnd;
}

/** A content answer whose surveys are the given ones. */
function surveyAnswer(surveys: SurveyData[], guest = ''): object {
  return eventAnswer({
    event_app: { id: APP },
    attendee: { success: true, data: { ...defaultAttendeeEntry(), id: 'attendee' } },
    guests: { success: true, data: { records: guest ? { [guest]: { id: guest } } : {} } },
    surveys,
  });
}

/**
 * An empty string for `stored` leaves the surveys key unset, while any other value is written as
 * JSON before the screen exists. The surveys given serve both as the content held at the start and
 * as what an answered load brings.
 */
async function setUp(stored: unknown = '', options: SurveySetUp = {}) {
  const { surveys = [survey(S1), survey(S2)], guest = '', load = 'refused' } = options;
  const bed = await screenBed({
    answer: surveyAnswer(surveys, guest),
    session: { email: 'attendee@example.com', app_id: APP, session_id: 'session', guest_id: guest },
    online: !options.offline,
    stored: stored === '' ? {} : { [KEY]: JSON.stringify(stored) },
  });
  const { app, bus, platform, backend: wire } = bed;
  await bed.store.openEventStore();
  // With the first survey current, opening it shows the held content and starts no load; opening
  // the second one online has to ask for a load first.
  app.setSurveyId(S1);
  const device = platform.kv;
  const submit = vi.spyOn(TestBed.inject(WebService), 'postSubmitAttendeeSurvey');
  const backend = { sent: submit.mock.calls, failure: null as unknown };
  // Submissions stop here, so only their arguments are recorded. `failure` is read at each call,
  // which lets a test set it after the screen is open, right before submitting.
  submit.mockImplementation(async () => {
    if (backend.failure) throw backend.failure;
    return { success: true };
  });
  // Getters, because the current survey, the list and the load count change while a test runs;
  // plain values would freeze them as they were at set-up.
  const content = {
    get survey_id() {
      return app.getSurveyId();
    },
    set survey_id(id: string) {
      app.setSurveyId(id);
    },
    get surveys() {
      return app.getSurveys();
    },
    get loads() {
      return wire.count(CONTENT_PATH);
    },
  };
  // This is the spy's own call list, so it goes on filling after `setUp` has returned.
  const alerts = bed.errors.displayErrors.mock.calls;

  // Enters the screen as the router would and returns once entry is over and the page is drawn.
  // The load count is taken before entry, so that only a load caused by this entry is ended here.
  const open = async (id: string) => {
    const fixture = TestBed.createComponent(SurveyPage);
    fixture.componentRef.setInput('id', id);
    const page = fixture.componentInstance;
    const loadsBefore = content.loads;
    // Not awaited yet: entry may wait for a content load that is only answered or refused a few
    // lines further down, so awaiting it here would hang.
    const entering = page.ionViewWillEnter();
    await settle();
    if (content.loads > loadsBefore) {
      if (load === 'answered') wire.answer(CONTENT_PATH, surveyAnswer(content.surveys, guest));
      else wire.refuse(CONTENT_PATH, {}, 500);
    }
    await entering;
    await redraw(fixture);
    const el = fixture.nativeElement as HTMLElement;
    const field = (n: number) => el.querySelectorAll('ion-textarea')[n] as HTMLElement & { value: unknown };
    const type = async (n: number, value: string) => {
      field(n).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await redraw(fixture);
    };
    return { fixture, page, el, field, type, redraw: () => redraw(fixture) };
  };
  // A key that was never written reads as an empty string, which is how tests tell "nothing
  // stored" from an empty record.
  const storedRecord = async () => JSON.parse((await device.get(KEY)) ?? '""') as unknown;
  const reload = async (list: SurveyData[], current = content.survey_id) => {
    // The current survey is set before the event is raised, because the screen compares it with
    // its own id as soon as it handles the list.
    content.survey_id = current;
    bus.raise('surveys:loaded', list);
  };
  /** Every content load waiting is refused, as with the backend down. */
  const backendDown = async () => {
    await settle();
    wire.refuseWaiting(CONTENT_PATH);
  };
  /** The load under way is answered with the surveys held. */
  const finishLoad = async () => {
    wire.answer(CONTENT_PATH, surveyAnswer(content.surveys, guest));
    await settle();
  };
  return {
    app,
    content,
    backend,
    device,
    alerts,
    get navigations() {
      return bed.async.goToHome.mock.calls.map(([path]) => path);
    },
    open,
    storedRecord,
    reload,
    finishLoad,
    backendDown,
  };
}

/**
 * Settles twice: first so that pending promises can change the signals, then, after the view has
 * been drawn, for whatever that drawing started.
 */
async function redraw(fixture: { whenStable(): Promise<unknown> }): Promise<void> {
  await settle();
  await fixture.whenStable();
  await settle();
}

describe('SurveyPage', () => {
  it('restores the saved answers at entry and keeps what was typed across a refresh that changes the survey', async () => {
    const { open, reload } = await setUp({ [APP]: { [S1]: { s1q1: 'Saved talk' } } });
    const screen = await open(S1);
    expect(screen.el.querySelector('h2')?.textContent).toContain('1. Favourite talk');
    expect(screen.field(0).value).toBe('Saved talk');

    await screen.type(0, 'Typed talk');
    // The new name makes the survey unequal to the one shown, so the form is rebuilt. The typed
    // text survives because the form's values are copied into `savedData` before the rebuild,
    // replacing the "Saved talk" read at entry.
    await reload([survey(S1, { name: 'Renamed' }), survey(S2)]);
    await screen.redraw();
    expect(screen.el.querySelector('ion-title')?.textContent).toBe('Renamed');
    expect(screen.field(0).value).toBe('Typed talk');
    expect(screen.page.buildSurveyFormData()).toEqual({ s1q1: 'Typed talk', s1q2: '' });

    const drawn = screen.field(0);
    // The same list again compares equal, so no rebuild happens and the very same input element
    // must remain. A rebuild would draw fresh inputs and cost the user the focus.
    await reload([survey(S1, { name: 'Renamed' }), survey(S2)]);
    await screen.redraw();
    expect(screen.field(0)).toBe(drawn);
  });

  it('makes a survey that is not current the current one, loads it, and still brings its saved answers back', async () => {
    const { open, content, app, finishLoad } = await setUp({ [APP]: { [S2]: { s2q1: 'Left here' } } });
    // Another screen's load is under way: its answer will bring the survey.
    void app.loadAllAppItems();
    const screen = await open(S2);
    // One load in total: the screen's own call sends no second request while the other is under
    // way. As that load is still in progress, the screen keeps its loading text instead of falling
    // back to stored content.
    expect([content.survey_id, content.loads]).toEqual([S2, 1]);
    expect(screen.el.textContent).toContain('Please wait while your survey is being loaded');

    // The answer raises the loaded surveys, and the form is built from them with the answers
    // already read at entry.
    await finishLoad();
    await screen.redraw();
    expect(screen.field(0).value).toBe('Left here');
  });

  it.each([
    ['offline', true, 0],
    ['when the load fails', false, 1],
  ])(
    'shows a survey that is not current from the stored content %s, with its saved answers',
    async (_case, offline, loads) => {
      const { open, content } = await setUp({ [APP]: { [S2]: { s2q1: 'Left here' } } }, { offline });
      const screen = await open(S2);
      // Offline the screen skips the load altogether; online it tries once, is refused, and only
      // then shows what the device holds. In both cases the survey becomes the current one.
      expect([content.survey_id, content.loads]).toEqual([S2, loads]);
      expect(screen.field(0).value).toBe('Left here');
      expect(screen.el.textContent).not.toContain('Please wait');
    },
  );

  it.each([
    ['offline', true, 'refused', 'This survey has not been downloaded to this device yet.'],
    ['when the load fails', false, 'refused', 'This survey has not been downloaded to this device yet.'],
    ['online, as the backend sends it', false, 'answered', 'Your survey is currently unavailable'],
  ] as const)(
    'offers no form for a survey without its questions %s, and says why',
    async (_case, offline, load, message) => {
      // The second survey is known but has an empty question list. A refused load marks the
      // backend as unreachable, which gives the same message as being offline; after an answered
      // load the empty list is the backend's own word, so the plain unavailable text appears.
      const surveys = [survey(S1), survey(S2, { questions: [] })];
      const { open } = await setUp('', { offline, surveys, load });
      const screen = await open(S2);
      expect(screen.el.textContent).toContain(message);
      expect(screen.el.textContent).not.toContain('SUBMIT RESPONSE');
    },
  );

  it.each([
    ['a survey that cannot be changed is shown read-only', 'No', true],
    ['an editable one stays open for changes', 'Yes', false],
  ])('once answered, %s', async (_case, editable, readOnly) => {
    const answered = survey(S1, { editable });
    // A single question with a `response` counts as an earlier answer. Together with an `editable`
    // other than "Yes" it makes the form read-only.
    answered.questions = [{ id: 's1q1', type: 'text', name: 'Favourite talk', response: 'Keynote' }];
    const { open, storedRecord } = await setUp({ [APP]: { [S1]: { s1q1: 'Unsent draft' } } }, { surveys: [answered] });
    const screen = await open(S1);
    expect(screen.el.textContent?.includes('You have already answered this survey.')).toBe(readOnly);
    expect(screen.el.textContent?.includes('SUBMIT RESPONSE')).toBe(!readOnly);
    // Read-only, the form skips the saved answers and shows the response sent before; editable,
    // the unsent draft wins over that response.
    expect(screen.field(0).value).toBe(readOnly ? 'Keynote' : 'Unsent draft');
    screen.page.ionViewWillLeave();
    await screen.redraw();
    // The draft outlives the read-only view too: leaving does not collect that form's values, so
    // "Keynote" never replaces the stored draft.
    expect(await storedRecord()).toEqual({ [APP]: { [S1]: { s1q1: 'Unsent draft' } } });
  });

  it.each([
    ['another survey became current', [survey(S1), survey(S2)], S2, 'Your survey is currently unavailable'],
    ['it closed meanwhile', [survey(S1, { end_date: '01/01/2020' })], S1, 'Your survey has ended!'],
  ])(
    'turns the form into the availability message when %s, keeping what was typed',
    async (_case, list, current, message) => {
      const { open, reload, storedRecord } = await setUp();
      const screen = await open(S1);
      await screen.type(0, 'Typed talk');
      // Two paths lead to the message: a different current survey clears the form directly, while
      // a closed one fails the availability check during the rebuild. Both copy the typed answers
      // first, since clearing empties the values.
      await reload(list, current);
      await screen.redraw();
      expect(screen.el.querySelector('ion-textarea')).toBeNull();
      expect(screen.el.textContent).toContain(message);
      // The form is gone by now, so the save rests on the copied answers alone, and it goes under
      // the survey this screen was opened for, even with another one current.
      screen.page.ionViewWillLeave();
      await screen.redraw();
      expect(await storedRecord()).toEqual({ [APP]: { [S1]: { s1q1: 'Typed talk', s1q2: '' } } });
    },
  );

  it('shows a survey not yet open as such, and the form once a later load finds it open', async () => {
    const { open, reload, content } = await setUp('', { surveys: [survey(S1, { start_date: '01/01/2099' })] });
    const screen = await open(S1);
    expect(screen.el.textContent).toContain('Your survey has not yet started!');
    // An unchanged list is judged again while no form is shown, so the message has to come out the
    // same rather than vanish with the reset error flag.
    await reload(content.surveys);
    await screen.redraw();
    expect(screen.el.textContent).toContain('Your survey has not yet started!');
    await reload([survey(S1)]);
    await screen.redraw();
    expect(screen.field(0)).toBeTruthy();
  });

  it.each<[string, string | undefined, string[]]>([
    ['an editable survey stays open', 'Yes', []],
    ['any other goes to the dashboard', 'No', ['/dashboard/1']],
    ['one whose editable is empty goes to the dashboard', '', ['/dashboard/1']],
    ['one without editable goes to the dashboard', undefined, ['/dashboard/1']],
  ])('after a submission %s; only its own saved answers are emptied', async (_case, editable, navigations) => {
    const others = { [S2]: { s2q1: 'Other survey' } };
    const submitted = survey(S1, { editable });
    // Passing `undefined` would leave the key present on the record; deleting it gives a survey
    // that truly lacks the field.
    if (editable === undefined) delete submitted.editable;
    const setup = await setUp(
      { [APP]: { [S1]: { s1q1: 'Saved' }, ...others }, app2: { [S1]: { s1q1: 'Other event' } } },
      { surveys: [submitted] },
    );
    const screen = await setup.open(S1);
    await screen.type(0, 'Final answer');
    await screen.page.submitForm();
    await screen.redraw();

    expect(setup.backend.sent).toEqual([['attendee', S1, 'session', APP, { s1q1: 'Final answer', s1q2: '' }]]);
    expect(setup.alerts).toEqual([
      [{ errors: { survey: 'Your survey response has been received!' } }, 'Thank You!', ['OK']],
    ]);
    expect(setup.navigations).toEqual(navigations);
    // Opening the current survey needed no load, so the one counted here is the refresh that
    // follows a submission.
    expect(setup.content.loads).toBe(1);
    // The form still shows "Final answer" when an editable survey is left. Those values equal the
    // ones just sent, so an empty set is saved; otherwise the sent answers would come back as an
    // unsent draft.
    screen.page.ionViewWillLeave();
    await screen.redraw();
    expect(await setup.storedRecord()).toEqual({
      [APP]: { [S1]: {}, ...others },
      app2: { [S1]: { s1q1: 'Other event' } },
    });
  });

  it("sends the answers of one acting as a guest under the guest's id", async () => {
    // The guest's id goes into the session and into the guest records of the content answer, so
    // that the acting attendee resolves to the guest.
    const setup = await setUp('', { guest: 'guest1' });
    const screen = await setup.open(S1);
    await screen.type(0, 'As a guest');
    await screen.page.submitForm();
    expect(setup.backend.sent).toEqual([['guest1', S1, 'session', APP, { s1q1: 'As a guest', s1q2: '' }]]);
  });

  it('starts a required drop-down on "-Select a response-" and an optional one on "-N/A-", both empty', async () => {
    const choice = (id: string, required: string) => ({ id, type: 'select', name: id, required, options: ['A', 'B'] });
    const setup = await setUp('', {
      surveys: [survey(S1, { questions: [choice('must', 'Yes'), choice('may', 'No')] })],
    });
    const screen = await setup.open(S1);
    const entries = [...screen.el.querySelectorAll('ion-select')].map((select) =>
      [...select.querySelectorAll('ion-select-option')].map((o) => [
        (o as HTMLElement & { value: unknown }).value,
        o.textContent?.trim(),
      ]),
    );
    expect(entries).toEqual([
      [
        ['', '-Select a response-'],
        ['A', 'A'],
        ['B', 'B'],
      ],
      [
        ['', '-N/A-'],
        ['A', 'A'],
        ['B', 'B'],
      ],
    ]);
    // Submitting untouched drop-downs sends empty strings: the placeholder's label is never an
    // answer, and the screen does not hold back a required question itself.
    await screen.page.submitForm();
    expect(setup.backend.sent).toEqual([['attendee', S1, 'session', APP, { must: '', may: '' }]]);
  });

  it('keeps the answers when the backend refuses some, and shows each message until its question is tapped', async () => {
    const setup = await setUp();
    const screen = await setup.open(S1);
    // `errors.questions` is the shape that makes the screen show messages beside the questions
    // instead of an alert.
    setup.backend.failure = new BackendError(
      { success: false, errors: { questions: { s1q1: 'This question is required.' } } },
      422,
    );
    await screen.page.submitForm();
    await screen.redraw();

    expect(await setup.storedRecord()).toEqual({ [APP]: { [S1]: { s1q1: '', s1q2: '' } } });
    // This refusal also triggers a content refresh, unlike a failure without question messages.
    expect(setup.content.loads).toBe(1);
    expect(setup.alerts).toEqual([]);
    const message = () => screen.el.querySelector('.question-error')?.textContent;
    expect(message()).toBe('This question is required.');
    // Tapping the second question must leave the first one's message in place, because only the
    // entry under the tapped question's id is removed.
    (screen.el.querySelectorAll('.answer')[1] as HTMLElement).click();
    await screen.redraw();
    expect(message()).toBe('This question is required.');
    (screen.el.querySelector('.answer') as HTMLElement).click();
    await screen.redraw();
    expect(message()).toBeUndefined();
  });

  it('shows any other failure in the error alert and keeps the answers on the device', async () => {
    const setup = await setUp();
    const screen = await setup.open(S1);
    await screen.type(0, 'Unsent');
    // An empty body holds no question messages, so the error itself goes to the alert, without
    // title or buttons.
    setup.backend.failure = new BackendError({});
    await screen.page.submitForm();
    await screen.redraw();
    expect(setup.alerts).toEqual([[setup.backend.failure]]);
    expect(setup.content.loads).toBe(0);
    expect(await setup.storedRecord()).toEqual({ [APP]: { [S1]: { s1q1: 'Unsent', s1q2: '' } } });
  });

  it('leaves the saved answers alone when left before it has read them', async () => {
    const saved = { [APP]: { [S2]: { s2q1: 'Keep me' } } };
    const setup = await setUp(saved);
    const fixture = TestBed.createComponent(SurveyPage);
    fixture.componentRef.setInput('id', S2);
    const entering = fixture.componentInstance.ionViewWillEnter();
    // Leaving straight after entering, the screen has neither a form nor restored answers. It must
    // then skip the save, since writing its empty set would wipe "Keep me".
    fixture.componentInstance.ionViewWillLeave();
    await setup.backendDown();
    await entering;
    await redraw(fixture);
    expect(await setup.storedRecord()).toEqual(saved);
  });

  it('writes nothing back when it is left because the user signed out', async () => {
    const setup = await setUp();
    const screen = await setup.open(S1);
    await screen.type(0, 'Typed talk');
    // Only the session id is emptied. The app id stays, so the sign-in check on leaving has to
    // stop the save; the save itself turns back only when there is no app id.
    setup.app.setSessionData({ ...setup.app.getSessionData(), session_id: '' });
    screen.page.ionViewWillLeave();
    await screen.redraw();
    expect(await setup.storedRecord()).toBe('');
  });

  it('writes nothing back when a refusal arrives after Sign Out left the event', async () => {
    const setup = await setUp();
    const screen = await setup.open(S1);
    await screen.type(0, 'Typed talk');
    setup.backend.failure = new BackendError({});
    // Here the app id is emptied as well. The failure path saves without asking whether the user
    // is signed in, so the empty app id is what keeps the record from being written.
    setup.app.setSessionData({ ...setup.app.getSessionData(), session_id: '', app_id: '' });
    await screen.page.submitForm();
    await screen.redraw();
    expect(await setup.storedRecord()).toBe('');
  });

  it('writes only the save requests it raised itself, under its own survey', async () => {
    const setup = await setUp();
    const first = await setup.open(S1);
    await first.type(0, 'First');
    // Making the second survey current first lets its screen open from held content, without a
    // load.
    setup.content.survey_id = S2;
    const second = await setup.open(S2);
    await second.type(0, 'Second');
    second.page.ionViewWillLeave();
    await second.redraw();
    // The first survey has to be current again before its screen is left: only then are the typed
    // values collected, and otherwise the answers read at entry would be saved in place of
    // "First".
    setup.content.survey_id = S1;
    first.page.ionViewWillLeave();
    await first.redraw();
    // Both screens share one bus and one stored record. Each save reads the record afresh and
    // changes only its own survey's entry, so the later save keeps "Second" beside "First".
    expect(await setup.storedRecord()).toEqual({
      [APP]: { [S1]: { s1q1: 'First', s1q2: '' }, [S2]: { s2q1: 'Second', s2q2: '' } },
    });
  });
});
