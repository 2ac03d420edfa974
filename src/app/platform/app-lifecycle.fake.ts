/*
 * Stands in for the device lifecycle in tests: listeners are kept in two sets until a fire method
 * calls them, and splash and orientation requests are only recorded.
 */
import type { AppLifecyclePort } from './app-lifecycle';

/** Lifecycle that tests drive by hand. */
export class FakeAppLifecycle implements AppLifecyclePort {
  /**
   * Being a set, it holds a function registered twice once, and one unsubscribe removes it.
   */
  private pause = new Set<() => void>();
  private resume = new Set<() => void>();
  splashHidden = 0;
  portraitLocked = false;

  async ready(): Promise<void> {
    // the fake is ready at once
  }
  onPause(listener: () => void): () => void {
    this.pause.add(listener);
    return () => this.pause.delete(listener);
  }
  onResume(listener: () => void): () => void {
    this.resume.add(listener);
    return () => this.resume.delete(listener);
  }
  async hideSplash(): Promise<void> {
    this.splashHidden++;
  }
  async lockPortrait(): Promise<void> {
    this.portraitLocked = true;
  }
  firePause(): void {
    this.pause.forEach((l) => l());
  }
  fireResume(): void {
    this.resume.forEach((l) => l());
  }
}
