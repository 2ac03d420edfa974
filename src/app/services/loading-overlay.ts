import type { LoadingController } from '@ionic/angular/loading-controller';
import { LazyController } from './lazy-overlays';
import { PlainLoading } from './plain-overlays';

/**
 * The one loading overlay of the app. A second show while it is up changes its text instead of stacking
 * another, and a dismiss also stops one that is still being created, so no overlay is ever left behind.
 */
/** What the screen shows while busy: the toolkit's overlay, or the built-in one when its code cannot load. */
interface Shown {
  message: string;
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
  remove(): void;
}

export class LoadingOverlay {
  private overlay: Shown | null = null;
  private opening: Promise<void> | null = null;
  private wanted = false;
  private message = '';

  constructor(
    private readonly controller: LazyController<LoadingController>,
    private readonly clean: (html: string) => string,
  ) {}

  /** Completes when the overlay is shown with the message. */
  async show(message: string): Promise<void> {
    this.wanted = true;
    this.message = this.clean(message);
    if (this.overlay) {
      this.overlay.message = this.message;
      return;
    }
    // An overlay being made may still be dismissed before it shows; then make a new one.
    while (this.wanted && !this.overlay) await (this.opening ??= this.open());
  }

  /** Closes the overlay, or the one being created; does nothing when none is shown. */
  async dismiss(): Promise<void> {
    this.wanted = false;
    const overlay = this.overlay;
    this.overlay = null;
    if (overlay) {
      await overlay.dismiss().catch(() => false);
      return;
    }
    // Before the controller is loaded no overlay can be up.
    const controller = this.controller.loaded();
    if (this.opening || !controller) return;
    const other = await controller.getTop().catch(() => undefined);
    await other?.dismiss().catch(() => false);
  }

  private async open(): Promise<void> {
    try {
      const overlay = await this.create();
      if (!this.wanted) {
        // Dismissed while it was being made: it never shows.
        overlay.remove();
        return;
      }
      overlay.message = this.message;
      this.overlay = overlay;
      void overlay.onDidDismiss().then(() => {
        // Closed by someone else (not by `dismiss`): no longer wanted either.
        if (this.overlay !== overlay) return;
        this.overlay = null;
        this.wanted = false;
      });
      await overlay.present();
    } finally {
      this.opening = null;
    }
  }

  private async create(): Promise<Shown> {
    let controller: LoadingController;
    try {
      controller = await this.controller.get();
    } catch {
      // Offline before the overlay's code was fetched: the built-in one covers the screen instead.
      return new PlainLoading(this.message);
    }
    return (await controller.create({ message: this.message })) as Shown;
  }
}
