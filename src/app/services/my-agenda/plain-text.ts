/** The text of clean HTML, with line breaks and paragraphs kept as new lines. */
export function htmlToPlainText(html: string): string {
  if (!html) return '';
  const marked = html.replace(/<br\s*\/?>/gi, '\n').replace(/<\/?(p|div|li|h[1-6])(\s[^>]*)?>/gi, '\n');
  const doc = new DOMParser().parseFromString(`<body>${marked}</body>`, 'text/html');
  return (doc.body.textContent ?? '')
    .replace(/\r\n?/g, '\n')
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
