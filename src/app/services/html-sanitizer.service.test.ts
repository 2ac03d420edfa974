import { TestBed } from '@angular/core/testing';
import { HtmlSanitizerService } from './html-sanitizer.service';

describe('HtmlSanitizerService', () => {
  const clean = (html: string) => TestBed.inject(HtmlSanitizerService).clean(html);

  it('keeps the app link attributes and formatting', () => {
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
  ])('drops %s', (html, pattern) => {
    expect(clean(html)).not.toMatch(pattern);
  });

  it('reads nothing as empty', () => {
    expect(clean('')).toBe('');
  });
});
