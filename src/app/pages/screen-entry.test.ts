/*
 * Checks when a screen's entry runs and which bus events reach it, while a ShellStub decides when
 * start-up ends. The cases drive enter, leave or destroy on a screen and then compare either the
 * recorded labels or the listener counts. The two measure different things: counts show what is
 * registered on the bus, labels show which handlers ran, and a lifelong listener can be registered
 * while its handler is still held back.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppEventName, EventBus, NOTES_EVENT } from '../event-bus';
import { ShellStub, provideShell } from '../testing/started-shell';
import { ScreenEntry, ScreenEntryOptions, screenEntry } from './screen-entry';

/**
 * Fixes the order of the counts() triples: lifelong listener, shown-only listener, reply. So [1,
 * 0, 1] means that just the shown-only registration is gone.
 */
const NAMES: AppEventName[] = ['content:loaded', 'locations:loaded', NOTES_EVENT];

/** A screen's entry over the real bus, in an injector that stands for the screen's life. */
function screenOver(shell: ShellStub, options: (seen: string[]) => ScreenEntryOptions) {
  TestBed.configureTestingModule({ providers: [provideShell(shell)] });
  // A child of the test bed's injector shares its EventBus, so destroying the child fires the
  // screen's DestroyRef while the bus stays there to be counted.
  const life = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const seen: string[] = [];
  const screen: ScreenEntry = life.runInContext(() => screenEntry(options(seen)));
  const bus = TestBed.inject(EventBus);
  const raiseAll = () => {
    bus.raise('content:loaded', { sections: [], guests: {}, attendee: {}, main_attendee: {}, events: [] } as never);
    bus.raise('locations:loaded', []);
    bus.raise(NOTES_EVENT, { from_id: 'a', to_id: 'b', content: '' });
  };
  const counts = () => NAMES.map((name) => bus.listenerCount(name));
  return { screen, seen, raiseAll, counts, destroy: () => life.destroy() };
}

function recording(seen: string[]): ScreenEntryOptions {
  return {
    enter: () => void seen.push('enter'),
    listeners: { 'content:loaded': () => void seen.push('content') },
    listenersWhileShown: { 'locations:loaded': () => void seen.push('locations') },
    replies: { [NOTES_EVENT]: () => void seen.push('notes') },
  };
}

describe('screenEntry', () => {
  it('waits for start-up: only replies are taken before it ends, then the entry runs and the screen listens', async () => {
    const shell = new ShellStub(false);
    const s = screenOver(shell, recording);
    const entered = s.screen.enter();
    s.raiseAll();
    // 'content:loaded' is registered but its ready check refuses it; 'locations:loaded' has no
    // listener until the entry has run.
    expect(s.seen).toEqual(['notes']);
    expect(s.screen.ready()).toBe(false);

    shell.finish();
    await entered;
    s.raiseAll();
    // Refused events are not replayed: 'content' appears once, from the second raise, while
    // 'notes' got through both times.
    expect(s.seen).toEqual(['notes', 'enter', 'content', 'locations', 'notes']);
    expect(s.screen.shown()).toBe(true);
  });

  it('runs the entry in the same turn once start-up has ended', () => {
    const s = screenOver(new ShellStub(), recording);
    // Not awaited on purpose: an entry put off even to a microtask would miss the next
    // expectation.
    void s.screen.enter();
    expect(s.seen).toEqual(['enter']);
  });

  it('drops an entry whose screen was left before start-up ended', async () => {
    const shell = new ShellStub(false);
    const s = screenOver(shell, recording);
    const entered = s.screen.enter();
    s.screen.leave();
    shell.finish();
    await entered;
    s.raiseAll();
    expect(s.seen).toEqual(['content', 'notes']);
  });

  it('follows the shown-only events from the entry until the screen is left, once however often it enters', async () => {
    const s = screenOver(new ShellStub(), recording);
    await s.screen.enter();
    await s.screen.enter();
    expect(s.counts()).toEqual([1, 1, 1]);
    s.screen.leave();
    expect(s.screen.shown()).toBe(false);
    expect(s.counts()).toEqual([1, 0, 1]);
    s.raiseAll();
    expect(s.seen).toEqual(['enter', 'enter', 'content', 'notes']);
  });

  it('does not follow the shown-only events when the screen was left while its entry ran', async () => {
    let finishEntry: () => void = () => undefined;
    const s = screenOver(new ShellStub(), (seen) => ({
      ...recording(seen),
      // A promise's executor runs at once, so finishEntry is the real resolver by the time enter()
      // returns.
      enter: () => new Promise<void>((resolve) => (finishEntry = resolve)),
    }));
    const entered = s.screen.enter();
    s.screen.leave();
    finishEntry();
    await entered;
    expect(s.counts()).toEqual([1, 0, 1]);
  });

  it('removes every registration when the screen is destroyed, also while shown', async () => {
    const s = screenOver(new ShellStub(), recording);
    await s.screen.enter();
    // No leave() comes first, so the destroy callback has to drop the shown-only listener itself.
    s.destroy();
    expect(s.counts()).toEqual([0, 0, 0]);
  });
});
