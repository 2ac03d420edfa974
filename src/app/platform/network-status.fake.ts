/*
 * Keeps one current state and a set of listeners, which `set` calls in turn; adding a listener
 * does not call it.
 */
import type { ConnectionState, NetworkStatusPort } from './network-status';

/** Network status that tests switch by hand. */
export class FakeNetworkStatus implements NetworkStatusPort {
  private listeners = new Set<(state: ConnectionState) => void>();
  state: ConnectionState = { connected: true, connectionType: 'wifi' };

  async getStatus(): Promise<ConnectionState> {
    return this.state;
  }
  onChange(listener: (state: ConnectionState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(state: ConnectionState): void {
    // Stored before the listeners run, so one that calls `getStatus` gets the new state.
    this.state = state;
    this.listeners.forEach((l) => l(state));
  }
}
