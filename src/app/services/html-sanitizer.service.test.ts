/*
 * Checks what backend HTML looks like after HtmlSanitizerService, both with the full sanitiser
 * loaded and before it is in. The first block loads it ahead of each test and feeds in markup that
 * must lose something or must stay intact. The second block starts from a service that has loaded
 * nothing, to follow the change from bare text to full HTML. That works because TestBed builds a
 * new service for each test, with its own loading state.
 */
import { TestBed } from '@angular/core/testing';
import { HtmlSanitizerService } from './html-sanitizer.service';

describe('HtmlSanitizerService', () => {
  const clean = (html: string) => TestBed.inject(HtmlSanitizerService).clean(html);

  beforeEach(async () => {
    // load() resolves false instead of rejecting when the code cannot be fetched, so the result
    // itself is checked. Without the full sanitiser, clean() would return bare text, and the tests
    // that look for something missing could pass without having exercised it.
    expect(await TestBed.inject(HtmlSanitizerService).load()).toBe(true);
  });

  it('keeps the app link attributes and formatting', () => {
    // The attributes are checked one by one because a link with a target also gains a rel
    // attribute.
    const out = clean('<p><b>Hi</b> <a href="/agenda/1" mobile-href="/agenda/2" target="_system">go</a></p>');
    expect(out).toContain('href="/agenda/1"');
    expect(out).toContain('mobile-href="/agenda/2"');
    expect(out).toContain('target="_system"');
    expect(out).toContain('<b>Hi</b>');
  });

  it.each([
    ['<script>alert(1)</script>ok', /script/i],
    ['<img src="x" onerror="alert(1)">', /onerror/i],
    ['<a href="javascript:alert(1)">x</a>', /javascript/i],
    ['<a href="JaVaScRiPt&colon;alert(1)">x</a>', /javascript/i],
    ['<a mobile-href="javascript:alert(1)">x</a>', /javascript/i],
    ['<iframe src="https://example.com"></iframe>', /iframe/i],
    ['<svg><script>alert(1)</script></svg>', /script/i],
    ['<svg onload="alert(1)"></svg>', /onload/i],
    ['<form action="/x"><input name="a"></form>', /form|input/i],
    ['<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>', /data:/i],
    ['<div style="background:url(javascript:alert(1))">x</div>', /javascript/i],
    ['<a href="&#106;avascript:alert(1)">x</a>', /javascript/i],
    ['<a href=" java\tscript:alert(1)">x</a>', /script:/i],
    ['<a href="vbscript:msgbox(1)">x</a>', /vbscript/i],
    ['<a href="javascript://%0aalert(1)">x</a>', /javascript/i],
    ['<a href="VBScript://x">x</a>', /vbscript/i],
    ['<a href="file:///etc/hosts">x</a>', /file:/i],
    ['<a href="blob://app.test/5f1c">x</a>', /blob:/i],
    ['<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>', /javascript/i],
    ['<map><area href="javascript:alert(1)"></map>', /javascript/i],
    ['<details open ontoggle="alert(1)">x</details>', /ontoggle/i],
    ['<object data="https://example.com/x.swf"></object><embed src="https://example.com/x.swf">', /object|embed/i],
    ['<base href="https://example.com/">', /base/i],
    ['<meta http-equiv="refresh" content="0;url=javascript:alert(1)">', /meta|javascript/i],
    ['<link rel="stylesheet" href="https://example.com/x.css">', /<link/i],
    ['<style>@import "https://example.com/x.css";</style>', /style|@import/i],
    ['<template><script>alert(1)</script></template>', /script/i],
    ['<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>', /onerror/i],
    ['<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', /onerror/i],
    ['<img src="x" srcset="javascript:alert(1) 1x">', /javascript/i],
    ['<button formaction="javascript:alert(1)">x</button>', /formaction|javascript/i],
    ['<div data-bind="alert(1)">x</div>', /data-bind/i],
  ])('drops %s', (html, pattern) => {
    expect(clean(html)).not.toMatch(pattern);
  });

  // The rel is added whenever a target is present, whatever its value, so "_self" and a plain
  // window name get it too.
  it.each(['_blank', '_self', '_top', 'speakers'])('has links with the target %s drop their opener', (target) => {
    expect(clean(`<a href="https://example.com" target="${target}">x</a>`)).toContain('rel="noopener noreferrer"');
  });

  it.each([
    ['a web address', 'https://example.com/a?b=1'],
    ['an e-mail address', 'mailto:info@example.com'],
    ['a phone number', 'tel:+15550100'],
    ['a text message', 'sms:+15550100'],
    ['a place', 'geo:40.7,-74.0'],
    ['a meeting in another app', 'msteams://teams.example.com/l/meetup-join/abc'],
    ['a call in another app', 'zoommtg://zoom.example.com/join?confno=123'],
    ['a route of the app', '/agenda/5f1c0a2b3c4d5e6f7a8b9c0d'],
    ['an anchor', '#top'],
  ])('keeps a link to %s', (_, href) => {
    expect(clean(`<a href="${href}">x</a>`)).toContain(`href="${href}"`);
  });

  // The URL pattern alone would accept these, as it allows a leading "/" and "https:". They fall
  // to the extra check, which first removes blanks and control characters, turning
  // "/\t/evil.example/x" into "//evil.example/x", and then refuses a backslash or a leading "//".
  it.each([
    ['protocol-relative', '<a href="//evil.example/x">x</a>'],
    ['protocol-relative with a tab', '<a href="/\t/evil.example/x">x</a>'],
    ['protocol-relative after a control character', '<a href="\u0001//evil.example/x">x</a>'],
    ['protocol-relative after a blank and a control character', '<a href=" \u001f//evil.example/x">x</a>'],
    ['backslash', '<a href="/\\evil.example/x">x</a>'],
    ['double backslash', '<a href="\\\\evil.example/x">x</a>'],
    ['backslash after the scheme', '<a href="https:\\\\evil.example/x">x</a>'],
    ['protocol-relative mobile-href', '<a mobile-href="//evil.example/x">x</a>'],
    ['protocol-relative picture', '<img src="//evil.example/x.png">'],
    ['protocol-relative SVG link', '<svg><a xlink:href="//evil.example/x"><text>x</text></a></svg>'],
    ['protocol-relative map area', '<map><area href="//evil.example/x"></map>'],
  ])('drops a %s address', (_, html) => {
    expect(clean(html)).not.toContain('evil.example');
  });

  it("drops the toolkit's own classes and keeps the content's", () => {
    // Class names are compared without regard to case, so "ION-overlay" goes as well. The
    // paragraph has no class left, and its class attribute is removed rather than kept empty.
    const out = clean('<div class="ion-page backdrop ION-overlay note">a</div><p class="ion-padding">b</p>');
    expect(out).toContain('<div class="backdrop note">a</div>');
    expect(out).toContain('<p>b</p>');
  });

  // These return before the conversion with String(), which would otherwise put the word "null" or
  // "undefined" on the screen.
  it.each([null, undefined, ''])('reads %s as empty', (value) => {
    expect(TestBed.inject(HtmlSanitizerService).clean(value)).toBe('');
  });
});

describe('HtmlSanitizerService while its code is loading', () => {
  const HOSTILE = '<p><b>Hall</b> A</p><img src="x" onerror="alert(1)"><script>alert(2)</script>';

  it('gives the text alone until the sanitiser is in, then clean HTML', async () => {
    const sanitizer = TestBed.inject(HtmlSanitizerService);
    expect(sanitizer.ready()).toBe(false);
    // This call also starts the loading; the load() below joins the same promise.
    expect(sanitizer.clean(HOSTILE)).toBe('Hall A');
    expect(await sanitizer.load()).toBe(true);
    expect(sanitizer.ready()).toBe(true);
    expect(sanitizer.clean(HOSTILE)).toBe('<p><b>Hall</b> A</p><img src="x">');
  });

  it('waits for the sanitiser when asked for clean HTML', async () => {
    const sanitizer = TestBed.inject(HtmlSanitizerService);
    // No load() is needed beforehand, because cleaned() waits for it and so skips the text-only
    // stage.
    expect(await sanitizer.cleaned(HOSTILE)).toBe('<p><b>Hall</b> A</p><img src="x">');
    expect(await sanitizer.cleaned(null)).toBe('');
  });
});
