import { numeric } from './values';

/** A map as JSON.parse makes it from `{"toString": 1}`: converting it to a number throws. */
const SHADOWING = JSON.parse('{"toString": 1}') as unknown;

describe('numeric', () => {
  it.each([
    ['a number', 3, 3],
    ['digits as text', '3', 3],
    ['a flag', true, 1],
    ['text without a number', 'many', NaN],
    ['null', null, NaN],
    ['a list, which JavaScript would read by its member', [5], NaN],
    ['a map naming toString', SHADOWING, NaN],
  ])('reads %s', (_case, value, expected) => {
    expect(numeric(value)).toBe(expected);
  });
});
