/*
 * Pins how surveys and their questions read backend fields, and when a survey is open. The first
 * group covers field values: what counts as filled, which numbers stay numbers, and how bad
 * records become empty ones. The second treats start and end as wall-clock times in the survey's
 * own zone, with the device zone as the fallback. That group sets the TZ variable to UTC before
 * each test and restores it afterwards, so its results don't depend on the machine.
 */
import { Survey } from './survey';
import { SurveyQuestion } from './survey-question';

const at = (iso: string) => Date.parse(iso);
/**
 * One millisecond, the smallest step of a Date, used to probe just before and just after a bound.
 */
const MS = 1;

describe('Survey records', () => {
  it('takes filled values, keeps numbers as numbers and reads empty, zero, false and null ones as the default', () => {
    // The values false, 0 and null aren't filled and become empty text, whereas 5 stays a number
    // and "1" stays a text.
    const q = new SurveyQuestion({
      id: 'q1',
      type: 'rating',
      required: false,
      minimum_rating: 0,
      maximum_rating: 5,
      rating_interval: '1',
      order: null,
      extra: 'x',
    });
    expect({ ...q }).toEqual({
      id: 'q1',
      type: 'rating',
      name: '',
      required: '',
      minimum_rating: '',
      minimum_rating_title: '',
      maximum_rating: 5,
      maximum_rating_title: '',
      rating_interval: '1',
      order: '',
      options: [],
      response: '',
    });
  });

  it('keeps options and a checkbox answer as lists of texts, and a text answer as text', () => {
    expect(new SurveyQuestion({ options: ['Red', 'Blue'], response: ['Blue'] })).toMatchObject({
      options: ['Red', 'Blue'],
      response: ['Blue'],
    });
    expect(new SurveyQuestion({ response: 'Fine' }).response).toBe('Fine');
    // An answer of 0 counts as not filled, so it reads as empty text while 7 is kept.
    expect([new SurveyQuestion({ response: 7 }).response, new SurveyQuestion({ response: 0 }).response]).toEqual([
      7,
      '',
    ]);
    expect(new SurveyQuestion({ options: 'Red' }).options).toEqual([]);
  });

  it('keeps every number the backend sends as a number, and every text as text', () => {
    const survey = new Survey({ id: 12, name: 2026, title: 7, description: 'Hi', status: 1, editable: 'Yes' });
    expect([survey.id, survey.name, survey.title, survey.description, survey.status, survey.editable]).toEqual([
      12,
      2026,
      7,
      'Hi',
      1,
      'Yes',
    ]);
    const q = new SurveyQuestion({ id: 3, type: 'rating', name: 42, required: 1, minimum_rating_title: 1 });
    expect([q.id, q.type, q.name, q.required, q.minimum_rating_title]).toEqual([3, 'rating', 42, 1, 1]);
  });

  it('reads a survey of numeric ids and names like one of texts', () => {
    const survey = new Survey({ id: 12, name: 2026, description: 'a\nb', questions: [{ id: 3, name: 1 }] });
    expect([survey.getHtmlDescription(), survey.isAvailable(), survey.questions[0]?.id]).toEqual(['a<br/>b', true, 3]);
  });

  it('makes every question a SurveyQuestion, in the backend order', () => {
    const survey = new Survey({ id: 's1', name: 'Feedback', questions: [{ id: 'q2' }, { id: 'q1' }] });
    expect(survey.questions.map((q) => q instanceof SurveyQuestion && q.id)).toEqual(['q2', 'q1']);
    // Reading a second record into the same object resets what that record lacks: the name and the
    // questions of the first one must not linger.
    survey.createDefaultParams({ id: 's2' });
    expect([survey.id, survey.name, survey.questions]).toEqual(['s2', '', []]);
  });

  it.each([null, 'survey', 5, [{ id: 's1' }]])('treats %j as an empty record', (value) => {
    expect(new Survey(value)).toEqual(new Survey({}));
    expect(new SurveyQuestion(value)).toEqual(new SurveyQuestion({}));
  });

  // A carriage return with its line feed has to give one break, not two, and a lone carriage
  // return gives one as well; lineFeedsToBreaks by itself replaces only the line feed.
  it.each([
    ['two lines', 'One\nTwo', 'One<br/>Two'],
    ['Windows line breaks', 'One\r\nTwo\rThree', 'One<br/>Two<br/>Three'],
    ['no description', '', ''],
  ])('gives the description with %s as HTML', (_case, description, expected) => {
    expect(new Survey({ description }).getHtmlDescription()).toBe(expected);
  });
});

describe('Survey time window', () => {
  const deviceZone = process.env['TZ'];

  beforeEach(() => {
    process.env['TZ'] = 'UTC';
  });

  afterEach(() => {
    // An unset variable has to be deleted, because assigning undefined to process.env would store
    // the text "undefined".
    if (deviceZone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = deviceZone;
  });

  const auckland = (fields: Record<string, string>) =>
    new Survey({ id: 's1', time_zone: 'Pacific/Auckland', ...fields });

  it('reads its bounds as wall-clock time in its own zone, far from the device', () => {
    const survey = auckland({
      start_date: '06/07/2024',
      start_time: '9:30 AM',
      end_date: '06/08/2024',
      end_time: '5:00 PM',
    });
    // Auckland is 12 hours ahead of UTC in June, so 9:30 AM on 7 June is 21:30 UTC on 6 June, and
    // 5:00 PM on 8 June is 05:00 UTC that day.
    const opens = at('2024-06-06T21:30:00Z');
    const closes = at('2024-06-08T05:00:00Z');
    // The start bound is exclusive: at the exact instant the survey hasn't started yet.
    expect([survey.hasStarted(opens - MS), survey.hasStarted(opens), survey.hasStarted(opens + MS)]).toEqual([
      false,
      false,
      true,
    ]);
    // The end bound is inclusive: at the exact instant the survey has already ended. Together the
    // two rules leave the window open strictly between its bounds.
    expect([survey.hasEnded(closes - MS), survey.hasEnded(closes), survey.hasEnded(closes + MS)]).toEqual([
      false,
      true,
      true,
    ]);
    expect([
      survey.isAvailable(opens),
      survey.isAvailable(opens + MS),
      survey.isAvailable(closes - MS),
      survey.isAvailable(closes),
    ]).toEqual([false, true, true, false]);
  });

  it("follows its zone's daylight saving time", () => {
    // In January Auckland is 13 hours ahead, so midnight on 15 January falls at 11:00 UTC on the
    // 14th; a fixed 12-hour offset would give 12:00.
    const survey = auckland({ start_date: '01/15/2024', start_time: '12:00 AM' });
    expect(survey.hasStarted(at('2024-01-14T11:00:00Z'))).toBe(false);
    expect(survey.hasStarted(at('2024-01-14T11:00:00Z') + MS)).toBe(true);
  });

  it('opens at the start of the start date and closes at the start of the end date when no times are given', () => {
    // Midnight in Auckland is 12:00 UTC on the day before. The end date is thus not a day of the
    // survey: it closes as 8 June begins there.
    const survey = auckland({ start_date: '06/07/2024', end_date: '06/08/2024' });
    expect(survey.hasStarted(at('2024-06-06T12:00:00Z'))).toBe(false);
    expect(survey.isAvailable(at('2024-06-06T12:00:00Z') + MS)).toBe(true);
    expect(survey.hasEnded(at('2024-06-07T12:00:00Z'))).toBe(true);
    expect(survey.isAvailable(at('2024-06-07T11:59:59Z'))).toBe(true);
  });

  // The zone name isn't trimmed, so a leading blank makes it unknown like the others.
  it.each([
    ['an empty zone', ''],
    ['an unknown zone', 'Nowhere/Zone'],
    ['a zone name with blanks', ' Pacific/Auckland'],
  ])('reads its bounds in the device zone given %s', (_case, time_zone) => {
    const survey = new Survey({ time_zone, start_date: '06/07/2024', start_time: '9:30 AM' });
    expect(survey.hasStarted(at('2024-06-07T09:30:00Z'))).toBe(false);
    expect(survey.hasStarted(at('2024-06-07T09:30:00Z') + MS)).toBe(true);
    // The same survey is asked again after the device zone changes, so the bound must be worked
    // out at the call and not kept from construction. 9:30 AM in New York's summer time is 13:30
    // UTC.
    process.env['TZ'] = 'America/New_York';
    expect(survey.hasStarted(at('2024-06-07T13:30:00Z'))).toBe(false);
    expect(survey.hasStarted(at('2024-06-07T13:30:00Z') + MS)).toBe(true);
  });

  // The years are chosen to show a wrongly read bound: at the start of 2025, a start in 2030 would
  // mean not started and an end in 2020 would mean ended. An unreadable time drops its bound even
  // when the date is good.
  it.each([
    ['no dates', {}],
    ['a time without a date', { start_time: '9:00 AM', end_time: '10:00 AM' }],
    ['an unreadable start date', { start_date: 'soon' }],
    ['a start date in another form', { start_date: '2030-06-07' }],
    ['an unreadable start time', { start_date: '06/07/2030', start_time: 'noon' }],
    ['an unreadable end date', { end_date: 'never' }],
    ['an end date in another form', { end_date: '2020-01-01' }],
  ])('has no bound with %s: started, not ended, available', (_case, fields) => {
    const survey = auckland(fields);
    const now = at('2025-01-01T00:00:00Z');
    expect([survey.hasStarted(now), survey.hasEnded(now), survey.isAvailable(now)]).toEqual([true, false, true]);
  });

  it('reads dates plainly, not strictly: a 13th month rolls over into the next year', () => {
    // Month 13 of 2024 becomes January 2025, and midnight there on 1 January is 11:00 UTC on 31
    // December.
    const survey = auckland({ start_date: '13/01/2024' });
    expect(survey.hasStarted(at('2024-12-31T10:00:00Z'))).toBe(false);
    expect(survey.hasStarted(at('2024-12-31T11:00:00Z') + MS)).toBe(true);
  });

  it('is available exactly when it has started and not ended, for every kind of bound', () => {
    const now = at('2024-06-07T00:00:00Z');
    const bounds = { none: '', past: '01/01/2024', future: '01/01/2030', unreadable: 'later' };
    // Four kinds of start against four kinds of end give 16 combinations, among them a start later
    // than the end.
    for (const start of Object.values(bounds)) {
      for (const end of Object.values(bounds)) {
        const survey = auckland({ start_date: start, end_date: end });
        expect(survey.isAvailable(now)).toBe(survey.hasStarted(now) && !survey.hasEnded(now));
      }
    }
    expect(auckland({ start_date: bounds.past, end_date: bounds.future }).isAvailable(now)).toBe(true);
    expect(auckland({ start_date: bounds.future }).isAvailable(now)).toBe(false);
    expect(auckland({ end_date: bounds.past }).isAvailable(now)).toBe(false);
  });

  it('compares with the current time of the device by default', () => {
    // Only Date is faked, so real timers keep running; the finally block restores the clock even
    // when an expectation fails.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const survey = auckland({ start_date: '06/07/2024', start_time: '9:30 AM' });
      vi.setSystemTime(at('2024-06-06T21:30:00Z'));
      // The clock stands exactly on the start bound, which is still outside the window.
      expect(survey.isAvailable()).toBe(false);
      vi.setSystemTime(at('2024-06-06T21:31:00Z'));
      expect(survey.isAvailable()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
