import type { BiometricPrompt, BiometricsPort, BiometryKind } from './biometrics';

/**
 * The simulated device of the browser build. Browser tests and demos set it on
 * `window.__biometrics`; without it the browser has no biometry.
 */
export interface SimulatedBiometrics {
  kind?: BiometryKind | 'none';
  /** What the next prompts answer; 'success' unless told otherwise. */
  outcome?: 'success' | 'failure';
  /** Every prompt shown, in order. */
  prompts?: BiometricPrompt[];
}

declare global {
  interface Window {
    __biometrics?: SimulatedBiometrics;
  }
}

/** Biometrics simulated in the browser, driven by `window.__biometrics`. */
export class WebBiometrics implements BiometricsPort {
  async availableKind(): Promise<BiometryKind> {
    const kind = this.device()?.kind;
    if (kind !== 'face' && kind !== 'finger') throw new Error('No biometry is available');
    return kind;
  }

  async authenticate(prompt: BiometricPrompt): Promise<void> {
    await this.availableKind();
    const device = this.device() ?? {};
    (device.prompts ??= []).push({ ...prompt });
    if (device.outcome === 'failure') throw new Error('User cancelled');
  }

  private device(): SimulatedBiometrics | undefined {
    return typeof window === 'undefined' ? undefined : window.__biometrics;
  }
}
