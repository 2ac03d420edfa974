/** Access codes are whole numbers below this bound, written without leading zeros. */
export const ACCESS_CODE_BOUND = 1_000_000;

const UINT32_RANGE = 2 ** 32;
/** Largest multiple of the bound that fits in 32 bits: draws at or above it are thrown away, so no code is likelier than another. */
const UNBIASED_LIMIT = UINT32_RANGE - (UINT32_RANGE % ACCESS_CODE_BOUND);

/** Fills the array with cryptographically strong random values. */
export type RandomSource = (array: Uint32Array) => Uint32Array;

const cryptoSource: RandomSource = (array) => crypto.getRandomValues(array);

/** A uniformly random code from 0 to 999999 as decimal text, from a cryptographic source. */
export function randomAccessCode(random: RandomSource = cryptoSource): string {
  const draw = new Uint32Array(1);
  for (;;) {
    const value = random(draw)[0] ?? UNBIASED_LIMIT;
    if (value < UNBIASED_LIMIT) return String(value % ACCESS_CODE_BOUND);
  }
}

/** Trimmed, lower-cased e-mail address, the form in which it is stored and compared. */
export function normalizeEmail(email: string): string {
  return String(email ?? '')
    .trim()
    .toLowerCase();
}

/**
 * The code to e-mail to the address: the review account's fixed code for the review
 * address (whatever its case or surrounding spaces), else a fresh random code.
 */
export function makeAccessCode(
  email: string,
  review: { review_email: string; review_access_code: string },
  random: RandomSource = cryptoSource,
): string {
  const reviewEmail = normalizeEmail(review.review_email);
  if (reviewEmail && normalizeEmail(email) === reviewEmail) return review.review_access_code;
  return randomAccessCode(random);
}
