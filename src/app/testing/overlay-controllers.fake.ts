/*
 * Fakes the Ionic overlay controllers closely enough for code that creates, presents and dismisses
 * alerts or loading indicators. An overlay enters `made` once `create` gets past its hold, and
 * afterwards only its own flags change, so tests read its state there. Held calls queue their
 * resolvers in `waiting` until `release` frees them together.
 */
import type { AlertOptions, LoadingOptions } from '@ionic/angular';

/** A stand-in for an Ionic overlay element: tests decide when creating it completes. */
export class FakeOverlay<O> {
  message = '';
  presented = false;
  dismissed = false;
  removed = false;
  private closed!: () => void;
  /**
   * The executor runs at once, so `closed` is ready for `dismiss`; a caller asking after the
   * dismissal still gets a settled promise.
   */
  private readonly didDismiss = new Promise<void>((resolve) => (this.closed = resolve));

  constructor(
    readonly options: O,
    private readonly gate: () => Promise<void> = async () => undefined,
  ) {
    this.message = String((options as { message?: unknown }).message ?? '');
  }

  async present(): Promise<void> {
    // Set before the gate, so an overlay whose presenting is held already counts as showing and
    // can be dismissed.
    this.presented = true;
    await this.gate();
  }
  async dismiss(): Promise<boolean> {
    if (!this.presented || this.dismissed) return false;
    this.dismissed = true;
    this.closed();
    return true;
  }
  onDidDismiss(): Promise<void> {
    return this.didDismiss;
  }
  remove(): void {
    this.removed = true;
  }
  get showing(): boolean {
    return this.presented && !this.dismissed;
  }
}

/** Records every overlay made; with `hold` (`holdPresent`) set, creating (presenting) waits until `release()`. */
class FakeOverlayController<O> {
  readonly made: FakeOverlay<O>[] = [];
  hold = false;
  holdPresent = false;
  private waiting: (() => void)[] = [];

  async create(options: O): Promise<FakeOverlay<O>> {
    if (this.hold) await this.wait();
    // The gate reads `holdPresent` when the overlay is presented, not when it is created.
    const overlay = new FakeOverlay(options, () => (this.holdPresent ? this.wait() : Promise.resolve()));
    this.made.push(overlay);
    return overlay;
  }
  async getTop(): Promise<FakeOverlay<O> | undefined> {
    return [...this.made].reverse().find((o) => o.showing);
  }
  release(): void {
    this.hold = false;
    this.holdPresent = false;
    this.waiting.splice(0).forEach((resolve) => resolve());
  }
  private wait(): Promise<void> {
    return new Promise<void>((resolve) => this.waiting.push(resolve));
  }
  get showing(): FakeOverlay<O>[] {
    return this.made.filter((o) => o.showing);
  }
}

export class FakeLoadingController extends FakeOverlayController<LoadingOptions> {}
export class FakeAlertController extends FakeOverlayController<AlertOptions> {}
