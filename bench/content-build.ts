/** The content build of a large event (5,000 agenda items, 3,000 hosts, 20,000 connections, 300 sections), downloads excluded. */
import { buildContentAnswer } from '../server/api/content';
import { generateLargeEvent, LARGE } from '../server/seed/large-event';
import { buildContent, reloadPeriod } from '../src/app/services/app-content/build';
import { emptyContent } from '../src/app/services/app-content/content-state';
import { loadedPayloads } from '../src/app/services/app-content/loaded-events';
import { pictureAddresses, withLocalAddresses } from '../src/app/services/app-content/local-content';
import { emptyDownloadsRecord } from '../src/app/services/app-content/downloads-record';
import { NetworkIds } from '../src/app/services/app-content/networking';
import type { Benchmark } from './run';

const FIXED_NOW = () => new Date('2030-03-04T09:00:00');

/** One build as the content service runs it: content, the five events' payloads, the reload period and the local-address pass. */
function buildOnce(answer: unknown): unknown {
  const { content, downloads } = buildContent(answer, emptyContent(), LARGE.appId);
  const payloads = loadedPayloads(content, new NetworkIds(content.networks, content.attendee.id));
  const event = content.events.find((e) => e.id === LARGE.appId);
  const record = emptyDownloadsRecord();
  const local = { event_app: content.event_app, sections: content.sections };
  const webView = new Map(pictureAddresses(record, local).map((a) => [a, a]));
  return [payloads, downloads, reloadPeriod(event, 360), withLocalAddresses(local, record, webView)];
}

export const contentBuildLarge: Benchmark = {
  name: 'content-build-large',
  description: 'content build of the large event vs JSON.parse of its answer',
  setup() {
    const state = generateLargeEvent({}, { now: FIXED_NOW });
    const text = JSON.stringify(buildContentAnswer(state, { app_id: LARGE.appId, id: LARGE.main }));
    const answer: unknown = JSON.parse(text);
    return {
      run: () => buildOnce(answer),
      reference: { name: 'parse', run: () => JSON.parse(text) },
    };
  },
};
