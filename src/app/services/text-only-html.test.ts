/*
 * Checks `textOnlyHtml` by assigning its result to a real element's innerHTML, so that the
 * browser's own parser decides whether any markup survived.
 */
import { textOnlyHtml } from './text-only-html';

describe('textOnlyHtml', () => {
  /** What the browser makes of the result when it is drawn as HTML. */
  function drawn(html: string): HTMLDivElement {
    const box = document.createElement('div');
    box.innerHTML = textOnlyHtml(html);
    return box;
  }

  it.each([
    ['<p><b>Hi</b> <a href="/agenda/1">there</a></p>', 'Hi there'],
    ['Fish &amp; chips &lt;3', 'Fish & chips <3'],
    ['<script>alert(1)</script>ok', 'ok'],
    ['<style>p{display:none}</style>shown', 'shown'],
    ['<img src="x" onerror="alert(1)">', ''],
    ['<svg onload="alert(1)"><text>svg</text></svg>', 'svg'],
    ['<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>', ''],
    ['<template><img src=x onerror=alert(1)></template>after', 'after'],
    ['&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
    ['<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', ''],
  ])('draws %s as its text alone', (html, text) => {
    // Both checks are needed: no child elements proves no tag was formed, and the text proves
    // nothing readable was lost. An input of `&lt;img` must be escaped again after parsing, or it
    // would become an element here.
    const box = drawn(html);
    expect(box.children).toHaveLength(0);
    expect(box.textContent).toBe(text);
  });
});
