import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Browser, type BrowserContext } from '@playwright/test';
import { needsBuild } from '../../server/build-if-needed';
import { progress } from '../figures';
import { BenchServer } from './bench-server';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** The port of the benchmarks' own server; BENCH_PORT moves it. */
export function benchPort(): number {
  const port = Number(process.env['BENCH_PORT'] ?? 8160);
  if (!Number.isInteger(port) || port <= 0 || port > 65535)
    throw new Error(`BENCH_PORT is no port: ${process.env['BENCH_PORT']}`);
  return port;
}

/** The production build, made first when a source file is newer; its output goes to stderr. */
export function ensureBuilt(): void {
  if (!needsBuild(ROOT)) return;
  progress('Building the web app (npx ng build)...');
  const result = spawnSync('npx', ['ng', 'build'], { cwd: ROOT, stdio: ['ignore', process.stderr, process.stderr] });
  if (result.status !== 0) throw new Error('The web app build failed.');
}

/** One Chromium and one large-event server shared by the browser benchmarks; contexts are phone-sized. */
export class BrowserSession {
  private constructor(
    private readonly browser: Browser,
    private readonly server: BenchServer,
  ) {}

  get origin(): string {
    return this.server.origin;
  }

  static async open(): Promise<BrowserSession> {
    ensureBuilt();
    const server = await BenchServer.start(benchPort());
    try {
      const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
      return new BrowserSession(browser, server);
    } catch (error) {
      await server.stop();
      throw error;
    }
  }

  /** A fresh profile (empty store and cache) with the browser tests' phone viewport. */
  newContext(): Promise<BrowserContext> {
    return this.browser.newContext({ ...devices['Pixel 7'], baseURL: this.origin, serviceWorkers: 'block' });
  }

  async close(): Promise<void> {
    await this.browser.close().catch(() => undefined);
    await this.server.stop();
  }
}
