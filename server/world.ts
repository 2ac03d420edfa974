/*
 * Builds the server's starting state: a generated event for the size 'large', the seeded demo
 * world for any other size, both under the caller's config.
 */
import { generateLargeEvent } from './seed/large-event';
import { seedDemoWorld } from './seed/demo-event';
import { createServerState, type ServerConfig, type ServerState } from './state';
import type { EventSize } from './config';

/** The server state for the chosen event size. */
export function stateFor(size: EventSize, config: ServerConfig): ServerState {
  if (size === 'large') return generateLargeEvent({}, { config });
  return createServerState(seedDemoWorld, { config });
}
