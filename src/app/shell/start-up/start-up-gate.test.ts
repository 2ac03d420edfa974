/*
 * Tests that a screen's entry waits for the end of start-up and is dropped once a later visit or a
 * leave has overtaken it. A stub stands in for the shell state, and `finish` ends start-up when a
 * test wants it.
 */
import { TestBed } from '@angular/core/testing';
import { StartUpGate, startUpGate } from './start-up-gate';
import { ShellStub, provideShell } from '../../testing/started-shell';

/**
 * `startUpGate` calls `inject`, so it has to run inside an injection context.
 */
function gateOver(shell: ShellStub): StartUpGate {
  TestBed.configureTestingModule({ providers: [provideShell(shell)] });
  return TestBed.runInInjectionContext(() => startUpGate());
}

describe('startUpGate', () => {
  it('runs an entry at once after start-up, in the same turn', () => {
    const gate = gateOver(new ShellStub());
    const runs: string[] = [];
    // Not awaited on purpose: with start-up over, `enter` reaches the entry before its first
    // `await`, so the push has happened when the call returns.
    void gate.enter(() => void runs.push('entry'));
    expect(runs).toEqual(['entry']);
    expect(gate.ready()).toBe(true);
  });

  it('holds an entry until start-up ends, and runs only the latest visit', async () => {
    const shell = new ShellStub(false);
    const gate = gateOver(shell);
    const runs: string[] = [];
    const first = gate.enter(() => void runs.push('first'));
    // This raises the visit count to 2 while the first entry still holds 1, so both wake up but
    // only this one runs.
    const second = gate.enter(() => void runs.push('second'));
    await Promise.resolve();
    expect(gate.ready()).toBe(false);
    expect(runs).toEqual([]);
    shell.finish();
    await Promise.all([first, second]);
    expect(runs).toEqual(['second']);
  });

  it('drops an entry whose screen was left before start-up ended', async () => {
    const shell = new ShellStub(false);
    const gate = gateOver(shell);
    const runs: string[] = [];
    const entry = gate.enter(() => void runs.push('entry'));
    // Leaving counts as a visit too, so the waiting entry no longer holds the latest number and
    // its promise settles without running it.
    gate.leave();
    shell.finish();
    await entry;
    expect(runs).toEqual([]);
  });
});
