/*
 * Checks that OneAtATime skips overlapping runs and becomes free again after success, failure or
 * an early release. Tests hold a run open by keeping its promise's resolver, then look at `busy`
 * and the order of recorded runs.
 */
import { OneAtATime } from './one-at-a-time';

describe('OneAtATime', () => {
  it('skips a run asked for while one is under way, and takes the next one after it', async () => {
    const once = new OneAtATime();
    const runs: string[] = [];
    let finish = () => undefined as void;
    const first = once.run(
      () =>
        new Promise<void>((resolve) => {
          runs.push('first');
          finish = resolve;
        }),
    );
    // A skipped run resolves at once without calling its task, so this await ends while the first
    // is still pending.
    await once.run(async () => void runs.push('second'));
    expect(once.busy()).toBe(true);
    finish();
    await first;
    await once.run(async () => void runs.push('third'));
    expect(runs).toEqual(['first', 'third']);
  });

  it('takes new runs after a run that failed, and passes the failure on', async () => {
    const once = new OneAtATime();
    await expect(once.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(once.busy()).toBe(false);
    const ran = vi.fn(async () => undefined);
    await once.run(ran);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it('takes the next run once the task has released, while the task still winds down', async () => {
    const once = new OneAtATime();
    const runs: string[] = [];
    let fadeOut = () => undefined as void;
    const first = once.run(async (release) => {
      runs.push('first');
      release();
      await new Promise<void>((resolve) => (fadeOut = resolve));
    });
    expect(once.busy()).toBe(false);
    await once.run(async () => void runs.push('second'));
    // Ending the task calls `release` a second time, which does nothing; otherwise a finished run
    // could clear `busy` under a later one.
    fadeOut();
    await first;
    expect(runs).toEqual(['first', 'second']);
  });
});
