/*
 * Checks the drawing of access codes, the fixed code of the review address and the address form
 * both rely on. Scripted draws replace the random source where an exact code or the number of
 * draws matters; one test runs on the real platform source instead.
 */
import { ACCESS_CODE_BOUND, makeAccessCode, normalizeEmail, randomAccessCode, RandomSource } from './access-code';

/** A random source that answers the given draws in turn. */
function scripted(...draws: number[]): RandomSource & { calls: number } {
  const source = ((array: Uint32Array) => {
    // Once the script runs out the answer is 0, an accepted draw, so the retry loop under test
    // ends.
    array[0] = draws[source.calls++] ?? 0;
    return array;
  }) as RandomSource & { calls: number };
  source.calls = 0;
  return source;
}

const REVIEW = { review_email: 'Review@Example.com', review_access_code: '123456' };
const LIMIT = 2 ** 32 - (2 ** 32 % ACCESS_CODE_BOUND);

describe('access codes', () => {
  it.each([
    [0, '0'],
    [42, '42'],
    [99_999, '99999'],
    [999_999, '999999'],
    [1_000_000, '0'],
    [LIMIT - 1, String((LIMIT - 1) % ACCESS_CODE_BOUND)],
  ])('draw %d gives the code %s, without leading zeros', (draw, code) => {
    expect(randomAccessCode(scripted(draw))).toBe(code);
  });

  it('throws away draws from the uneven tail of the 32-bit range', () => {
    // LIMIT is 4294000000, so the first two draws are rejected and the third gives the code.
    const source = scripted(LIMIT, 2 ** 32 - 1, 7);
    expect(randomAccessCode(source)).toBe('7');
    expect(source.calls).toBe(3);
  });

  it('uses the platform crypto source and stays in range', () => {
    // The spy takes effect because the default source looks up crypto.getRandomValues at call
    // time, and it still calls through to the real function.
    const spy = vi.spyOn(crypto, 'getRandomValues');
    for (let i = 0; i < 200; i++) {
      const code = randomAccessCode();
      expect(code).toMatch(/^(0|[1-9]\d{0,5})$/);
    }
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });

  it.each([['review@example.com'], ['  REVIEW@example.COM '], ['Review@Example.com']])(
    'the review address %j gets the review code',
    (email) => {
      const source = scripted(5);
      expect(makeAccessCode(email, REVIEW, source)).toBe('123456');
      expect(source.calls).toBe(0);
    },
  );

  it('any other address gets a random code, and an unset review address matches nobody', () => {
    expect(makeAccessCode('attendee@example.com', REVIEW, scripted(31))).toBe('31');
    // Both addresses normalise to empty text here, so equality alone would hand out the review
    // code.
    expect(makeAccessCode('', { review_email: '', review_access_code: '123456' }, scripted(8))).toBe('8');
  });

  it('normalises addresses by trimming and lower-casing', () => {
    expect(normalizeEmail('  Attendee@Example.COM ')).toBe('attendee@example.com');
  });
});
