/** Path separators, control characters and parent references never appear in a directory or file name. */
const UNSAFE = /[/\\\u0000-\u001f\u007f]|\.\./;
const EXTENSION = /^[A-Za-z0-9]{1,10}$/;

/** Whether backend text may name a directory of the file cache. */
export function isSafeSegment(name: string): boolean {
  return name.length > 0 && name.length <= 200 && !UNSAFE.test(name) && name !== '.';
}

/**
 * The local file name for a download: the title, a full stop and the address's extension (what
 * follows its last full stop, without a query or fragment). None when the result could leave its
 * directory or is no plain file name.
 */
export function localFileName(title: string, address: string): string | null {
  const dot = address.lastIndexOf('.');
  if (dot < 0) return null;
  const extension = address.slice(dot + 1).split(/[?#]/, 1)[0] ?? '';
  if (!EXTENSION.test(extension) || !isSafeSegment(title)) return null;
  return `${title}.${extension}`;
}
