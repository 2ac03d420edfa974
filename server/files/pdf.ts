/** A small, valid PDF document: one page per text block, Helvetica, with a correct cross-reference table. */

function escapeText(text: string): string {
  // Brackets delimit PDF strings and the backslash escapes, so "(draft)" is written as
  // "\(draft\)". Replacing what lies outside printable ASCII with "?" keeps one byte per
  // character.
  return text.replace(/[\\()]/g, (ch) => `\\${ch}`).replace(/[^\x20-\x7e]/g, '?');
}

function pageStream(title: string, lines: string[]): string {
  // Baselines start at 690 and drop by 18: 690, 672, 654. Long lines are not wrapped, nor long
  // lists moved to another page.
  const body = lines.map((line, i) => `BT /F1 12 Tf 72 ${690 - i * 18} Td (${escapeText(line)}) Tj ET`).join('\n');
  return `BT /F1 24 Tf 72 730 Td (${escapeText(title)}) Tj ET\n${body}`;
}

/**
 * Object numbers are worked out before the objects exist, so the push order must match them. Two
 * pages give catalog 1, page tree 2, page and content pairs 3-4 and 5-6, and font 7.
 */
export function makePdf(title: string, pages: string[][]): Buffer {
  const objects: string[] = [];
  const pageCount = pages.length;
  const fontObj = 3 + pageCount * 2;
  objects.push('<< /Type /Catalog /Pages 2 0 R >>');
  const kids = pages.map((_, i) => `${3 + i * 2} 0 R`).join(' ');
  objects.push(`<< /Type /Pages /Kids [${kids}] /Count ${pageCount} >>`);
  pages.forEach((lines, i) => {
    const stream = pageStream(i === 0 ? title : `${title} (${i + 1})`, lines);
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents ${4 + i * 2} 0 R /Resources << /Font << /F1 ${fontObj} 0 R >> >> >>`,
    );
    // The length covers the stream alone, without the line breaks around it.
    objects.push(`<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`);
  });
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');

  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Must be taken before the object is appended, as it is the byte where that object starts.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // The count includes the free entry for object 0. Each entry must be exactly 20 bytes, hence the
  // padding and the space before the line break.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
