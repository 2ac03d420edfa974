const MARKUP = /[&<>"']/g;
const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * HTML as its text alone, with every character that could start markup escaped: nothing of it can be
 * read as a tag. The parse is inert (nothing in it runs or loads); scripts and styles give no text.
 */
export function textOnlyHtml(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const element of doc.body.querySelectorAll('script, style, template, noscript')) element.remove();
  return (doc.body.textContent ?? '').replace(MARKUP, (c) => ENTITIES[c] as string);
}
