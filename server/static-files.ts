/*
 * Answers requests for static files below one root directory and falls back to the index page for
 * paths that look like app routes. `serve` decodes the path, checks that it stays under the root,
 * reads the file and hands it to `send`, which adds the caching headers and may answer 304.
 * Refusals go through `plain` as short text. Files are read from disk on each request, so a new
 * build shows up without a restart.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

/** Build outputs whose names carry a content hash never change, so browsers may keep them. */
const HASHED = /-[A-Za-z0-9_-]{8,}\.(?:js|mjs|css)$/;

/**
 * The extension is lower-cased first, so `photo.PNG` is `image/png`. An unknown or absent
 * extension gives the generic binary type.
 */
export function contentTypeOf(path: string): string {
  const extension = extname(path).toLowerCase();
  return Object.hasOwn(TYPES, extension) ? (TYPES[extension] as string) : 'application/octet-stream';
}

/**
 * A missing path, a directory and a failed read all come back as null, so the caller has one case
 * to handle.
 */
async function fileAt(path: string): Promise<{ body: Buffer; mtime: Date } | null> {
  try {
    const info = await stat(path);
    if (!info.isFile()) return null;
    return { body: await readFile(path), mtime: info.mtime };
  } catch {
    return null;
  }
}

/** Serves the built web app, with the index page for every route path the app itself handles. */
export class StaticSite {
  private readonly root: string;

  /** `headers` go on every answer (the app's security headers). */
  constructor(
    root: string,
    private readonly headers: Readonly<Record<string, string>> = {},
  ) {
    // Made absolute once, because `serve` compares it as text with other resolved paths.
    this.root = resolve(root);
  }

  async serve(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    let decoded: string;
    // `decodeURIComponent` throws on malformed escapes such as `%zz`, which become a 400 here.
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return this.plain(res, 400, 'Bad request');
    }
    // The dot turns `/a.js` into `./a.js`; without it `resolve` would take the path as absolute
    // and drop the root.
    const target = resolve(this.root, `.${decoded}`);
    // The separator matters: with root `/srv/app`, a bare prefix test would also accept
    // `/srv/app-old`.
    const inside = target === this.root || target.startsWith(this.root + sep);
    const file = inside && !decoded.includes('\0') ? await fileAt(target) : null;
    if (file) return this.send(req, res, target, file);

    const last = decoded.split('/').pop() ?? '';
    // A dot in the last segment marks a file request, so a missing `/x.js` gets 404 instead of
    // HTML, while `/agenda/12` goes on to the index page.
    if (last.includes('.')) return this.plain(res, 404, 'Not found');
    const index = await fileAt(resolve(this.root, 'index.html'));
    if (!index) return this.plain(res, 503, 'The web app is not built yet: run "npm start" or "npm run build".');
    return this.send(req, res, resolve(this.root, 'index.html'), index);
  }

  private send(req: IncomingMessage, res: ServerResponse, path: string, file: { body: Buffer; mtime: Date }): void {
    // A weak tag from size and modification time, which avoids hashing the body.
    const etag = `W/"${file.body.length}-${file.mtime.getTime()}"`;
    // Hashed names are kept for a year (31,536,000 seconds); `no-cache` lets browsers store the
    // rest but makes them ask again before use.
    const cache = HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
    const headers = { ...this.headers, 'Content-Type': contentTypeOf(path), 'Cache-Control': cache, ETag: etag };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    // A HEAD answer states the length of the body it leaves out.
    res.writeHead(200, { ...headers, 'Content-Length': file.body.length });
    res.end(req.method === 'HEAD' ? undefined : file.body);
  }

  private plain(res: ServerResponse, status: number, text: string): void {
    res
      .writeHead(status, { ...this.headers, 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' })
      .end(text);
  }
}
