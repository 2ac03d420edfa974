import { cut } from './api/fields';
import type { RequestLogEntry } from './state';

/** Adds a request to the development log: the oldest entries go once it is full, long bodies are cut. */
export function logRequest(
  log: RequestLogEntry[],
  limits: { requestLogEntries: number; requestLogBodyChars: number },
  path: string,
  body: string,
): void {
  const keep = Math.max(0, limits.requestLogBodyChars);
  log.push(body.length > keep ? { path, body: cut(body, keep), truncated: true } : { path, body });
  const excess = log.length - Math.max(0, limits.requestLogEntries);
  if (excess > 0) log.splice(0, excess);
}
