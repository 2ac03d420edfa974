import { DestroyRef, inject } from '@angular/core';
import { AppEventName, AppEvents, EventBus } from '../event-bus';
import { startUpGate } from '../shell/start-up/start-up-gate';

/** Handlers by event name, each typed with its event's payload. */
export type ScreenListeners = { readonly [K in AppEventName]?: (payload: AppEvents[K]) => void };

export interface ScreenEntryOptions {
  /** The screen's entry: run at each visit once start-up has ended, unless the screen was left meanwhile. */
  enter: () => void | Promise<void>;
  /**
   * Followed for the screen's whole life, also while it lies under another, and only once start-up has
   * ended: until then the content is not rebuilt, and start-up refreshes the screen itself.
   */
  listeners?: ScreenListeners;
  /** Followed from the moment the entry has run until the screen is left. */
  listenersWhileShown?: ScreenListeners;
  /** Answers to the screen's own requests: followed for its whole life, before start-up has ended too. */
  replies?: ScreenListeners;
}

/** What the screen's own page hooks call. */
export interface ScreenEntry {
  /** From `ionViewWillEnter`; resolves once the entry has run (or been dropped). */
  enter(): Promise<void>;
  /** From `ionViewWillLeave`. */
  leave(): void;
  /**
   * Between entering and leaving. Only the screen in view sends the user away (one left underneath
   * others still refreshes) or keeps a clock running.
   */
  shown(): boolean;
  /** True once start-up has ended. */
  ready(): boolean;
}

/**
 * A screen's visits and the bus events it follows: the entry waits for start-up, and every
 * registration is removed when the screen is left or destroyed. Call in the screen's injection context.
 */
export function screenEntry(options: ScreenEntryOptions): ScreenEntry {
  const bus = inject(EventBus);
  const startUp = startUpGate();
  let shown = false;
  let stopWhileShown: (() => void)[] = [];
  const dropWhileShown = () => {
    for (const stop of stopWhileShown) stop();
    stopWhileShown = [];
  };
  const stopForLife = [
    ...follow(bus, options.listeners ?? {}, startUp.ready),
    ...follow(bus, options.replies ?? {}, () => true),
  ];
  inject(DestroyRef).onDestroy(() => {
    for (const stop of stopForLife) stop();
    dropWhileShown();
  });
  return {
    enter: () => {
      shown = true;
      return startUp.enter(async () => {
        await options.enter();
        if (!options.listenersWhileShown) return;
        dropWhileShown();
        if (shown) stopWhileShown = follow(bus, options.listenersWhileShown, () => true);
      });
    },
    leave: () => {
      shown = false;
      startUp.leave();
      dropWhileShown();
    },
    shown: () => shown,
    ready: startUp.ready,
  };
}

function follow(bus: EventBus, listeners: ScreenListeners, ready: () => boolean): (() => void)[] {
  return (Object.keys(listeners) as AppEventName[]).map((name) => followOne(bus, name, listeners, ready));
}

function followOne<K extends AppEventName>(
  bus: EventBus,
  name: K,
  listeners: ScreenListeners,
  ready: () => boolean,
): () => void {
  const handler = listeners[name] as (payload: AppEvents[K]) => void;
  return bus.listen(name, (payload) => {
    if (ready()) handler(payload);
  });
}
