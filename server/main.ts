/*
 * Starts the demo backend from the command line. Arguments and environment become options, the app
 * is built if they ask for it, and then state, server and listener follow in that order. An error
 * on the way is printed and ends the process with code 1.
 */
import { fileURLToPath } from 'node:url';
import { buildIfNeeded } from './build-if-needed';
import { launchOptions } from './config';
import { createDemoServer, listen } from './http';
import { stateFor } from './world';

/** `npm start` / `npm run serve:api`: the demo backend with the built app on one address. */

const root = fileURLToPath(new URL('..', import.meta.url));

async function main(): Promise<void> {
  const options = launchOptions(process.argv.slice(2), process.env);
  if (options.buildIfNeeded) buildIfNeeded(root);
  const state = stateFor(options.size, options.server);
  state.onMail = (message) => console.log(`[mailbox] access code ${message.code} for ${message.to}`);
  const server = createDemoServer({ state, staticDir: `${root}dist/app/browser` });
  const running = await listen(server, options.port, options.host);
  console.log(`Demo event server (${options.size} event) on ${running.url}  (API ${running.url}/api)`);
  const stop = (): void => {
    void running.close().then(() => process.exit(0));
  };
  // `once` removes the handler after the first signal, so pressing Ctrl+C again during a slow
  // close ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
