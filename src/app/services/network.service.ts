import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { ConnectionState, NETWORK_STATUS } from '../platform/network-status';
import { LazyOverlays } from './lazy-overlays';

export const NETWORK_ALERT = {
  header: 'No Internet Connection',
  message: 'Please check your internet connection.',
  button: 'Cancel',
} as const;

/** Whether the device has a network connection, followed live, and the standard alert for a missing one. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly status = inject(NETWORK_STATUS);
  private readonly alerts = inject(LazyOverlays).alerts;
  private readonly state = signal(true);
  private heardChange = false;
  private networkAlert: HTMLIonAlertElement | null = null;
  private alertShown: Promise<void> | null = null;
  private readonly reconnected = new Set<() => void>();

  /** True while the device has a connection (true until the platform has said otherwise). */
  readonly connected = this.state.asReadonly();

  constructor() {
    const stop = this.status.onChange((s) => {
      this.heardChange = true;
      this.apply(s);
    });
    this.status.getStatus().then(
      // A change heard meanwhile is newer than this first reading.
      (s) => this.heardChange || this.apply(s),
      () => undefined,
    );
    inject(DestroyRef).onDestroy(stop);
  }

  noConnection(): boolean {
    return !this.state();
  }

  /** Calls the listener each time the connection comes back; returns the function that stops it. */
  onReconnect(listener: () => void): () => void {
    this.reconnected.add(listener);
    return () => this.reconnected.delete(listener);
  }

  /** Shows "No Internet Connection"; while one is up, another call shows no second one. Completes when it is shown. */
  showNetworkAlert(): Promise<void> {
    this.alertShown ??= this.openNetworkAlert().catch((error: unknown) => {
      this.alertShown = null;
      throw error;
    });
    return this.alertShown;
  }

  private async openNetworkAlert(): Promise<void> {
    const alert = await (
      await this.alerts.get()
    ).create({
      header: NETWORK_ALERT.header,
      message: NETWORK_ALERT.message,
      buttons: [{ text: NETWORK_ALERT.button, role: 'cancel' }],
    });
    this.networkAlert = alert;
    void alert.onDidDismiss().then(() => {
      if (this.networkAlert !== alert) return;
      this.networkAlert = null;
      this.alertShown = null;
    });
    await alert.present();
  }

  private apply(s: ConnectionState | null | undefined): void {
    const connected = s?.connected === true;
    const back = connected && !this.state();
    this.state.set(connected);
    if (connected) this.closeNetworkAlert();
    if (back) for (const listener of this.reconnected) listener();
  }

  /** The alert says the connection is missing: once it is back, the alert has nothing left to say. */
  private closeNetworkAlert(): void {
    void this.networkAlert?.dismiss().catch(() => false);
  }
}
