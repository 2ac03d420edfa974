import type { CameraPermission, ScanSession, ScanStart, ScannerPort } from './scanner';
import { QrDecoder, loadQrDecoder } from './scanner.decoder';

/** Pause between two reads of the preview: quick enough to feel instant, light on a phone's battery. */
const READ_INTERVAL_MS = 150;

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

/** The camera through `getUserMedia`, read by the browser's barcode reader or the bundled one. */
export class WebScanner implements ScannerPort {
  readonly canOpenSettings = false;

  async permission(): Promise<CameraPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return status.state;
    } catch {
      return 'prompt';
    }
  }

  async start(preview: HTMLElement, onCode: (text: string) => void): Promise<ScanStart> {
    if (!navigator.mediaDevices?.getUserMedia) return { kind: 'unavailable' };
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } } });
    } catch (error) {
      const name = (error as { name?: string } | null)?.name;
      return { kind: name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable' };
    }
    try {
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.setAttribute('aria-hidden', 'true');
      // The picture fills the preview, cropped rather than letterboxed, as a phone's camera screen is.
      Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
      video.srcObject = stream;
      preview.replaceChildren(video);
      await video.play();
      const decoder = await loadQrDecoder();
      return { kind: 'started', session: new WebScanSession(stream, video, decoder, onCode) };
    } catch {
      stream.getTracks().forEach((track) => track.stop());
      preview.replaceChildren();
      return { kind: 'unavailable' };
    }
  }

  async openSettings(): Promise<void> {
    // Browsers keep the camera permission in their own site settings, which a page cannot open.
  }
}

/** Reads the preview over and over until stopped; one read at a time. */
class WebScanSession implements ScanSession {
  readonly torchAvailable: boolean;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(
    private readonly stream: MediaStream,
    private readonly video: HTMLVideoElement,
    private readonly decoder: QrDecoder,
    private readonly onCode: (text: string) => void,
  ) {
    const capabilities = this.track()?.getCapabilities?.() as TorchCapabilities | undefined;
    this.torchAvailable = capabilities?.torch === true;
    this.schedule();
  }

  async setTorch(on: boolean): Promise<void> {
    await this.track()?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  async stop(): Promise<void> {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.stream.getTracks().forEach((track) => track.stop());
    this.video.srcObject = null;
    this.video.remove();
  }

  private track(): MediaStreamTrack | undefined {
    return this.stream.getVideoTracks()[0];
  }

  private schedule(): void {
    if (!this.stopped) this.timer = setTimeout(() => void this.read(), READ_INTERVAL_MS);
  }

  private async read(): Promise<void> {
    if (this.video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
      try {
        const codes = await this.decoder.detect(this.video);
        for (const code of codes) if (!this.stopped) this.onCode(code.rawValue);
      } catch {
        // A frame that cannot be read (the camera just started or is turning off) is skipped.
      }
    }
    this.schedule();
  }
}
