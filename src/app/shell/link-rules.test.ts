import { AppConstants } from '../app-constants';
import { LinkAttributes, classifyLink, tappedLink } from './link-rules';

describe('classifyLink', () => {
  const constants = new AppConstants();
  const isInternal = (p: string) => constants.isInternalPage(p);
  const link = (fields: Partial<LinkAttributes>): LinkAttributes => ({
    href: null,
    mobileHref: null,
    target: null,
    ...fields,
  });

  it.each([
    [
      'an internal mobile-href wins over its href',
      { mobileHref: '/agenda/abc', href: 'https://example.com' },
      { kind: 'navigate', path: '/agenda/abc' },
    ],
    [
      'a mobile-href that is not internal falls back to the href',
      { mobileHref: '/dashboard', href: '/host/h1' },
      { kind: 'navigate', path: '/host/h1' },
    ],
    ['tel', { href: 'tel:+15550100' }, { kind: 'browser', url: 'tel:+15550100', target: '_system' }],
    [
      'mailto',
      { href: 'mailto:someone@example.com' },
      { kind: 'browser', url: 'mailto:someone@example.com', target: '_system' },
    ],
    ['sms', { href: 'sms:+15550100' }, { kind: 'browser', url: 'sms:+15550100', target: '_system' }],
    ['geo', { href: 'geo:0,0?q=Hall' }, { kind: 'browser', url: 'geo:0,0?q=Hall', target: '_system' }],
    [
      'an outside address in its own target',
      { href: 'https://example.com/a', target: '_blank' },
      { kind: 'browser', url: 'https://example.com/a', target: '_blank' },
    ],
    [
      'an outside address that names an app path',
      { href: 'https://example.com/agenda/abc' },
      { kind: 'browser', url: 'https://example.com/agenda/abc', target: '_system' },
    ],
    ['an internal href', { href: '/agenda/abc' }, { kind: 'navigate', path: '/agenda/abc' }],
    ['a localhost address keeps its default', { href: 'http://localhost:8100/x' }, { kind: 'default' }],
    ['"/dashboard" is not internal and keeps its default', { href: '/dashboard' }, { kind: 'default' }],
    ['a fragment keeps its default', { href: '#top' }, { kind: 'default' }],
    ['a link without href keeps its default', {}, { kind: 'default' }],
  ])('%s', (_case, fields, action) => {
    expect(classifyLink(link(fields), isInternal)).toEqual(action);
  });
});

describe('tappedLink', () => {
  it('finds the link around a tapped element, and nothing outside links', () => {
    document.body.innerHTML = '<p id="p"><a id="a" href="tel:1"><span><b id="b">Call</b></span></a></p>';
    expect(tappedLink(document.getElementById('b'))?.id).toBe('a');
    expect(tappedLink(document.getElementById('a'))?.id).toBe('a');
    expect(tappedLink(document.getElementById('p'))).toBeNull();
    expect(tappedLink(null)).toBeNull();
  });
});
