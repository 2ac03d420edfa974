/*
 * Pins the two orders of a checkbox question: rows sorted by position as text, answers in option
 * order.
 */
import { buildSurveyFormData } from './survey.form';
import { checkboxRows } from './survey.checkbox-rows';
import { SurveyQuestion } from '../../models/survey-question';

/**
 * Twelve options give positions 10 and 11, where text order and numeric order part.
 */
const TWELVE = Array.from({ length: 12 }, (_, n) => `Option ${n}`);

describe('Checkbox rows', () => {
  it('orders twelve options by their positions compared as text, while the answer keeps option order', () => {
    const rows = checkboxRows('q7', TWELVE);
    expect(rows.map((r) => r.position)).toEqual([0, 1, 10, 11, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(rows[2]).toEqual({ option: 'Option 10', position: 10, control: 'q710' });
    const question = new SurveyQuestion({ id: 'q7', type: 'checkbox', options: TWELVE });
    // The keys are question id plus position, so q710 is option 10 of q7; both true and 'true'
    // count as ticked.
    expect(buildSurveyFormData([question], { q711: true, q72: 'true', q710: true })['q7']).toEqual([
      'Option 2',
      'Option 10',
      'Option 11',
    ]);
  });

  it('keeps ten or fewer options in their own order', () => {
    expect(checkboxRows('q', ['a', 'b', 'c']).map((r) => r.control)).toEqual(['q0', 'q1', 'q2']);
    expect(checkboxRows('q', [])).toEqual([]);
  });
});
