import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { launchOptions } from './config';
import { createDemoServer, listen } from './http';
import { stateFor } from './world';

/** `npm run dev`: the demo server on PORT+1 behind the Angular dev server on PORT. */

const root = fileURLToPath(new URL('..', import.meta.url));

async function main(): Promise<void> {
  const options = launchOptions(process.argv.slice(2), process.env);
  const apiPort = options.port + 1;
  // The dev server's proxy passes on the Host the app was opened at: /dev answers those names too.
  const appHosts = ['127.0.0.1', 'localhost', '[::1]'].map((name) => `${name}:${options.port}`);
  const state = stateFor(options.size, { ...options.server, devHosts: [...options.server.devHosts, ...appHosts] });
  state.onMail = (message) => console.log(`[mailbox] access code ${message.code} for ${message.to}`);
  const running = await listen(createDemoServer({ state, staticDir: null }), apiPort, options.host);
  console.log(
    `Demo event server (${options.size} event) on ${running.url}; app on http://${options.host}:${options.port}`,
  );

  // the CLI itself, not through npx, so that stopping it here stops the dev server
  const ngBin = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
  const ng = spawn(
    process.execPath,
    [
      ngBin,
      'serve',
      '--host',
      options.host,
      '--port',
      String(options.port),
      '--proxy-config',
      'server/proxy.config.mjs',
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, DEMO_API_PORT: String(apiPort) } },
  );
  const stop = (): void => {
    ng.kill('SIGTERM');
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  ng.once('exit', (code) => {
    void running.close().then(() => process.exit(code ?? 0));
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
