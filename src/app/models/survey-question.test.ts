import { SurveyQuestion } from './survey-question';

/** A map as JSON.parse makes it from `{"toString": 1}`: String() of it throws. */
const SHADOWING = JSON.parse('{"toString": 1}') as unknown;

describe('SurveyQuestion lists', () => {
  it('reads choices and a checkbox answer as texts: numbers and flags written out, anything else empty', () => {
    const sent = ['Red', 3, true, null, { id: 1 }, ['x'], SHADOWING];
    const question = new SurveyQuestion({ options: sent, response: sent });
    expect(question.options).toEqual(['Red', '3', 'true', '', '', '', '']);
    expect(question.response).toEqual(question.options);
  });
});
