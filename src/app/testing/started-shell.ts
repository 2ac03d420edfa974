import { Provider, signal } from '@angular/core';
import { ShellState } from '../shell/start-up/shell-state';

/** A shell whose start-up has ended, for screens and services tested on their own. */
export class ShellStub {
  readonly hasStarted = signal(false);
  readonly isViewEnabled = signal(true);
  readonly firstScreenShown = signal(true);
  private markDone: () => void = () => undefined;
  private whenDone: Promise<void> = Promise.resolve();

  constructor(started = true) {
    this.begin();
    if (started) this.finish();
  }

  get started(): Promise<void> {
    return this.whenDone;
  }

  /** A start-up under way again, as at a cold start. */
  begin(): void {
    this.hasStarted.set(false);
    this.whenDone = new Promise((resolve) => (this.markDone = resolve));
  }

  finish(): void {
    this.hasStarted.set(true);
    this.markDone();
  }
}

export function provideShell(shell: ShellStub = new ShellStub()): Provider {
  return { provide: ShellState, useValue: shell };
}
