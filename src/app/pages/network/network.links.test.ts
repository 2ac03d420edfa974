/*
 * Checks how a profile value becomes a full address, given the site's base address as the first
 * argument.
 */
import { linkedInAddress, twitterAddress } from './network.links';

const LINKEDIN = 'https://www.linkedin.example.test';
const TWITTER = 'https://twitter.example.test';

describe('profile links', () => {
  it.each([
    ['omar', `${TWITTER}/omar`],
    ['@omar', `${TWITTER}/omar`],
    ['@@omar', `${TWITTER}/@omar`],
    ['om@r', `${TWITTER}/omr`],
  ])('opens Twitter for %j at %s', (handle, address) => {
    expect(twitterAddress(TWITTER, handle)).toBe(address);
  });

  // An address of the site's own /in/ pages is kept, gaining https when it has no scheme.
  // Everything else here, even a full address of another host or another page, is treated as a
  // profile name and appended to the base after /in/.
  it.each([
    ['a bare profile name', 'omar-haddad', `${LINKEDIN}/in/omar-haddad`],
    [
      'a profile address with scheme and www',
      'https://www.linkedin.example.test/in/omar',
      'https://www.linkedin.example.test/in/omar',
    ],
    ['a profile address without www', 'http://linkedin.example.test/in/omar', 'http://linkedin.example.test/in/omar'],
    [
      'a profile address without scheme',
      'www.linkedin.example.test/in/omar',
      'https://www.linkedin.example.test/in/omar',
    ],
    ['a bare host and path', 'linkedin.example.test/in/omar', 'https://linkedin.example.test/in/omar'],
    [
      'another page of the site',
      'https://www.linkedin.example.test/company/acme',
      `${LINKEDIN}/in/https://www.linkedin.example.test/company/acme`,
    ],
    [
      'a look-alike host',
      'https://www.notlinkedin.example.test.evil/in/omar',
      `${LINKEDIN}/in/https://www.notlinkedin.example.test.evil/in/omar`,
    ],
    ['another site', 'https://example.com/in/omar', `${LINKEDIN}/in/https://example.com/in/omar`],
  ])('opens LinkedIn for %s', (_case, value, address) => {
    expect(linkedInAddress(LINKEDIN, value)).toBe(address);
  });
});
