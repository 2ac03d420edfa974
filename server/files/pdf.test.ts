/*
 * Reads a finished PDF back as text and follows its own offsets. Decoding as Latin-1 gives one
 * character per byte, so byte offsets serve as string positions.
 */
import { describe, expect, it } from 'vitest';
import { makePdf } from './pdf';

describe('makePdf', () => {
  it('writes a cross-reference table whose offsets point at each object', () => {
    const text = makePdf('Guide (draft)', [['Line one', 'A \\ backslash'], ['Page two']]).toString('latin1');
    const xrefAt = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
    const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    // Catalog, page tree, two objects for each of the two pages, and the font make 7. The free
    // entry for object 0 ends in "f" and is not matched.
    expect(offsets).toHaveLength(7);
    offsets.forEach((offset, i) => expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
    expect(text).toContain('(Guide \\(draft\\)) Tj');
    expect(text).toContain('/Count 2');
  });
});
