import { InjectionToken } from '@angular/core';

/** The kind of biometry a device offers: face recognition, or a fingerprint (any other kind counts as one). */
export type BiometryKind = 'face' | 'finger';

/** Texts of the biometric prompt. */
export interface BiometricPrompt {
  title: string;
  description: string;
  /** The button that lets the user fall back to the device's own credential. */
  fallbackTitle: string;
}

/** The device's biometric check. */
export interface BiometricsPort {
  /** The kind of biometry the device can check now; rejects when none is available. */
  availableKind(): Promise<BiometryKind>;
  /** Shows the prompt; resolves when the user passed it, rejects when he cancelled or failed. */
  authenticate(prompt: BiometricPrompt): Promise<void>;
}

export const BIOMETRICS = new InjectionToken<BiometricsPort>('BIOMETRICS');
