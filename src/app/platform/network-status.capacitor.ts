import { Network } from '@capacitor/network';
import type { ConnectionState, NetworkStatusPort } from './network-status';

/** Network status from the network plugin (its web implementation follows the browser's online state). */
export class CapacitorNetworkStatus implements NetworkStatusPort {
  async getStatus(): Promise<ConnectionState> {
    const s = await Network.getStatus();
    return { connected: s.connected, connectionType: s.connectionType };
  }

  onChange(listener: (state: ConnectionState) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (s) =>
      listener({ connected: s.connected, connectionType: s.connectionType }),
    );
    return () => void handle.then((h) => h.remove());
  }
}
