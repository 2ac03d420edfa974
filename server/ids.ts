/** Backend ids are 24 characters long; these are readable ones: a kind, a dash and a zero-padded number. */
export function makeId(kind: string, n: number): string {
  const digits = String(n);
  const width = 24 - kind.length - 1;
  if (width < digits.length) throw new Error(`id kind "${kind}" too long for ${n}`);
  return `${kind}-${digits.padStart(width, '0')}`;
}
