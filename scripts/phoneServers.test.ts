import { describe, expect, it } from 'vitest';
import { isLoopbackHost, loopbackWarning } from './phoneServers.ts';

describe('a loopback host', () => {
  it.each(['127.0.0.1', '127.1.2.3', 'localhost', 'LOCALHOST', 'app.localhost', '[::1]', '::1'])(
    '%s is this machine',
    (host) => expect(isLoopbackHost(host)).toBe(true),
  );

  it.each([
    '10.0.2.2',
    '192.168.1.20',
    'telemetry.example.com',
    '127.0.0.1.example.com',
    'localhost.example.com',
    '1270.0.0.1',
    '[::2]',
  ])('%s is not', (host) => expect(isLoopbackHost(host)).toBe(false));
});

describe('the phone servers warning', () => {
  const dsn = 'http://7d3f1c9a2b8e4f60a1c5d9e2b7f4a0c3@127.0.0.1:8788/4806215';

  it('names every loopback service on one line, without the DSN key', () => {
    const warning = loopbackWarning([
      { name: 'telemetry URL', url: 'http://127.0.0.1:8787' },
      { name: 'error-reporting DSN', url: dsn },
    ]);
    expect(warning?.split('\n')).toHaveLength(1);
    expect(warning).toMatch(
      /^Warning: the telemetry URL 127\.0\.0\.1:8787 and the error-reporting DSN 127\.0\.0\.1:8788 point at/,
    );
    expect(warning).not.toContain('7d3f1c9a');
  });

  it('names only the service that a phone could not reach', () => {
    const warning = loopbackWarning([
      { name: 'telemetry URL', url: 'https://telemetry.example.com' },
      { name: 'error-reporting DSN', url: 'https://key@localhost:8788/1' },
    ]);
    expect(warning).toMatch(
      /^Warning: the error-reporting DSN localhost:8788 points at this machine's loopback/,
    );
  });

  it('says nothing when every service is elsewhere', () => {
    expect(
      loopbackWarning([
        { name: 'telemetry URL', url: 'https://telemetry.example.com' },
        { name: 'error-reporting DSN', url: 'https://key@o1.ingest.example.com/2' },
      ]),
    ).toBeUndefined();
  });
});
