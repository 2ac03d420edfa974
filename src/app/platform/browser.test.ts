/*
 * Checks the two pure helpers behind the browser adapters with tables of input and expected
 * result: which addresses may leave the app, and which window features are passed on.
 */
import { isOpenableAddress, windowFeatures } from './browser';

describe('isOpenableAddress', () => {
  it.each([
    ['https://example.com/page', true],
    ['HTTP://example.com', true],
    ['mailto:ann@example.com', true],
    ['tel:+15550100', true],
    ['sms:+15550100', true],
    ['geo:52.37,4.89', true],
    ['msteams://teams.example.com/l/meetup-join/abc', true],
    ['zoommtg://zoom.example.com/join?confno=123', true],
    ['webex://meet.example.com/room', true],
    ['javascript:alert(1)', false],
    ['javascript://%0aalert(1)', false],
    ['JavaScript://%0aalert(1)', false],
    ['  javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['data://text/html,x', false],
    ['vbscript://x', false],
    ['file:///etc/passwd', false],
    ['blob://app.test/5f1c', false],
    ['msteams:no-slashes', false],
    ['/dashboard', false],
    ['//evil.example/x', false],
    ['', false],
  ])('%s: %s', (url, expected) => {
    expect(isOpenableAddress(url)).toBe(expected);
  });
});

describe('windowFeatures', () => {
  // Features already asked for are dropped in any case and appended once at the end, so ' NOOPENER
  // ,NoReferrer' does not yield duplicates.
  it.each([
    ['', 'noopener,noreferrer'],
    ['location=yes', 'location=yes,noopener,noreferrer'],
    ['location=yes, noopener', 'location=yes,noopener,noreferrer'],
    [' NOOPENER ,NoReferrer', 'noopener,noreferrer'],
  ])('asks %j as %j', (options, features) => {
    expect(windowFeatures(options)).toBe(features);
  });
});
