import { InjectionToken } from '@angular/core';

export interface ConnectionState {
  connected: boolean;
  /** "wifi", "cellular", "none" or "unknown". */
  connectionType: string;
}

/** Network status with change notices. */
export interface NetworkStatusPort {
  getStatus(): Promise<ConnectionState>;
  /** Calls the listener on every change; returns the function that stops it. */
  onChange(listener: (state: ConnectionState) => void): () => void;
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatusPort>('NETWORK_STATUS');
