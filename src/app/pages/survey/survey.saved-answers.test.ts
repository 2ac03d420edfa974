/*
 * Checks how the unsent survey answers are read from stored text, looked up and replaced. The
 * record nests event id, then survey id, then answers, and the tests share one sample of it. Input
 * that is missing or malformed at a level must give an empty record there instead of an error.
 */
import { parseSurveysRecord, savedAnswersFor, withSurveyAnswers } from './survey.saved-answers';

const stored = {
  app1: { s1: { q1: 'Typed', q2: ['A'] }, s2: { q1: 'Other survey' } },
  app2: { s1: { q1: 'Other event' } },
};

describe('Saved answers on the device', () => {
  it.each([
    ['the empty text', ''],
    ['text that is not JSON', '{oops'],
    ['a JSON list', '[1]'],
    ['a JSON text', '"x"'],
  ])('reads %s as no saved answers', (_case, text) => {
    expect(parseSurveysRecord(text)).toEqual({});
  });

  it("finds one survey's answers of one event, and none where an entry is missing or not a record", () => {
    const record = parseSurveysRecord(JSON.stringify(stored));
    expect(savedAnswersFor(record, 'app1', 's1')).toEqual({ q1: 'Typed', q2: ['A'] });
    expect(savedAnswersFor(record, 'app1', 's9')).toEqual({});
    expect(savedAnswersFor(record, 'app9', 's1')).toEqual({});
    expect(savedAnswersFor({ app1: { s1: 'text' } }, 'app1', 's1')).toEqual({});
    expect(savedAnswersFor({ app1: 'text' }, 'app1', 's1')).toEqual({});
  });

  it('sets one survey of one event and keeps every other', () => {
    const next = withSurveyAnswers(stored, 'app1', 's1', { q1: 'Changed' });
    expect(next).toEqual({ ...stored, app1: { ...stored.app1, s1: { q1: 'Changed' } } });
    // The update must build new objects along the changed path; writing into its input would also
    // spoil the sample for later tests.
    expect(stored.app1.s1.q1).toBe('Typed');
  });

  it("empties only this survey's entry for this event when the answers are empty", () => {
    // A value that is not a record counts as no answers; the s1 key stays, holding {}.
    for (const empty of [{}, null, undefined, '']) {
      expect(withSurveyAnswers(stored, 'app1', 's1', empty)).toEqual({ ...stored, app1: { ...stored.app1, s1: {} } });
    }
  });

  it('makes the entries it needs in an empty or malformed record', () => {
    expect(withSurveyAnswers({}, 'app1', 's1', { q1: 'a' })).toEqual({ app1: { s1: { q1: 'a' } } });
    expect(withSurveyAnswers('', 'app1', 's1', { q1: 'a' })).toEqual({ app1: { s1: { q1: 'a' } } });
    // The text 'x' under app1 cannot hold surveys, so a fresh entry replaces it while app2
    // survives.
    expect(withSurveyAnswers({ app1: 'x', app2: stored.app2 }, 'app1', 's1', {})).toEqual({
      app1: { s1: {} },
      app2: stored.app2,
    });
  });
});
