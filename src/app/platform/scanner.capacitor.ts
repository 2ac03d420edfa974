/*
 * Runs a camera scan through the plugin and hands back a session that undoes it. `start` goes
 * through support, permission, listener, page class and scan in that order, and it ends as
 * unavailable or denied before it has touched the page. Codes reach the caller through the
 * listener, which lives until the session stops.
 */
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { CameraPermission, ScanStart, ScannerPort } from './scanner';

/** Set on the page while the phone's camera shows behind the web view (see global.scss). */
export const CAMERA_BEHIND_CLASS = 'camera-behind-webview';

/**
 * "limited" counts as granted; a state that is neither granted nor denied, such as
 * "prompt-with-rationale", becomes "prompt", so `start` asks.
 */
function permissionOf(camera: string): CameraPermission {
  if (camera === 'granted' || camera === 'limited') return 'granted';
  return camera === 'denied' ? 'denied' : 'prompt';
}

/** The phone's camera through the ML Kit barcode plugin, QR codes only; its preview lies behind the web view. */
export class CapacitorScanner implements ScannerPort {
  readonly canOpenSettings = true;

  async permission(): Promise<CameraPermission> {
    return permissionOf((await BarcodeScanner.checkPermissions()).camera);
  }

  async start(_preview: HTMLElement, onCode: (text: string) => void): Promise<ScanStart> {
    if (!(await BarcodeScanner.isSupported()).supported) return { kind: 'unavailable' };
    let permission = await this.permission();
    if (permission === 'prompt') permission = permissionOf((await BarcodeScanner.requestPermissions()).camera);
    if (permission !== 'granted') return { kind: 'denied' };

    // Added before the scan starts, so the first codes read already have a receiver.
    const listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      for (const barcode of event.barcodes) onCode(barcode.rawValue);
    });
    const root = document.documentElement;
    root.classList.add(CAMERA_BEHIND_CLASS);
    try {
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
    } catch {
      root.classList.remove(CAMERA_BEHIND_CLASS);
      await listener.remove();
      return { kind: 'unavailable' };
    }
    // A failed torch check only means no torch; the running scan goes on.
    const torchAvailable = (await BarcodeScanner.isTorchAvailable().catch(() => ({ available: false }))).available;
    let stopped = false;
    return {
      kind: 'started',
      session: {
        torchAvailable,
        setTorch: (on) => (on ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch()),
        stop: async () => {
          if (stopped) return;
          // Set before the first await, so a second call during the teardown returns at once.
          stopped = true;
          root.classList.remove(CAMERA_BEHIND_CLASS);
          await listener.remove();
          await BarcodeScanner.stopScan();
        },
      },
    };
  }

  async openSettings(): Promise<void> {
    await BarcodeScanner.openSettings();
  }
}
