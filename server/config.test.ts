/*
 * Checks how arguments and environment variables become launch options, and which values are
 * refused. The environment is passed in as a plain object, so the real one is not touched.
 */
import { describe, expect, it } from 'vitest';
import { launchOptions } from './config';

describe('launchOptions', () => {
  // The third row shows an argument winning over PORT, and the last shows that port 0 is kept and
  // not taken for a missing value.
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
    // A limit of 0 must survive as a real setting and not fall back to 16384.
    expect(launchOptions([], { REQUEST_LOG_ENTRIES: '20', REQUEST_LOG_BODY_CHARS: '0' }).server).toMatchObject({
      requestLogEntries: 20,
      requestLogBodyChars: 0,
    });
  });

  // Values that are present but wrong stop the launch; they are not replaced by defaults.
  it.each([
    [['--port', 'x'], {}],
    [[], { EVENT_SIZE: 'huge' }],
    [[], { REQUEST_LOG_ENTRIES: 'many' }],
    [[], { REQUEST_LOG_BODY_CHARS: '-1' }],
  ])('refuses %j %j', (args, env) => {
    expect(() => launchOptions(args, env)).toThrow();
  });
});
