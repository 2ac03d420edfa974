import { AppConstants } from '../../app-constants';
import { LinkAttributes, classifyLink, linkAttributes, tappedLink } from './link-rules';

describe('classifyLink', () => {
  const constants = new AppConstants();
  const isInternal = (p: string) => constants.isInternalPage(p);
  const BASE = 'http://app.test:8100/';
  const link = (fields: Partial<LinkAttributes>): LinkAttributes => ({
    href: null,
    mobileHref: null,
    target: null,
    ...fields,
  });
  const browser = (url: string, target = '_system') => ({ kind: 'browser', url, target });
  const navigate = (path: string) => ({ kind: 'navigate', path });
  const drop = { kind: 'drop' };

  it.each([
    [
      'an internal mobile-href wins over its href',
      { mobileHref: '/agenda/abc', href: 'https://example.com' },
      navigate('/agenda/abc'),
    ],
    [
      'a mobile-href that is not internal falls back to the href',
      { mobileHref: '/dashboard', href: '/host/h1' },
      navigate('/host/h1'),
    ],
    ['tel', { href: 'tel:+15550100' }, browser('tel:+15550100')],
    ['mailto', { href: 'mailto:someone@example.com' }, browser('mailto:someone@example.com')],
    ['sms', { href: 'sms:+15550100' }, browser('sms:+15550100')],
    ['geo', { href: 'geo:0,0?q=Hall' }, browser('geo:0,0?q=Hall')],
    [
      'a link into another app',
      { href: 'msteams://teams.example.com/l/meetup-join/19%3Ameeting?context=%7B%7D' },
      browser('msteams://teams.example.com/l/meetup-join/19%3Ameeting?context=%7B%7D'),
    ],
    [
      'a meeting link',
      { href: 'zoommtg://zoom.example.com/join?confno=123' },
      browser('zoommtg://zoom.example.com/join?confno=123'),
    ],
    [
      'a conference room link',
      { href: 'webex://meet.example.com/room', target: '_blank' },
      browser('webex://meet.example.com/room', '_blank'),
    ],
    ['an upper-case scheme', { href: 'MAILTO:a@example.com' }, browser('mailto:a@example.com')],
    [
      'an outside address in its own target',
      { href: 'https://example.com/a', target: '_blank' },
      browser('https://example.com/a', '_blank'),
    ],
    [
      'an outside address that names an app path',
      { href: 'https://example.com/agenda/abc' },
      browser('https://example.com/agenda/abc'),
    ],
    ['an internal href', { href: '/agenda/abc' }, navigate('/agenda/abc')],
    ['an internal href relative to the base', { href: 'agenda/abc?x=1#top' }, navigate('/agenda/abc?x=1#top')],
    ['an app route written with the app origin', { href: 'http://app.test:8100/host/h1' }, navigate('/host/h1')],
    ['a protocol-relative address', { href: '//evil.example/x' }, browser('http://evil.example/x')],
    ['a backslash address', { href: '/\\evil.example/x' }, browser('http://evil.example/x')],
    ['a tab inside the slashes', { href: '/\t/evil.example/x' }, browser('http://evil.example/x')],
    [
      'user info that looks like the app host',
      { href: 'http://app.test:8100@evil.example/x' },
      browser('http://evil.example/x'),
    ],
    [
      'another port of the app host',
      { href: 'http://app.test:8261/agenda/abc' },
      browser('http://app.test:8261/agenda/abc'),
    ],
    [
      'another scheme of the app host',
      { href: 'https://app.test:8100/agenda/abc' },
      browser('https://app.test:8100/agenda/abc'),
    ],
    ['a scheme without slashes', { href: 'https:evil.example/x' }, browser('https://evil.example/x')],
    ['a localhost address', { href: 'http://localhost:8100/x' }, browser('http://localhost:8100/x')],
    ['another path of the app origin', { href: '/dev/requests' }, drop],
    ['an API path of the app origin', { href: 'http://app.test:8100/api/auth/logout/' }, drop],
    ['"/dashboard", which is no app route', { href: '/dashboard' }, drop],
    ['a fragment, which the base would turn into the app root', { href: '#top' }, drop],
    ['an empty href', { href: '' }, drop],
    ['a script address', { href: 'javascript:alert(1)' }, drop],
    ['a data address', { href: 'data:text/html,<b>x</b>' }, drop],
    ['a file address', { href: 'file:///etc/hosts' }, drop],
    ['a script address with slashes', { href: 'javascript://%0aalert(1)' }, drop],
    ['a script address with a control character', { href: '\u0001javascript://%0aalert(1)' }, drop],
    ['a script address in another case', { href: 'VBScript://x' }, drop],
    ['a blob address', { href: 'blob:http://app.test:8100/5f1c' }, drop],
    ['another scheme without slashes', { href: 'msteams:meetup-join' }, drop],
    ['an address that does not parse', { href: 'http://[::1' }, drop],
    ['a link without href keeps its default', {}, { kind: 'default' }],
  ])('%s', (_case, fields, action) => {
    expect(classifyLink(link(fields), isInternal, BASE)).toEqual(action);
  });

  it('takes app routes below the base path of an app served under one', () => {
    const base = 'https://host.test/app/';
    expect(classifyLink(link({ href: 'agenda/abc' }), isInternal, base)).toEqual(navigate('/agenda/abc'));
    expect(classifyLink(link({ href: '/app/host/h1' }), isInternal, base)).toEqual(navigate('/host/h1'));
    expect(classifyLink(link({ href: '/agenda/abc' }), isInternal, base)).toEqual(drop);
  });
});

describe('tappedLink and linkAttributes', () => {
  it('find the link around a tapped element, and nothing outside links', () => {
    document.body.innerHTML = '<p id="p"><a id="a" href="tel:1"><span><b id="b">Call</b></span></a></p>';
    expect(tappedLink(document.getElementById('b'))?.id).toBe('a');
    expect(tappedLink(document.getElementById('a'))?.id).toBe('a');
    expect(tappedLink(document.getElementById('p'))).toBeNull();
    expect(tappedLink(null)).toBeNull();
  });

  it('find image-map areas and SVG links with their addresses', () => {
    document.body.innerHTML =
      '<map name="m"><area id="area" href="https://example.com/area"></map>' +
      '<svg><a id="svg" xlink:href="https://example.com/svg" target="_blank"><text id="t">x</text></a>' +
      '<a id="svg2" href="https://example.com/svg2"><text id="t2">y</text></a></svg>';
    const area = tappedLink(document.getElementById('area'));
    expect(area && linkAttributes(area).href).toBe('https://example.com/area');
    const svg = tappedLink(document.getElementById('t'));
    expect(svg && linkAttributes(svg)).toEqual({ href: 'https://example.com/svg', mobileHref: null, target: '_blank' });
    const svg2 = tappedLink(document.getElementById('t2'));
    expect(svg2 && linkAttributes(svg2).href).toBe('https://example.com/svg2');
  });
});
