/*
 * Drives the file name rules with two tables: one pairs a title and a web address with the local
 * name expected, or null for a refusal, the other a directory name with its verdict.
 */
import { isSafeSegment, localFileName } from './file-names';

describe('localFileName', () => {
  // In the `%2F` row the text after the last full stop is `%2Fx`, and the percent sign fails the
  // extension pattern.
  it.each([
    ['Guide', 'https://files.example.com/docs/guide.pdf', 'Guide.pdf'],
    ['Event guide 2030', 'https://files.example.com/a.b/guide.PDF', 'Event guide 2030.PDF'],
    ['logo', 'https://cdn.example.com/logo.png?v=3#top', 'logo.png'],
    ['Guide', 'https://files.example.com/docs/guide', null],
    ['Guide', 'https://files.example.com/guide.pdf%2F..%2Fx', null],
    ['a/b', 'https://files.example.com/guide.pdf', null],
    ['..', 'https://files.example.com/guide.pdf', null],
    ['../../secrets', 'https://files.example.com/guide.pdf', null],
    ['back\\slash', 'https://files.example.com/guide.pdf', null],
    ['line\nbreak', 'https://files.example.com/guide.pdf', null],
    ['', 'https://files.example.com/guide.pdf', null],
  ])('title %j with %s gives %j', (title, address, expected) => {
    expect(localFileName(title, address)).toBe(expected);
  });

  it.each([
    ['app000000000000000000001', true],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['', false],
  ])('directory name %j is safe: %s', (name, safe) => {
    expect(isSafeSegment(name)).toBe(safe);
  });
});
