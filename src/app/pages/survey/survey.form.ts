import { BackendScalar, isFilled } from '../../models/record-fields';
import { SurveyQuestion, SurveyResponse } from '../../models/survey-question';

/** The answers sent as `response_data` and kept on the device: question id to answer. */
export type AnswersRecord = Record<string, SurveyResponse>;

/** The form's values by control name: one per question, one per option of a checkbox question. */
export type SurveyFormValues = Record<string, unknown>;

/** A checkbox option's control: the question id followed by the option's position, from 0. */
export function checkboxControlName(questionId: BackendScalar, position: number): string {
  return `${questionId}${position}`;
}

/** Whether a checkbox control holds a tick: the text "true" or the value true. */
export function isTicked(value: unknown): boolean {
  return value === true || value === 'true';
}

/** Empty text, zero, false, null, a missing value and the empty list are no answer. */
export function isEmptyAnswer(value: unknown): boolean {
  return !isFilled(value) || (Array.isArray(value) && value.length === 0);
}

/** The controls' start values: the question's earlier answer, and "true" / "false" for each checkbox option. */
export function formControls(questions: readonly SurveyQuestion[]): SurveyFormValues {
  const controls: SurveyFormValues = {};
  for (const question of questions) {
    if (question.type === 'checkbox') {
      const chosen = Array.isArray(question.response) ? question.response : [];
      question.options.forEach((option, position) => {
        controls[checkboxControlName(question.id, position)] = chosen.includes(option) ? 'true' : 'false';
      });
    } else {
      controls[question.id] = question.response;
    }
  }
  return controls;
}

/** The answers record of the form's values, in question order. */
export function buildSurveyFormData(questions: readonly SurveyQuestion[], values: SurveyFormValues): AnswersRecord {
  const answers: AnswersRecord = {};
  for (const question of questions) {
    if (question.type === 'checkbox' && question.options.length > 0) {
      answers[question.id] = question.options.filter((_, position) =>
        isTicked(values[checkboxControlName(question.id, position)]),
      );
    } else {
      const value = values[question.id];
      answers[question.id] = isFilled(value) ? (value as SurveyResponse) : '';
    }
  }
  return answers;
}

/** Copies of the questions whose `response` is replaced by a non-empty saved answer. */
export function withSavedAnswers(questions: readonly SurveyQuestion[], saved: AnswersRecord): SurveyQuestion[] {
  return questions.map((question) => {
    const copy = Object.assign(new SurveyQuestion(), question, { options: [...question.options] });
    const answer = Object.prototype.hasOwnProperty.call(saved, question.id) ? saved[question.id] : undefined;
    if (!isEmptyAnswer(answer)) copy.response = Array.isArray(answer) ? [...answer] : (answer as SurveyResponse);
    return copy;
  });
}

/** Whether the backend holds an earlier answer to any of the questions. */
export function hasEarlierAnswers(questions: readonly SurveyQuestion[]): boolean {
  return questions.some((question) => !isEmptyAnswer(question.response));
}
