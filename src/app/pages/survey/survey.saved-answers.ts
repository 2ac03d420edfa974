import { parseStoredRecord } from '../../models/stored-records';
import { isObject } from '../../services/display-helpers';
import { AnswersRecord } from './survey.form';

/** The unsent answers on the device: event app id to survey id to answers record. */
export type SurveysRecord = Record<string, Record<string, AnswersRecord>>;

/** The stored text as a surveys record; the empty text or an unreadable one is the empty record. */
export function parseSurveysRecord(text: string): SurveysRecord {
  const stored = parseStoredRecord<SurveysRecord>(text);
  return isObject(stored) ? stored : {};
}

/** The saved answers of one survey of one event; none when the record has no such entry. */
export function savedAnswersFor(record: unknown, appId: string, surveyId: string): AnswersRecord {
  const event = isObject(record) && Object.prototype.hasOwnProperty.call(record, appId) ? record[appId] : undefined;
  const answers =
    isObject(event) && Object.prototype.hasOwnProperty.call(event, surveyId) ? event[surveyId] : undefined;
  return isObject(answers) ? { ...(answers as AnswersRecord) } : {};
}

/**
 * A new surveys record with one survey's entry set to the answers (an empty record when there are none).
 * Every other survey and event keeps its saved answers, also when this survey's answers are empty.
 */
export function withSurveyAnswers(
  storageData: unknown,
  appId: string,
  surveyId: string,
  responseData: unknown,
): SurveysRecord {
  const record: SurveysRecord = isObject(storageData) ? (storageData as SurveysRecord) : {};
  const event = Object.prototype.hasOwnProperty.call(record, appId) ? record[appId] : undefined;
  const answers = isObject(responseData) ? { ...(responseData as AnswersRecord) } : {};
  return { ...record, [appId]: { ...(isObject(event) ? event : {}), [surveyId]: answers } };
}
