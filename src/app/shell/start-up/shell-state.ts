import { Injectable, computed, inject, signal } from '@angular/core';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle';

/**
 * Where the shell is: still starting, switching to sign-in at start, shown, or leaving the event.
 * Only start-up and the session exits move it.
 */
export type ShellPhase = 'starting' | 'switching' | 'shown' | 'leaving';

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

  private readonly current = signal<ShellPhase>('starting');
  readonly phase = this.current.asReadonly();

  /** While false the side menu and the routed screens are hidden. */
  readonly isViewEnabled = computed(() => this.current() === 'shown');

  /** True once the first screen has been painted: what it does not show loads after it. */
  readonly firstScreenShown = signal(false);

  enter(phase: ShellPhase): void {
    this.current.set(phase);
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
