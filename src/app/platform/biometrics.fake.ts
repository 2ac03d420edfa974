import type { BiometricPrompt, BiometricsPort, BiometryKind } from './biometrics';

/** Biometrics for unit tests: set `kind` (null: none) and `passes`; `prompts` records what was shown. */
export class FakeBiometrics implements BiometricsPort {
  kind: BiometryKind | null = null;
  passes = true;
  readonly prompts: BiometricPrompt[] = [];

  async availableKind(): Promise<BiometryKind> {
    if (!this.kind) throw new Error('No biometry is available');
    return this.kind;
  }

  async authenticate(prompt: BiometricPrompt): Promise<void> {
    this.prompts.push(prompt);
    if (!this.kind || !this.passes) throw new Error('User cancelled');
  }
}
