import { InjectionToken } from '@angular/core';

/** Whether the app may use the camera: decided either way, or not asked yet. */
export type CameraPermission = 'granted' | 'denied' | 'prompt';

/** A running camera preview that reads QR codes. */
export interface ScanSession {
  /** Whether the camera has a torch the app can switch. */
  readonly torchAvailable: boolean;
  setTorch(on: boolean): Promise<void>;
  /** Turns the camera (and its torch) off; safe to call more than once. */
  stop(): Promise<void>;
}

/** How starting the camera ended. */
export type ScanStart =
  | { readonly kind: 'started'; readonly session: ScanSession }
  | { readonly kind: 'denied' }
  | { readonly kind: 'unavailable' };

/** The device's camera as a QR code reader. */
export interface ScannerPort {
  /** Whether the user can be taken to the app's settings to allow the camera (the phone apps; browsers cannot). */
  readonly canOpenSettings: boolean;
  /** The camera permission as it stands, without asking for it. */
  permission(): Promise<CameraPermission>;
  /**
   * Shows the camera in `preview` and hands every QR code read to `onCode`; asks for the camera first when
   * the user has not been asked yet.
   */
  start(preview: HTMLElement, onCode: (text: string) => void): Promise<ScanStart>;
  openSettings(): Promise<void>;
}

export const SCANNER = new InjectionToken<ScannerPort>('SCANNER');
