import { asBackendMap, readFilledScalar, readFilledText, readTextList } from './record-fields';

/** An answer: a text (a number as the backend sent it), or for a checkbox question the chosen option texts. */
export type SurveyResponse = string | number | string[];

/** One question of a survey with its choices and its earlier answer. */
export class SurveyQuestion {
  id = '';
  type = '';
  name = '';
  required = '';
  minimum_rating: string | number = '';
  minimum_rating_title = '';
  maximum_rating: string | number = '';
  maximum_rating_title = '';
  rating_interval: string | number = '';
  order: string | number = '';
  options: string[] = [];
  response: SurveyResponse = '';

  constructor(record?: unknown) {
    this.createDefaultParams(record);
  }

  createDefaultParams(record: unknown): void {
    const r = asBackendMap(record);
    this.id = readFilledText(r, 'id');
    this.type = readFilledText(r, 'type');
    this.name = readFilledText(r, 'name');
    this.required = readFilledText(r, 'required');
    this.minimum_rating = readFilledScalar(r, 'minimum_rating');
    this.minimum_rating_title = readFilledText(r, 'minimum_rating_title');
    this.maximum_rating = readFilledScalar(r, 'maximum_rating');
    this.maximum_rating_title = readFilledText(r, 'maximum_rating_title');
    this.rating_interval = readFilledScalar(r, 'rating_interval');
    this.order = readFilledScalar(r, 'order');
    this.options = readTextList(r, 'options');
    this.response = Array.isArray(r['response']) ? readTextList(r, 'response') : readFilledScalar(r, 'response');
  }
}
