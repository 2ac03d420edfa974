import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const START_LIMIT_MS = 60_000;

/** Which event the server seeds: the generated large one or the demo events. */
export type BenchEvent = 'large' | 'demo';

/** The demo backend, in a process of its own on a port of its own. */
export class BenchServer {
  private constructor(
    private readonly child: ChildProcess,
    readonly origin: string,
  ) {}

  /** Starts `server/main.ts` (with `--large` for the large event) on the port and resolves once it listens. */
  static async start(port: number, event: BenchEvent = 'large'): Promise<BenchServer> {
    const size = event === 'large' ? ['--large'] : [];
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...size, '--port', String(port)], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const origin = `http://127.0.0.1:${port}`;
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`The bench server did not start within ${START_LIMIT_MS} ms`)),
        START_LIMIT_MS,
      );
      child.stdout?.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('Demo event server')) {
          clearTimeout(timer);
          resolve();
        }
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`The bench server ended (${code}) before listening: ${errors.trim()}`));
      });
    });
    // Only the access-code mail lines come here later; nobody reads them.
    child.stdout?.resume();
    return new BenchServer(child, origin);
  }

  async stop(): Promise<void> {
    if (this.child.exitCode !== null) return;
    const ended = new Promise((resolve) => this.child.once('exit', resolve));
    this.child.kill('SIGTERM');
    await ended;
  }
}
