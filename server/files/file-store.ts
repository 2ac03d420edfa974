/*
 * Turns a /files path into a content type and bytes, building the file at its first request.
 * FileStore.get looks in the cache first and otherwise calls make, which recognises pictures,
 * documents and the video by their path and returns null for the rest. Results are kept under the
 * full path, so drawing and PDF writing are not repeated until the cache is emptied.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { makePdf } from './pdf';
import { renderPicture } from './pictures';

export interface StoredFile {
  type: string;
  body: Buffer;
}

const DOCUMENTS: Record<string, { title: string; pages: string[][] }> = {
  'event-guide': {
    title: 'Harbour Summit: Event Guide',
    pages: [
      [
        'Welcome to the Harbour Summit.',
        '',
        'Registration opens at 7:30 AM in the Main Hall foyer.',
        'The help desk is next to Room A and answers on +1 555 0100.',
        'Lunch is served in the courtyard from 12:00 PM.',
      ],
      [
        'Rooms',
        '',
        'Main Hall - Level 1',
        'Rooms A and B - Level 2',
        'Room C - Level 3',
        'Workshop Studio - ground floor',
      ],
    ],
  },
  'code-of-conduct': {
    title: 'Code of Conduct',
    pages: [
      [
        'Be kind, be curious, be inclusive.',
        'Harassment of any kind is not tolerated.',
        'Report concerns to any organiser or at the help desk.',
      ],
    ],
  },
};

/**
 * Also refuses percent signs, dots and capitals, so an encoded slash in a name yields no picture.
 */
const PICTURE_NAME = /^[a-z0-9-]{1,64}$/;
const MAX_CACHED = 2000;

/** The event's files under /files: drawn pictures, written documents and the committed welcome video. */
export class FileStore {
  private readonly cache = new Map<string, StoredFile>();
  private readonly assetsDir = fileURLToPath(new URL('../assets/', import.meta.url));

  /** The file at a /files path, or null when there is none. */
  get(pathname: string): StoredFile | null {
    const cached = this.cache.get(pathname);
    if (cached) return cached;
    const file = this.make(pathname);
    // Misses are not stored, so unknown paths take no room in the cache.
    if (!file) return null;
    // Nearly any well-formed name yields a picture, so the cache needs a bound. At 2000 entries it
    // is emptied whole, and files are built again on demand.
    if (this.cache.size >= MAX_CACHED) this.cache.clear();
    this.cache.set(pathname, file);
    return file;
  }

  private make(pathname: string): StoredFile | null {
    const picture = /^\/files\/pictures\/([^/]+)\.png$/.exec(pathname);
    if (picture) {
      const name = picture[1] as string;
      return PICTURE_NAME.test(name) ? { type: 'image/png', body: renderPicture(name) } : null;
    }
    const document = /^\/files\/documents\/([^/]+)\.pdf$/.exec(pathname);
    if (document) {
      const name = document[1] as string;
      // Own keys only: "__proto__" must not find an inherited object.
      const known = Object.hasOwn(DOCUMENTS, name) ? DOCUMENTS[name] : undefined;
      return known ? { type: 'application/pdf', body: makePdf(known.title, known.pages) } : null;
    }
    if (pathname === '/files/video/welcome.mp4') {
      // Reads the whole video into memory, and throws instead of returning null if it cannot be
      // read.
      return { type: 'video/mp4', body: readFileSync(`${this.assetsDir}welcome.mp4`) };
    }
    return null;
  }
}
