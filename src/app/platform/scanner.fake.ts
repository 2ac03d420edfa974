import type { CameraPermission, ScanSession, ScanStart, ScannerPort } from './scanner';

/** Scanner for unit tests: the permission, the user's answer and the camera are set by the test, which "shows" codes. */
export class FakeScanner implements ScannerPort {
  canOpenSettings = false;
  state: CameraPermission = 'prompt';
  /** What the user answers when he is asked for the camera. */
  answer: 'granted' | 'denied' = 'granted';
  hasCamera = true;
  torchAvailable = true;
  asked = 0;
  settingsOpened = 0;
  readonly torch: boolean[] = [];
  running = false;
  private onCode: ((text: string) => void) | null = null;

  async permission(): Promise<CameraPermission> {
    return this.state;
  }

  async start(_preview: HTMLElement, onCode: (text: string) => void): Promise<ScanStart> {
    if (this.state === 'prompt') {
      this.asked++;
      this.state = this.answer;
    }
    if (this.state === 'denied') return { kind: 'denied' };
    if (!this.hasCamera) return { kind: 'unavailable' };
    this.running = true;
    this.onCode = onCode;
    const session: ScanSession = {
      torchAvailable: this.torchAvailable,
      setTorch: async (on) => void this.torch.push(on),
      stop: async () => {
        this.running = false;
        this.onCode = null;
      },
    };
    return { kind: 'started', session };
  }

  async openSettings(): Promise<void> {
    this.settingsOpened++;
  }

  /** The camera sees a QR code with this text. */
  show(text: string): void {
    this.onCode?.(text);
  }
}
