import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Browser, type BrowserContext } from '@playwright/test';
import { BUILD_ENV, needsBuild } from '../../server/build-if-needed';
import { progress } from '../figures';
import { type BenchEvent, BenchServer } from './bench-server';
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
  const result = spawnSync('npx', ['ng', 'build'], {
    cwd: ROOT,
    stdio: ['ignore', process.stderr, process.stderr],
    env: { ...process.env, ...BUILD_ENV },
  });
  if (result.status !== 0) throw new Error('The web app build failed.');
}

/**
 * One Chromium and the large-event server shared by the browser benchmarks, with a demo-event server
 * (on the next port) started on first use; contexts are phone-sized.
 */
export class BrowserSession {
  private demo: Promise<BenchServer> | null = null;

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

  /** A fresh profile (empty store and cache) with the browser tests' phone viewport, on that event's server. */
  async newContext(event: BenchEvent = 'large'): Promise<BrowserContext> {
    const origin = event === 'large' ? this.origin : (await this.demoServer()).origin;
    return this.browser.newContext({ ...devices['Pixel 7'], baseURL: origin, serviceWorkers: 'block' });
  }

  async close(): Promise<void> {
    await this.browser.close().catch(() => undefined);
    await this.server.stop();
    if (this.demo) await (await this.demo.catch(() => null))?.stop();
  }

  private demoServer(): Promise<BenchServer> {
    this.demo ??= BenchServer.start(benchPort() + 1, 'demo');
    return this.demo;
  }
}
