import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../clock/manualClock.ts';
import { createFetchHttpClient } from './fetchHttpClient.ts';
import type { LocalHandler, LocalServer } from './fixtures.ts';
import { startLocalServer } from './fixtures.ts';
import { HttpBodyTooLargeError, HttpTimeoutError } from './httpClient.ts';

let server: LocalServer | undefined;

afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function serve(handle: LocalHandler): Promise<string> {
  server = await startLocalServer(handle);
  return server.origin;
}

const nextMacrotask = () => new Promise((resolve) => setImmediate(resolve));

describe('createFetchHttpClient', () => {
  it.each([
    { status: 200, contentType: 'application/json; charset=iso-8859-1', bytes: [0x7b, 0xe9, 0x80, 0x7d] },
    { status: 503, contentType: 'text/plain', bytes: [0x62, 0x75, 0x73, 0x79] },
    { status: 200, contentType: null, bytes: [] },
  ])('hands over status $status, content type and the bytes as sent', async (answer) => {
    const origin = await serve((_request, response) => {
      response.writeHead(answer.status, answer.contentType ? { 'content-type': answer.contentType } : {});
      response.end(Buffer.from(answer.bytes));
    });
    const client = createFetchHttpClient({ clock: new ManualClock() });

    const result = await client.get({ url: `${origin}/x?a=1`, maxBodyBytes: 100 });

    expect(result.status).toBe(answer.status);
    expect(result.contentType).toBe(answer.contentType);
    expect([...result.body]).toEqual(answer.bytes);
    expect(server?.requests).toEqual(['/x?a=1']);
  });

  it.each([
    { framing: 'content-length', length: 64, fails: false },
    { framing: 'content-length', length: 65, fails: true },
    { framing: 'chunked', length: 64, fails: false },
    { framing: 'chunked', length: 65, fails: true },
  ])('with $framing framing, a body of $length bytes against a limit of 64 fails: $fails', async (c) => {
    const origin = await serve((_request, response) => {
      const body = Buffer.alloc(c.length, 0x61);
      if (c.framing === 'content-length') {
        response.end(body);
      } else {
        // Two writes without a declared length: the limit is found while reading.
        response.write(body.subarray(0, 40));
        response.end(body.subarray(40));
      }
    });
    const client = createFetchHttpClient({ clock: new ManualClock() });

    const request = client.get({ url: `${origin}/`, maxBodyBytes: 64 });

    if (c.fails) await expect(request).rejects.toBeInstanceOf(HttpBodyTooLargeError);
    else expect((await request).body.byteLength).toBe(c.length);
  });

  it.each([
    { stall: 'before the headers', handle: (() => undefined) satisfies LocalHandler },
    {
      stall: 'in the middle of the body',
      handle: ((_request, response) => {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.write('{"isEnabled":');
      }) satisfies LocalHandler,
    },
  ])('fails at the time limit, not before, when the answer stalls $stall', async ({ handle }) => {
    let connectionClosed = false;
    const origin = await serve((request, response) => {
      request.socket.on('close', () => (connectionClosed = true));
      handle(request, response);
    });
    const clock = new ManualClock();
    const client = createFetchHttpClient({ clock, timeLimitMs: 20_000 });
    let settled = false;

    const request = client.get({ url: `${origin}/`, maxBodyBytes: 100 });
    void request.catch(() => undefined).finally(() => (settled = true));
    await vi.waitFor(() => expect(server?.requests).toHaveLength(1));
    clock.advance(19_999);
    await nextMacrotask();
    expect(settled).toBe(false);
    clock.advance(1);

    await expect(request).rejects.toBeInstanceOf(HttpTimeoutError);
    await vi.waitFor(() => expect(connectionClosed).toBe(true));
    expect(clock.pendingTimers).toBe(0);
  });

  it('cancels its timer once the answer is in', async () => {
    const origin = await serve((_request, response) => response.end('ok'));
    const clock = new ManualClock();

    await createFetchHttpClient({ clock }).get({ url: `${origin}/`, maxBodyBytes: 10 });

    expect(clock.pendingTimers).toBe(0);
  });

  it('refuses plain http to another host without sending anything', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>();
    const client = createFetchHttpClient({ clock: new ManualClock(), fetch });

    await expect(client.get({ url: 'http://example.com/v3/ping/?a=k', maxBodyBytes: 10 })).rejects.toThrow(
      'Refusing to send to http://example.com',
    );
    expect(fetch).not.toHaveBeenCalled();
  });
});
