import { isRecord, numberOf } from './api/fields';
import type { DevAnswer } from './dev-endpoints';
import type { FaultMode, FaultRule, ServerState } from './state';

/** The fault switch of the development endpoints: arm a failure for the next requests to an API path. */

const MODES: readonly FaultMode[] = ['status', 'hang', 'malformed', 'drop'];
const DEFAULT_BODY = { success: false, errors: { fault: 'Injected fault' } };
/** No API path comes near this length. */
const MAX_PATH = 200;
/** Deeper bodies could not be written out again when the fault strikes. */
const MAX_DEPTH = 64;

/** API paths as faults and the request log name them: without "/api", with a closing slash. */
export function apiPathOf(path: string): string {
  const bare = path.startsWith('/api/') ? path.slice(4) : path;
  return bare.endsWith('/') ? bare : `${bare}/`;
}

/** Whether a JSON value nests deeper than the limit; walked without recursion, however deep it is. */
function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [current, depth] = next;
    if (typeof current !== 'object' || current === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(current)) pending.push([child, depth + 1]);
  }
  return false;
}

const refusal = (field: string, message: string): DevAnswer => ({
  status: 400,
  body: { errors: { [field]: message } },
});

/** Arms a fault as `{ path, mode, status, body, count }`, or says which field it cannot take. */
export function armFault(state: ServerState, fields: unknown): DevAnswer {
  if (!isRecord(fields)) return refusal('body', 'Send the fault as a JSON record.');
  const path = fields['path'];
  if (typeof path !== 'string' || path === '') return refusal('path', 'Name the API path to fault.');
  if (path.length > MAX_PATH) return refusal('path', `Name an API path of up to ${MAX_PATH} characters.`);
  const mode = fields['mode'] ?? 'status';
  if (!MODES.includes(mode as FaultMode)) return refusal('mode', `Use one of ${MODES.join(', ')}.`);
  const status = fields['status'] === undefined ? 500 : numberOf(fields['status']);
  if (!Number.isInteger(status) || status < 200 || status > 599) {
    return refusal('status', 'Use an HTTP status from 200 to 599.');
  }
  const count = fields['count'] === undefined ? 1 : numberOf(fields['count']);
  if (!Number.isInteger(count) || count < 1) return refusal('count', 'Use a count of 1 or more.');
  const answer = fields['body'] === undefined ? DEFAULT_BODY : fields['body'];
  if (nestsDeeperThan(answer, MAX_DEPTH)) return refusal('body', `Nest the body at most ${MAX_DEPTH} levels deep.`);
  const limits = state.config;
  if (JSON.stringify(answer).length > limits.faultBodyChars) {
    return refusal('body', `Keep the body under ${limits.faultBodyChars} characters.`);
  }
  if (state.faults.length >= limits.maxFaults) {
    return { status: 409, body: { errors: { faults: `${limits.maxFaults} faults are armed: clear them first.` } } };
  }
  const rule: FaultRule = { path: apiPathOf(path), mode: mode as FaultMode, status, body: answer, remaining: count };
  state.faults.push(rule);
  return { status: 201, body: { success: true, data: rule } };
}

/** Takes one use of the first fault armed for an API path, if any. */
export function takeFault(state: ServerState, apiPath: string): FaultRule | null {
  const index = state.faults.findIndex((f) => f.path === apiPath && f.remaining > 0);
  const rule = state.faults[index];
  if (!rule) return null;
  rule.remaining--;
  if (rule.remaining === 0) state.faults.splice(index, 1);
  return rule;
}
