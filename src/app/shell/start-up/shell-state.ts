import { Injectable, inject, signal } from '@angular/core';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle';

/** Whether the shell is shown, and the splash screen that start-up hides once. */
@Injectable({ providedIn: 'root' })
export class ShellState {
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private splashHidden = false;
  private markDone: () => void = () => undefined;
  /** Settles when start-up has reached one of its ends (a switch of events included). */
  readonly started = new Promise<void>((resolve) => (this.markDone = resolve));

  /** True once start-up has reached one of its ends. */
  readonly hasStarted = signal(false);

  /** While false the side menu and the routed screens are hidden. */
  readonly isViewEnabled = signal(false);

  /** True once the first screen has been painted: what it does not show loads after it. */
  readonly firstScreenShown = signal(false);

  show(): void {
    this.isViewEnabled.set(true);
  }

  hide(): void {
    this.isViewEnabled.set(false);
  }

  markStarted(): void {
    this.hasStarted.set(true);
    this.markDone();
  }

  /** Hides the splash screen the first time only; a failure is ignored. */
  hideSplash(): void {
    if (this.splashHidden) return;
    this.splashHidden = true;
    this.lifecycle.hideSplash().catch(() => undefined);
  }
}
