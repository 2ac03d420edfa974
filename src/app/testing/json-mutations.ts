import fc from 'fast-check';

/** Where a value sits inside a JSON value: member names and list positions from the top. */
export type JsonPath = readonly (string | number)[];

/** A map made from entries as JSON.parse makes it: every name an own member, "__proto__" included. */
function wireMap(entries: [string, unknown][]): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (const [name, value] of entries) put(map, name, value);
  return map;
}

function put(map: Record<string, unknown>, name: string, value: unknown): void {
  Object.defineProperty(map, name, { value, enumerable: true, writable: true, configurable: true });
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function nested(depth: number, asList: boolean): unknown {
  let value: unknown = 'bottom';
  for (let i = 0; i < depth; i++) value = asList ? [value] : wireMap([['data', value]]);
  return value;
}

const HUGE_TEXT = 'Yes\n<b>&amp;</b> 12 '.repeat(10_000);

/** Maps whose member names shadow what JavaScript reads on every object, so converting them to text or number fails. */
const SHADOWING_MAPS: readonly unknown[] = [
  wireMap([['toString', 1]]),
  wireMap([
    ['valueOf', 'x'],
    ['toString', null],
  ]),
  wireMap([['__proto__', { id: 'x', networking: 'Yes' }]]),
  wireMap([
    ['constructor', 'x'],
    ['hasOwnProperty', 1],
    ['length', 5],
  ]),
];

/** One of each kind of value a faulty backend sends where a field belongs. */
const PLAIN_SAMPLES: readonly unknown[] = [
  null,
  true,
  0,
  -1,
  NaN,
  '',
  '12abc',
  [],
  {},
  [null],
  HUGE_TEXT,
  nested(2_000, true),
  nested(2_000, false),
];

/** The plain samples and the maps that shadow object members. */
export const HOSTILE_SAMPLES: readonly unknown[] = [...PLAIN_SAMPLES, ...SHADOWING_MAPS];

/** Values a faulty backend sends where a field belongs: wrong types, nulls, huge texts, deep nesting, numbers as text. */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(...PLAIN_SAMPLES),
  fc.constantFrom(...SHADOWING_MAPS),
  fc.constantFrom<unknown>(false, 1e308, -0.5, ' ', 'Yes', 'null', '[object Object]'),
  fc.integer().map(String),
  fc.double().map(String),
  fc.double(),
  fc.string({ maxLength: 30 }),
  fc.constant(`https://files.example.com/${'a/../'.repeat(2_000)}x.pdf`),
  fc.jsonValue({ maxDepth: 2 }),
);

/** One change to a value: replaced, removed, or the same content in another form. */
export type JsonChange = { kind: 'replace'; value: unknown } | { kind: 'remove' } | { kind: 'retype' };

const REMOVED = Symbol('removed');

const jsonChange: fc.Arbitrary<JsonChange> = fc.oneof(
  { weight: 3, arbitrary: hostileValue.map((value) => ({ kind: 'replace' as const, value })) },
  { weight: 2, arbitrary: fc.constant({ kind: 'remove' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'retype' as const }) },
);

/** Numbers as text and back, lists as maps by position and back, a lone value as a list of one. */
function retyped(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value.trim() !== '' && Number.isFinite(Number(value)) ? Number(value) : [value];
  if (Array.isArray(value)) return wireMap(value.map((v, i) => [String(i), v]));
  if (isMap(value)) return Object.values(value);
  return String(value);
}

function changed(value: unknown, change: JsonChange): unknown {
  if (change.kind === 'replace') return change.value;
  if (change.kind === 'remove') return REMOVED;
  return retyped(value);
}

/** The value with one change at the path; the nodes on the path are copied, the rest is shared. */
function changeAt(node: unknown, path: JsonPath, change: JsonChange): unknown {
  const [step, ...rest] = path;
  const apply = (child: unknown) => (rest.length === 0 ? changed(child, change) : changeAt(child, rest, change));
  if (Array.isArray(node) && typeof step === 'number' && step < node.length) {
    const copy = node.slice();
    const next = apply(node[step]);
    if (next === REMOVED) copy.splice(step, 1);
    else copy[step] = next;
    return copy;
  }
  if (isMap(node) && typeof step === 'string' && Object.prototype.hasOwnProperty.call(node, step)) {
    const copy = wireMap(Object.entries(node));
    const next = apply(node[step]);
    if (next === REMOVED) delete copy[step];
    else put(copy, step, next);
    return copy;
  }
  // No path, or an earlier change took it away.
  return node;
}

/** Every path inside the value, parents before children, down to the given depth. */
function pathsOf(value: unknown, maxDepth = 12): JsonPath[] {
  const out: JsonPath[] = [];
  const walk = (node: unknown, path: JsonPath) => {
    if (path.length >= maxDepth) return;
    const children: [string | number, unknown][] = Array.isArray(node)
      ? node.map((v, i) => [i, v])
      : isMap(node)
        ? Object.entries(node)
        : [];
    for (const [step, child] of children) {
      const childPath = [...path, step];
      out.push(childPath);
      walk(child, childPath);
    }
  };
  walk(value, []);
  return out;
}

/** A mutated value, printed in a failure report as the list of its changes rather than in full. */
export interface Mutated {
  value: unknown;
  changes: readonly [JsonPath, JsonChange][];
}

function shortText(value: unknown): string {
  const shown = typeof value === 'number' ? String(value) : (JSON.stringify(value) ?? String(value));
  return shown.length > 80 ? `${shown.slice(0, 80)}... (${shown.length} characters)` : shown;
}

function describeChange([path, change]: [JsonPath, JsonChange]): string {
  const where = path.join('.');
  return change.kind === 'replace' ? `replace ${where} by ${shortText(change.value)}` : `${change.kind} ${where}`;
}

/**
 * Versions of a JSON value with a few of its members changed: replaced by hostile values, removed,
 * or sent in another form. The depth of each change is drawn first, so that the few members that
 * carry the structure near the top are changed as often as the many fields of records deep inside.
 */
export function mutationsOf(base: unknown, maxChanges = 4): fc.Arbitrary<Mutated> {
  const byDepth = new Map<number, JsonPath[]>();
  for (const p of pathsOf(base)) byDepth.set(p.length, [...(byDepth.get(p.length) ?? []), p]);
  const levels = [...byDepth.values()];
  const path = fc.tuple(fc.noBias(fc.nat({ max: levels.length - 1 })), fc.noBias(fc.nat())).map(([level, i]) => {
    const paths = levels[level] as JsonPath[];
    return paths[i % paths.length] as JsonPath;
  });
  return fc.array(fc.tuple(path, jsonChange), { minLength: 1, maxLength: maxChanges }).map((changes) => {
    const mutated: Mutated = {
      value: changes.reduce<unknown>((value, [p, change]) => changeAt(value, p, change), base),
      changes,
    };
    Object.defineProperty(mutated, fc.toStringMethod, { value: () => `[${changes.map(describeChange).join('; ')}]` });
    return mutated;
  });
}

/** Every single change of the value: each member removed, retyped, and replaced by each hostile sample. */
export function* singleChanges(base: unknown): Generator<{ path: JsonPath; value: unknown }> {
  const changes: JsonChange[] = [
    { kind: 'remove' },
    { kind: 'retype' },
    ...HOSTILE_SAMPLES.map((value) => ({ kind: 'replace' as const, value })),
  ];
  for (const path of pathsOf(base)) for (const change of changes) yield { path, value: changeAt(base, path, change) };
}

/** The value as the backend's JSON text would bring it: own members only, NaN and infinities as null. */
export function overTheWire<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
