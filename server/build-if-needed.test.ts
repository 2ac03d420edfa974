/*
 * Checks the rebuild decision against small throwaway projects on disk. Each case sets file times
 * by hand, so the result does not depend on how fast the files are written.
 */
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { needsBuild } from './build-if-needed';

/**
 * The times are in seconds, and only their order matters. A builtAt of null leaves out the dist
 * folder altogether. Empty files will do, as needsBuild reads modification times and not contents.
 */
function project(builtAt: number | null, sourceAt: number): string {
  const root = mkdtempSync(join(tmpdir(), 'demo-build-'));
  mkdirSync(join(root, 'src/app'), { recursive: true });
  const source = join(root, 'src/app/app.ts');
  writeFileSync(source, '');
  utimesSync(source, sourceAt, sourceAt);
  if (builtAt !== null) {
    mkdirSync(join(root, 'dist/app/browser'), { recursive: true });
    const index = join(root, 'dist/app/browser/index.html');
    writeFileSync(index, '');
    utimesSync(index, builtAt, builtAt);
  }
  return root;
}

describe('needsBuild', () => {
  it.each([
    ['no build yet', null, 1000, true],
    ['a build newer than every source file', 2000, 1000, false],
    ['a source file changed after the build', 1000, 2000, true],
  ])('%s', (_, builtAt, sourceAt, expected) => {
    expect(needsBuild(project(builtAt, sourceAt))).toBe(expected);
  });
});
