/*
 * Checks that the e-mail message normalizes the address and escapes it for HTML.
 */
import { emailSentMessage } from './sign-in.texts';

describe('emailSentMessage', () => {
  it('names the address trimmed and lower-cased, and keeps typed markup as text', () => {
    expect(emailSentMessage(' Attendee@Example.com ')).toMatch(
      /^An access code was sent to your email attendee@example\.com<br\/>/,
    );
    // Only the angle brackets change here, to their character codes 60 and 62.
    const message = emailSentMessage('<img src=x onerror=alert(1)>@example.com');
    expect(message).not.toContain('<img');
    expect(message).toContain('&#60;img src=x onerror=alert(1)&#62;@example.com');
  });
});
