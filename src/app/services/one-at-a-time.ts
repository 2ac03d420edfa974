import { signal } from '@angular/core';

/**
 * Lets one run of a user action be under way at a time: a second tap on its button while the first
 * run is still going (its sheet open, its request out, its store write pending) does nothing. The
 * button shows the run through `busy` (disabled and `aria-busy`), so a refused tap is never silent.
 */
export class OneAtATime {
  private readonly running = signal(false);

  /** Whether a run is under way; buttons bind `[disabled]` and `[attr.aria-busy]` to it. */
  readonly busy = this.running.asReadonly();

  /**
   * Runs the task unless a run is under way; resolves once the run has ended, or at once when skipped.
   * The task may call `release` as soon as its outcome is on screen (before an overlay has faded out),
   * so the next tap is taken from then on.
   */
  async run(task: (release: () => void) => Promise<unknown>): Promise<void> {
    if (this.running()) return;
    this.running.set(true);
    let released = false;
    const release = (): void => {
      if (released) return;
      released = true;
      this.running.set(false);
    };
    try {
      await task(release);
    } finally {
      release();
    }
  }
}
