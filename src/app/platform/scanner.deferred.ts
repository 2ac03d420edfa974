/*
 * Passes each scanner call on to the phone's or the browser's implementation, chosen by the
 * constructor flag and imported at the first call. `canOpenSettings` comes from the flag alone, so
 * reading it loads nothing.
 */
import type { CameraPermission, ScanStart, ScannerPort } from './scanner';

/** Loads the phone's or the browser's scanner on first use, so that neither weighs on the app's start. */
export class DeferredScanner implements ScannerPort {
  readonly canOpenSettings: boolean;
  private loaded: Promise<ScannerPort> | null = null;

  constructor(private readonly native: boolean) {
    this.canOpenSettings = native;
  }

  async permission(): Promise<CameraPermission> {
    return (await this.scanner()).permission();
  }

  async start(preview: HTMLElement, onCode: (text: string) => void): Promise<ScanStart> {
    return (await this.scanner()).start(preview, onCode);
  }

  async openSettings(): Promise<void> {
    await (await this.scanner()).openSettings();
  }

  private scanner(): Promise<ScannerPort> {
    // Keeps the promise rather than the scanner, so calls made during the import share one
    // instance.
    this.loaded ??= this.native
      ? import('./scanner.capacitor').then((m) => new m.CapacitorScanner())
      : import('./scanner.web').then((m) => new m.WebScanner());
    return this.loaded;
  }
}
