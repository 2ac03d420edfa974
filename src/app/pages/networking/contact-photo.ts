import type { CardPhoto } from './contact-card';

/** Larger pictures stay out of the card: contact lists show small photos, and a file of many cards stays small. */
export const MAX_PHOTO_BYTES = 256 * 1024;
const PHOTO_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'JPEG',
  'image/png': 'PNG',
  'image/gif': 'GIF',
};
const WAIT_MS = 5000;

/**
 * A participant's photo for his card, read from its address (the browser's cache serves one already
 * shown); null when it cannot be read (offline, another site's picture, not a photo, too large).
 */
export async function readPhoto(address: string, base: string = document.baseURI): Promise<CardPhoto | null> {
  if (!address) return null;
  try {
    const url = new URL(address, base);
    if (!/^(?:https?|blob):$/.test(url.protocol)) return null;
    const response = await fetch(url.href, { cache: 'force-cache', signal: AbortSignal.timeout(WAIT_MS) });
    const type = PHOTO_TYPES[(response.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase()];
    if (!response.ok || !type) return null;
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length === 0 || bytes.length > MAX_PHOTO_BYTES) return null;
    return { base64: toBase64(bytes), type };
  } catch {
    return null;
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}
