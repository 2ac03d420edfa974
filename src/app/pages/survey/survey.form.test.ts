/*
 * Checks the survey form's value functions: questions become control values, control values become
 * an answers record again, and saved answers are laid over earlier ones. All cases share one
 * question list, so it must stay unchanged from case to case; the saved-answers block checks this
 * for each response.
 */
import { SurveyQuestion } from '../../models/survey-question';
import { buildSurveyFormData, formControls, withSavedAnswers } from './survey.form';

const TOPICS = ['Product', 'Design', 'Data'];
/**
 * `qc` gets its earlier ticks in another order than its options, so the cases can tell option
 * order from tick order. `qe` has no options and therefore no controls.
 */
const questions = [
  new SurveyQuestion({ id: 'qt', type: 'text', response: 'Earlier' }),
  new SurveyQuestion({ id: 'qs', type: 'select', required: 'Yes', options: ['A', 'B'] }),
  new SurveyQuestion({ id: 'qc', type: 'checkbox', options: TOPICS, response: ['Data', 'Product'] }),
  new SurveyQuestion({ id: 'qr', type: 'rating', minimum_rating: '0', maximum_rating: '10', response: 7 }),
  new SurveyQuestion({ id: 'qe', type: 'checkbox' }),
];

describe('Survey form values', () => {
  it('starts every control from the earlier answer, each checkbox option as "true" or "false", none for a checkbox without options', () => {
    // Control names join id and position: `qc1` is 'Design', the one option missing from the
    // earlier answer.
    expect(formControls(questions)).toEqual({ qt: 'Earlier', qs: '', qc0: 'true', qc1: 'false', qc2: 'true', qr: 7 });
  });

  it('gives an unchanged form back as the earlier answers', () => {
    expect(buildSurveyFormData(questions, formControls(questions))).toEqual({
      qt: 'Earlier',
      qs: '',
      qc: ['Product', 'Data'],
      qr: 7,
      qe: '',
    });
  });

  it('lists ticked options in option order, whether ticked as text or as true, and none as an empty list', () => {
    const answers = buildSurveyFormData(questions, { qc2: true, qc0: 'true', qc1: false });
    // The key order of the values has no effect, because the options are filtered by position.
    expect(answers['qc']).toEqual(['Product', 'Data']);
    // `qc2` is missing here and counts as not ticked.
    expect(buildSurveyFormData(questions, { qc0: 'false', qc1: false })['qc']).toEqual([]);
  });

  it.each([
    ['a rating of zero', { qr: 0 }],
    ['the empty select choice', { qs: '' }],
    ['false', { qt: false }],
    ['null', { qt: null }],
    ['a missing control', {}],
  ])('sends %s as the empty text', (_case, values) => {
    const answers = buildSurveyFormData(questions, values);
    for (const id of ['qt', 'qs', 'qr', 'qe']) expect(answers[id]).toBe('');
  });

  it('keeps filled values as they are, numbers included, in question order', () => {
    const answers = buildSurveyFormData(questions, { qr: 3, qs: 'B', qt: 'Good' });
    expect(Object.keys(answers)).toEqual(['qt', 'qs', 'qc', 'qr', 'qe']);
    expect(answers).toMatchObject({ qt: 'Good', qs: 'B', qr: 3 });
  });
});

describe('Saved answers over earlier ones', () => {
  it('lets a non-empty saved answer replace the earlier answer, and leaves the rest and the originals alone', () => {
    // The empty `qr` leaves 7 standing, and `unknown` matches no question, so it is dropped.
    const restored = withSavedAnswers(questions, { qt: 'Typed', qc: ['Design'], qr: '', qs: 'A', unknown: 'x' });
    expect(restored.map((q) => q.response)).toEqual(['Typed', 'A', ['Design'], 7, '']);
    // A plain object spread would lose the class and its methods.
    expect(restored.every((q) => q instanceof SurveyQuestion)).toBe(true);
    expect(questions.map((q) => q.response)).toEqual(['Earlier', '', ['Data', 'Product'], 7, '']);
    expect(formControls(restored)).toMatchObject({ qc0: 'false', qc1: 'true', qc2: 'false' });
  });

  it('keeps the earlier ticks when the saved checkbox answer is an empty list', () => {
    expect(withSavedAnswers(questions, { qc: [] })[2]?.response).toEqual(['Data', 'Product']);
  });
});
