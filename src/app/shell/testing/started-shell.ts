import { Provider, signal } from '@angular/core';
import { ShellState } from '../shell-state';

/** A shell whose start-up has ended, for screens tested on their own; `finish` ends a start-up still under way. */
export class ShellStub {
  private markDone: () => void = () => undefined;
  readonly hasStarted = signal(false);
  readonly started = new Promise<void>((resolve) => (this.markDone = resolve));
  readonly isViewEnabled = signal(true);

  constructor(started = true) {
    if (started) this.finish();
  }

  finish(): void {
    this.hasStarted.set(true);
    this.markDone();
  }
}

export function provideShell(shell: ShellStub = new ShellStub()): Provider {
  return { provide: ShellState, useValue: shell };
}
