import { inject } from '@angular/core';
import { ShellState } from './shell-state';

/** What a screen asks of start-up before it reads the content or decides to leave. */
export interface StartUpGate {
  /** True once start-up has ended: before that the content of a restart is not rebuilt yet. */
  ready(): boolean;
  /**
   * Runs the screen's entry at once when start-up has ended, else when it ends, unless the screen has
   * been left (or entered again) meanwhile.
   */
  enter(entry: () => void | Promise<void>): Promise<void>;
  /** The screen is left: an entry still waiting for start-up is dropped. */
  leave(): void;
}

/**
 * A screen opened by a reload, a deep link or a push tap at a cold start exists before start-up has
 * read the session and rebuilt the content; it must decide nothing until then. Call in a screen's
 * injection context.
 */
export function startUpGate(): StartUpGate {
  const shell = inject(ShellState);
  let visit = 0;
  return {
    ready: () => shell.hasStarted(),
    enter: async (entry) => {
      const current = ++visit;
      if (!shell.hasStarted()) await shell.started;
      if (current === visit) await entry();
    },
    leave: () => {
      visit++;
    },
  };
}
