import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Builds the web app with the Angular CLI when its index page is missing or older than a source file. */

/**
 * The build's environment: lazy chunks merged (the CLI's chunk optimisation), so that the first
 * screen loads its script in a few requests rather than dozens. `npm run build` sets the same.
 */
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' } as const;

function newestMtime(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    const mtime = entry.isDirectory() ? newestMtime(path) : statSync(path).mtimeMs;
    if (mtime > newest) newest = mtime;
  }
  return newest;
}

export function needsBuild(root: string): boolean {
  let built: number;
  try {
    built = statSync(join(root, 'dist/app/browser/index.html')).mtimeMs;
  } catch {
    return true;
  }
  try {
    return newestMtime(join(root, 'src')) > built;
  } catch {
    return false;
  }
}

export function buildIfNeeded(root: string): void {
  if (!needsBuild(root)) return;
  console.log('Building the web app (npx ng build)...');
  const result = spawnSync('npx', ['ng', 'build'], {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
    env: { ...process.env, ...BUILD_ENV },
  });
  if (result.status !== 0) throw new Error('The web app build failed.');
}
