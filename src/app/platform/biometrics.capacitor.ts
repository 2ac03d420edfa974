import type { BiometricPrompt, BiometricsPort, BiometryKind } from './biometrics';

/** The plugin is loaded on first use: the browser build never needs it. */
const plugin = () => import('@aparajita/capacitor-biometric-auth');

/** Biometrics through the biometric-auth plugin (Face ID, Touch ID, Android biometric prompt). */
export class CapacitorBiometrics implements BiometricsPort {
  async availableKind(): Promise<BiometryKind> {
    const { BiometricAuth, BiometryType } = await plugin();
    const result = await BiometricAuth.checkBiometry();
    if (!result.isAvailable) throw new Error(result.reason || 'Biometry is not available');
    const face = result.biometryType === BiometryType.faceId || result.biometryType === BiometryType.faceAuthentication;
    return face ? 'face' : 'finger';
  }

  async authenticate(prompt: BiometricPrompt): Promise<void> {
    const { BiometricAuth } = await plugin();
    await BiometricAuth.authenticate({
      reason: prompt.description,
      androidTitle: prompt.title,
      androidSubtitle: prompt.description,
      cancelTitle: prompt.fallbackTitle,
      iosFallbackTitle: prompt.fallbackTitle,
      allowDeviceCredential: true,
    });
  }
}
