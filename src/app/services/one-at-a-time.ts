/**
 * Lets one run of a user action be under way at a time: a second tap on its button while the first
 * run is still going (its sheet open, its request out, its store write pending) does nothing.
 */
export class OneAtATime {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs the task unless a run is under way; resolves once the run has ended, or at once when skipped. */
  async run(task: () => Promise<unknown>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await task();
    } finally {
      this.running = false;
    }
  }
}
