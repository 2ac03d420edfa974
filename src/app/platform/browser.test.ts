/*
 * Checks which addresses may leave the app: web, mail, phone, message and map schemes pass in
 * either letter case, while script, data, file, relative and empty ones do not.
 */
import { isOpenableAddress } from './browser';

describe('isOpenableAddress', () => {
  it.each([
    ['https://example.com/page', true],
    ['HTTP://example.com', true],
    ['mailto:ann@example.com', true],
    ['tel:+15550100', true],
    ['sms:+15550100', true],
    ['geo:52.37,4.89', true],
    ['javascript:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['/dashboard', false],
    ['', false],
  ])('%s: %s', (url, expected) => {
    expect(isOpenableAddress(url)).toBe(expected);
  });
});
