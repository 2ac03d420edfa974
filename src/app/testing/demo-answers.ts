import { buildContentAnswer } from '../../../server/api/content';
import { DEMO } from '../../../server/seed/demo-event';
import { demoState } from '../../../server/testing';
import { BackendMap } from '../models/backend-records';
import { APP_ID, contentAnswer } from '../services/app-content/testing/content-fixture';
import { overTheWire } from './json-mutations';

/** A content answer to start mutations from, named for the test report. */
export interface SampleAnswer {
  name: string;
  appId: string;
  answer: BackendMap;
}

let demo: SampleAnswer | null = null;

/** The demo backend's content answer for the demo event's main attendee, as JSON text would bring it. */
export function demoContentAnswer(): SampleAnswer {
  demo ??= {
    name: 'demo event',
    appId: DEMO.appId,
    answer: overTheWire(
      buildContentAnswer(demoState(), {
        app_id: DEMO.appId,
        id: DEMO.attendees.main,
        survey_id: DEMO.surveys.feedback,
      }),
    ) as unknown as BackendMap,
  };
  return demo;
}

/** The unit tests' small answer with one of everything the build reads. */
export function fixtureContentAnswer(): SampleAnswer {
  return { name: 'fixture', appId: APP_ID, answer: contentAnswer() as BackendMap };
}

export function sampleAnswers(): SampleAnswer[] {
  return [fixtureContentAnswer(), demoContentAnswer()];
}
