import { BackendScalar, asBackendMap, readFilledScalar, readTextList } from './record-fields';

/** An answer: a text (a number as the backend sent it), or for a checkbox question the chosen option texts. */
export type SurveyResponse = BackendScalar | string[];

/** One question of a survey with its choices and its earlier answer. */
export class SurveyQuestion {
  id: BackendScalar = '';
  type: BackendScalar = '';
  name: BackendScalar = '';
  required: BackendScalar = '';
  minimum_rating: BackendScalar = '';
  minimum_rating_title: BackendScalar = '';
  maximum_rating: BackendScalar = '';
  maximum_rating_title: BackendScalar = '';
  rating_interval: BackendScalar = '';
  order: BackendScalar = '';
  options: string[] = [];
  response: SurveyResponse = '';

  constructor(record?: unknown) {
    this.createDefaultParams(record);
  }

  createDefaultParams(record: unknown): void {
    const r = asBackendMap(record);
    this.id = readFilledScalar(r, 'id');
    this.type = readFilledScalar(r, 'type');
    this.name = readFilledScalar(r, 'name');
    this.required = readFilledScalar(r, 'required');
    this.minimum_rating = readFilledScalar(r, 'minimum_rating');
    this.minimum_rating_title = readFilledScalar(r, 'minimum_rating_title');
    this.maximum_rating = readFilledScalar(r, 'maximum_rating');
    this.maximum_rating_title = readFilledScalar(r, 'maximum_rating_title');
    this.rating_interval = readFilledScalar(r, 'rating_interval');
    this.order = readFilledScalar(r, 'order');
    this.options = readTextList(r, 'options');
    this.response = Array.isArray(r['response']) ? readTextList(r, 'response') : readFilledScalar(r, 'response');
  }
}
