/*
 * Pins how launchOptions turns command-line flags and environment variables into settings:
 * defaults, precedence, parsing and refusal. Both sources are passed in as plain values.
 * toMatchObject compares the named fields and ignores the rest, so a row lists just what it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import { launchOptions } from './config';

describe('launchOptions', () => {
  // A flag beats the variable (9100 over 9000), both "--port 9100" and "--port=0" are read, and
  // port 0 is kept rather than replaced by 8100.
  it.each([
    [[], {}, { port: 8100, size: 'demo', buildIfNeeded: false }],
    [['--build-if-needed'], { PORT: '9000' }, { port: 9000, size: 'demo', buildIfNeeded: true }],
    [['--port', '9100', '--large'], { PORT: '9000' }, { port: 9100, size: 'large' }],
    [['--port=0'], { EVENT_SIZE: 'large' }, { port: 0, size: 'large' }],
  ])('%j with %j', (args, env, expected) => {
    expect(launchOptions(args, env)).toMatchObject(expected);
  });

  it('takes the client account from the environment, the demo account otherwise', () => {
    expect(launchOptions([], {}).server).toMatchObject({
      clientEmail: 'client@example.com',
      clientPassword: 'demo-pass1',
    });
    expect(launchOptions([], { CLIENT_EMAIL: 'ops@example.test', CLIENT_PASSWORD: 'Other-pass' }).server).toMatchObject(
      { clientEmail: 'ops@example.test', clientPassword: 'Other-pass' },
    );
  });

  it('takes the request log limits from the environment', () => {
    expect(launchOptions([], {}).server).toMatchObject({ requestLogEntries: 500, requestLogBodyChars: 16384 });
    // Zero is a valid limit and must not fall back to 16384.
    expect(launchOptions([], { REQUEST_LOG_ENTRIES: '20', REQUEST_LOG_BODY_CHARS: '0' }).server).toMatchObject({
      requestLogEntries: 20,
      requestLogBodyChars: 0,
    });
  });

  it('takes the state limits and the development host names from flags, else the environment', () => {
    expect(launchOptions([], {}).server).toMatchObject({
      maxSessions: 1000,
      mailPerAddress: 5,
      maxFaults: 50,
      faultBodyChars: 65536,
      keptTextChars: 256,
      devHosts: [],
    });
    const env = {
      MAX_SESSIONS: '10',
      MAIL_PER_ADDRESS: '1',
      MAX_FAULTS: '3',
      DEV_HOSTS: 'Lab.test:8100, 10.0.0.5:8100',
    };
    // The session cap is given both ways and the flag's 20 wins over 10; the mail and fault counts
    // come from the environment alone. Host names are split at the comma, trimmed and lower-cased.
    const args = ['--max-sessions', '20', '--fault-body-chars=512', '--kept-text-chars', '64'];
    expect(launchOptions(args, env).server).toMatchObject({
      maxSessions: 20,
      mailPerAddress: 1,
      maxFaults: 3,
      faultBodyChars: 512,
      keptTextChars: 64,
      devHosts: ['lab.test:8100', '10.0.0.5:8100'],
    });
  });

  // Unreadable or negative values throw instead of quietly falling back to a default.
  it.each([
    [['--port', 'x'], {}],
    [['--max-sessions', 'lots'], {}],
    [[], { MAX_FAULTS: '-2' }],
    [[], { EVENT_SIZE: 'huge' }],
    [[], { REQUEST_LOG_ENTRIES: 'many' }],
    [[], { REQUEST_LOG_BODY_CHARS: '-1' }],
  ])('refuses %j %j', (args, env) => {
    expect(() => launchOptions(args, env)).toThrow();
  });
});
