/** The initial JavaScript of the production build: what index.html loads before the first screen. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Benchmark } from './benchmark';
import { ensureBuilt } from './browser/session';
import { type Figure, progress, round } from './figures';

const DIST = fileURLToPath(new URL('../dist/app/browser', import.meta.url));
const GZIP_BUDGET_KB = 240;

/** Module scripts of the page and the files they preload. */
function entryFiles(html: string): string[] {
  const scripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1] as string);
  const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)].map(
    (m) => m[1] as string,
  );
  return [...scripts, ...preloads];
}

/** Files a chunk imports statically (`import … from "./x.js"`, `import "./x.js"`, `export … from`); `import("./x.js")` is lazy. */
function staticImports(code: string): string[] {
  return [...code.matchAll(/(?:\bimport|\bexport)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["']\.\/([^"']+\.js)["']/g)].map(
    (m) => m[1] as string,
  );
}

/** Every file reached from the entry files through static imports. */
export function initialFiles(dist: string): string[] {
  const seen = new Set<string>();
  const queue = entryFiles(readFileSync(join(dist, 'index.html'), 'utf8'));
  while (queue.length) {
    const file = queue.shift() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...staticImports(readFileSync(join(dist, file), 'utf8')));
  }
  return [...seen];
}

export const bundle: Benchmark = {
  name: 'bundle',
  figures: ['bundle'],
  async run() {
    ensureBuilt();
    progress('bundle: reading dist/app/browser');
    const files = initialFiles(DIST);
    let raw = 0;
    let gzip = 0;
    let largest = { file: '', kb: 0 };
    for (const file of files) {
      const code = readFileSync(join(DIST, file));
      raw += code.length;
      gzip += gzipSync(code, { level: 9 }).length;
      if (code.length / 1024 > largest.kb) largest = { file, kb: code.length / 1024 };
    }
    const figure: Figure = {
      name: 'bundle',
      description: 'initial JavaScript of the production build (index.html scripts and their static imports)',
      time: null,
      fields: { initial_raw_kb: raw / 1024, initial_gzip_kb: gzip / 1024 },
      notes: [`${files.length} files; largest ${largest.file} ${round(largest.kb, 1)} KB raw`],
      budgets: [{ label: 'gzip', value: gzip / 1024, limit: GZIP_BUDGET_KB, unit: 'KB' }],
    };
    return [figure];
  },
};
