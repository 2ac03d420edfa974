/**
 * The content build of a large event (5,000 agenda items, 3,000 hosts, 20,000 connections, 300
 * sections) as the app runs it: `AppService.buildAppContent` on a parsed answer, with the event's
 * files already on the device (downloads excluded), against `JSON.parse` of the same answer.
 */
import { buildContentAnswer } from '../server/api/content';
import { generateLargeEvent, LARGE } from '../server/seed/large-event';
import { buildContent } from '../src/app/services/app-content/build';
import { emptyContent } from '../src/app/services/app-content/content-state';
import type { Benchmark } from './benchmark';
import { type Figure, progress, round, samples } from './figures';
import { contentService } from './support/content-service';

/**
 * A constant clock for the generator, so the hour at which the benchmark runs does not enter the
 * event through `now`. With no zone in the string, it is read as local time.
 */
const FIXED_NOW = () => new Date('2030-03-04T09:00:00');
const RUNS = 15;
const WARMUP = 3;
/**
 * Compared with build median over parse median: at a parse median of 40 ms, builds may take up to
 * 120 ms.
 */
const RATIO_BUDGET = 3;

function elapsed(start: number): number {
  return performance.now() - start;
}

export const contentBuildLarge: Benchmark = {
  name: 'content-build-large',
  figures: ['content-build-large'],
  async run() {
    const state = generateLargeEvent({}, { now: FIXED_NOW });
    const text = JSON.stringify(buildContentAnswer(state, { app_id: LARGE.appId, id: LARGE.main }));
    // A dry build against empty content names the files the answer asks for. Their addresses go to
    // the harness, so that builds find them served by the fake filesystem.
    const files = buildContent(JSON.parse(text), emptyContent(), LARGE.appId).downloads.map((d) => d.content_file);
    const { app, filesystem } = await contentService(
      { app_id: LARGE.appId, session_id: 'bench-session', email: 'attendee@example.com' },
      files,
    );

    progress(`content-build-large: ${WARMUP} warm-up and ${RUNS} timed builds of ${round(text.length / 1e6, 1)} MB`);
    const build: number[] = [];
    const parse: number[] = [];
    for (let i = 0; i < WARMUP + RUNS; i++) {
      // Each build takes a fresh answer, as each load gets one from the backend client.
      const answer: unknown = JSON.parse(text);
      // The clock starts after the answer is parsed, so the build's time holds no parsing. The
      // reference parse follows in the same pass, which exposes both samples to similar
      // conditions.
      let start = performance.now();
      await app.buildAppContent(answer);
      const buildMs = elapsed(start);
      start = performance.now();
      JSON.parse(text);
      const parseMs = elapsed(start);
      if (i >= WARMUP) {
        build.push(buildMs);
        parse.push(parseMs);
      }
      // After the last warm-up pass (i = 2) the download log is emptied in place. Whatever it
      // holds after the loop was therefore fetched by a timed build, and the check below throws
      // instead of reporting a figure that includes downloads.
      if (i === WARMUP - 1) filesystem.downloads.length = 0;
    }
    if (filesystem.downloads.length) throw new Error('A timed build downloaded files');

    const time = samples(build);
    const ref = samples(parse);
    const ratio = time.median / ref.median;
    const figure: Figure = {
      name: 'content-build-large',
      description: 'buildAppContent of the large event (files on the device) vs JSON.parse of its answer',
      time,
      fields: { parse_median_ms: ref.median, ratio_to_parse: ratio },
      notes: [
        `JSON.parse: median ${round(ref.median)} ms, spread ${round(ref.min)}–${round(ref.max)} ms`,
        `answer ${round(text.length / 1e6, 2)} MB, ${files.length} files on the device`,
      ],
      budgets: [{ label: 'ratio to parse', value: ratio, limit: RATIO_BUDGET, unit: '×' }],
    };
    return [figure];
  },
};
