/**
 * Benchmark runner: `npm run bench` runs every registered benchmark, `npm run bench -- <name>` one,
 * `-- --json` prints one JSON object per benchmark. Each benchmark times a subject and, when it
 * has one, a reference step of the same input; figures are medians over alternating runs.
 */
import { contentBuildLarge } from './content-build';

export interface Measured {
  run: () => unknown;
  /** The step the subject is compared with, such as parsing the same JSON text. */
  reference?: { name: string; run: () => unknown };
}

export interface Benchmark {
  name: string;
  description: string;
  runs?: number;
  warmup?: number;
  setup(): Measured;
}

const BENCHMARKS: Benchmark[] = [contentBuildLarge];

interface Stats {
  median: number;
  min: number;
  max: number;
}

function stats(samples: number[]): Stats {
  const s = [...samples].sort((a, b) => a - b);
  const mid = s.length >> 1;
  const median = s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
  return { median, min: s[0] as number, max: s[s.length - 1] as number };
}

function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const round = (ms: number) => Math.round(ms * 100) / 100;

function runOne(b: Benchmark, json: boolean): void {
  const measured = b.setup();
  const runs = b.runs ?? 15;
  for (let i = 0; i < (b.warmup ?? 3); i++) {
    measured.run();
    measured.reference?.run();
  }
  const subject: number[] = [];
  const reference: number[] = [];
  for (let i = 0; i < runs; i++) {
    subject.push(time(measured.run));
    if (measured.reference) reference.push(time(measured.reference.run));
  }
  const s = stats(subject);
  const ref = measured.reference ? { name: measured.reference.name, ...stats(reference) } : null;
  if (json) {
    const line: Record<string, unknown> = { name: b.name, median_ms: round(s.median) };
    if (ref) {
      line[`${ref.name}_median_ms`] = round(ref.median);
      line[`ratio_to_${ref.name}`] = round(s.median / ref.median);
    }
    console.log(JSON.stringify(line));
    return;
  }
  console.log(`${b.name}: ${b.description}`);
  console.log(`  median ${round(s.median)} ms (spread ${round(s.min)}–${round(s.max)} ms, ${runs} runs)`);
  if (ref) {
    console.log(`  ${ref.name}: median ${round(ref.median)} ms (spread ${round(ref.min)}–${round(ref.max)} ms)`);
    console.log(`  ratio to ${ref.name}: ${round(s.median / ref.median)}`);
  }
}

function main(argv: string[]): void {
  const json = argv.includes('--json');
  const names = argv.filter((a) => !a.startsWith('--'));
  const chosen = names.length ? BENCHMARKS.filter((b) => names.includes(b.name)) : BENCHMARKS;
  if (chosen.length === 0) {
    console.error(`No benchmark named ${names.join(', ')}; known: ${BENCHMARKS.map((b) => b.name).join(', ')}`);
    process.exitCode = 1;
    return;
  }
  for (const b of chosen) runOne(b, json);
}

main(process.argv.slice(2));
