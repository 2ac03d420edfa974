/*
 * Checks that `ReadAhead` starts its reads in the constructor and gives each one out a single
 * time, and that a failing read stays contained. A mocked store records which keys were asked for
 * and when, so early reads can be told from those passed through.
 */
import { ReadAhead } from './read-ahead';

describe('ReadAhead', () => {
  it('begins the reads together, hands each out once, and sends any other read to the store', async () => {
    const values: Record<string, string> = { user: 'u1', start: 's1' };
    const store = { getItem: vi.fn(async (key: string) => values[key] ?? '') };
    const reads = new ReadAhead(store, ['user', 'start']);
    // Checked before any `getItem` on `reads`: the constructor alone has called the store, in key
    // order.
    expect(store.getItem.mock.calls.map(([key]) => key)).toEqual(['user', 'start']);
    // The read begun earlier already took 'u1', so the first answer is the old value and only the
    // second, a fresh store read, gives 'u2'.
    values['user'] = 'u2';
    expect(await reads.getItem('user')).toBe('u1');
    expect(await reads.getItem('user')).toBe('u2');
    expect(await reads.getItem('other')).toBe('');
    // Two calls from the constructor, one for the second 'user' and one for 'other'.
    expect(store.getItem).toHaveBeenCalledTimes(4);
  });

  it('a read that fails reaches whoever asks for it, and no one else', async () => {
    const unheard = vi.fn();
    process.on('unhandledRejection', unheard);
    try {
      const store = { getItem: vi.fn(async () => Promise.reject(new Error('store broken'))) };
      const reads = new ReadAhead(store, ['user', 'start']);
      await expect(reads.getItem('user')).rejects.toThrow('store broken');
      // Nobody asks for 'start', whose read has failed too; the pause gives Node time to report it
      // if it had no handler.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unheard).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unheard);
    }
  });
});
