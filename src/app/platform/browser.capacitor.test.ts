/*
 * Checks that window features end with exactly one "noopener", whatever the spacing or letter case
 * of the input.
 */
import { windowFeatures } from './browser.capacitor';

describe('windowFeatures', () => {
  it.each([
    ['', 'noopener'],
    ['location=yes', 'location=yes,noopener'],
    ['location=yes, noopener', 'location=yes,noopener'],
    [' NOOPENER ', 'noopener'],
  ])('asks %j as %j', (options, features) => {
    expect(windowFeatures(options)).toBe(features);
  });
});
