/** What a benchmark reports: figures with their samples, fields and budgets. */

/** Median and spread of repeated samples. */
export interface Samples {
  median: number;
  min: number;
  max: number;
  runs: number;
}

/** A limit a figure is held to: the value must stay at or under it. */
export interface Budget {
  label: string;
  value: number;
  limit: number;
  unit: string;
}

/** One reported figure: its JSON line and its text block. */
export interface Figure {
  name: string;
  description: string;
  /** The headline time in ms; null for a figure that is no time (a size). */
  time: Samples | null;
  /** The figure's own fields, in the order the JSON line lists them after `name` and `median_ms`. */
  fields: Record<string, number | null>;
  /** Further lines of the text report, such as a reference step's samples. */
  notes: string[];
  budgets: Budget[];
}

/** Where benchmarks report progress: stderr, so that `--json` output stays one figure per line. */
export function progress(text: string): void {
  process.stderr.write(`${text}\n`);
}

export function samples(values: readonly number[]): Samples {
  if (values.length === 0) throw new Error('No samples');
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  const median = s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
  return { median, min: s[0] as number, max: s[s.length - 1] as number, runs: s.length };
}

export const round = (value: number, places = 2): number => Math.round(value * 10 ** places) / 10 ** places;

export function withinBudget(figure: Figure): boolean {
  return figure.budgets.every((b) => b.value <= b.limit);
}

/** The JSON line: name, median_ms, the figure's fields, then the spread and whether it keeps its budgets. */
export function jsonLine(figure: Figure): string {
  const line: Record<string, unknown> = {
    name: figure.name,
    median_ms: figure.time ? round(figure.time.median) : null,
  };
  for (const [key, value] of Object.entries(figure.fields)) line[key] = value === null ? null : round(value);
  if (figure.time) {
    line['min_ms'] = round(figure.time.min);
    line['max_ms'] = round(figure.time.max);
    line['runs'] = figure.time.runs;
  }
  if (figure.budgets.length) line['within_budget'] = withinBudget(figure);
  return JSON.stringify(line);
}

function budgetText(b: Budget): string {
  const unit = b.unit ? ` ${b.unit}` : '';
  return `budget ${b.label} ≤ ${b.limit}${unit}: ${b.value <= b.limit ? 'met' : `MISSED (${round(b.value)}${unit})`}`;
}

/** The text block: description, median and spread, notes, and a one-line summary. */
export function textBlock(figure: Figure): string {
  const lines = [`${figure.name}: ${figure.description}`];
  const t = figure.time;
  if (t) lines.push(`  median ${round(t.median)} ms, spread ${round(t.min)}–${round(t.max)} ms over ${t.runs} runs`);
  for (const note of figure.notes) lines.push(`  ${note}`);
  const fields = Object.entries(figure.fields)
    .map(([key, value]) => `${key}=${value === null ? '-' : round(value)}`)
    .join(' ');
  const parts = [t ? `median ${round(t.median)} ms` : '', fields, ...figure.budgets.map(budgetText)].filter(Boolean);
  lines.push(`  summary: ${parts.join('; ')}`);
  return lines.join('\n');
}
