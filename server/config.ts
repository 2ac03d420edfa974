/*
 * Merges command-line arguments, environment variables and DEFAULT_CONFIG into the one
 * LaunchOptions value a start script needs. Where a setting has both a flag and a variable, the
 * flag is looked up first. A bad port, count or event size throws before any options are returned,
 * while an unusable idle time quietly becomes the default.
 */
import { DEFAULT_CONFIG, type ServerConfig } from './state';

/** Settings of the demo server from the environment and the command line. */

export type EventSize = 'demo' | 'large';

export interface LaunchOptions {
  port: number;
  host: string;
  size: EventSize;
  buildIfNeeded: boolean;
  server: ServerConfig;
}

export const DEFAULT_PORT = 8100;

/**
 * Reads "--port 9000" and "--port=9000", trying the spaced form first. For the inline form,
 * slice(7) drops "--port=" and leaves "9000". A missing flag gives undefined, which lets the
 * callers' ?? move on to the variable.
 */
function flagValue(args: string[], name: string): string | undefined {
  const index = args.indexOf(name);
  if (index >= 0) return args[index + 1];
  const inline = args.find((a) => a.startsWith(`${name}=`));
  return inline?.slice(name.length + 1);
}

/**
 * An empty text counts as unset and gives 8100; "80.5" and "70000" throw. Port 0 is in range.
 */
function portOf(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port number: ${text}`);
  return port;
}

/**
 * Zero is a valid value here. "-1", "2.5" and "ten" throw with the setting's name in the message.
 */
function wholeNumber(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, not "${text}"`);
  return value;
}

/** A whole-number setting from its flag, else its environment variable, else the default. */
function countSetting(
  args: string[],
  env: NodeJS.ProcessEnv,
  flag: string,
  variable: string,
  fallback: number,
): number {
  return wholeNumber(flagValue(args, flag) ?? env[variable], `${flag} / ${variable}`, fallback);
}

/** Host header values, as "name:port", separated by commas. */
function hostList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}

export function launchOptions(args: string[], env: NodeJS.ProcessEnv): LaunchOptions {
  // --large wins over EVENT_SIZE, but the check below still rejects an unknown EVENT_SIZE even
  // when the flag is given.
  const size = args.includes('--large') ? 'large' : env['EVENT_SIZE'] === 'large' ? 'large' : 'demo';
  if (env['EVENT_SIZE'] && env['EVENT_SIZE'] !== 'large' && env['EVENT_SIZE'] !== 'demo') {
    throw new Error(`EVENT_SIZE must be "demo" or "large", not "${env['EVENT_SIZE']}"`);
  }
  // Not validated here: NaN, zero, negative and infinite values are replaced by the default where
  // the server settings are built. Fractions are kept.
  const idle = Number(env['SESSION_IDLE_SECONDS'] ?? DEFAULT_CONFIG.sessionIdleSeconds);
  const logEntries = wholeNumber(env['REQUEST_LOG_ENTRIES'], 'REQUEST_LOG_ENTRIES', DEFAULT_CONFIG.requestLogEntries);
  const logBody = wholeNumber(
    env['REQUEST_LOG_BODY_CHARS'],
    'REQUEST_LOG_BODY_CHARS',
    DEFAULT_CONFIG.requestLogBodyChars,
  );
  // The credentials use || so that an empty variable also falls back to the default. devHosts
  // replaces the default list instead of adding to it.
  return {
    port: portOf(flagValue(args, '--port') ?? env['PORT']),
    host: flagValue(args, '--host') ?? env['HOST'] ?? '127.0.0.1',
    size,
    buildIfNeeded: args.includes('--build-if-needed'),
    server: {
      ...DEFAULT_CONFIG,
      clientEmail: env['CLIENT_EMAIL'] || DEFAULT_CONFIG.clientEmail,
      clientPassword: env['CLIENT_PASSWORD'] || DEFAULT_CONFIG.clientPassword,
      sessionIdleSeconds: Number.isFinite(idle) && idle > 0 ? idle : DEFAULT_CONFIG.sessionIdleSeconds,
      requestLogEntries: logEntries,
      requestLogBodyChars: logBody,
      maxSessions: countSetting(args, env, '--max-sessions', 'MAX_SESSIONS', DEFAULT_CONFIG.maxSessions),
      mailPerAddress: countSetting(args, env, '--mail-per-address', 'MAIL_PER_ADDRESS', DEFAULT_CONFIG.mailPerAddress),
      maxFaults: countSetting(args, env, '--max-faults', 'MAX_FAULTS', DEFAULT_CONFIG.maxFaults),
      faultBodyChars: countSetting(args, env, '--fault-body-chars', 'FAULT_BODY_CHARS', DEFAULT_CONFIG.faultBodyChars),
      keptTextChars: countSetting(args, env, '--kept-text-chars', 'KEPT_TEXT_CHARS', DEFAULT_CONFIG.keptTextChars),
      devHosts: hostList(flagValue(args, '--dev-hosts') ?? env['DEV_HOSTS']),
    },
  };
}
