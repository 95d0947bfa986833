import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../clock/manualClock.ts';
import { createCapacitorHttpClient } from './capacitorHttpClient.ts';
import { HttpBodyTooLargeError, HttpTimeoutError } from './httpClient.ts';

/** CapacitorHttp's `request` (HttpRequestHandler.java): the body as base64 for "arraybuffer". */
function fakeNativeHttp(answer: Promise<HttpResponse>) {
  const requests: HttpOptions[] = [];
  return {
    requests,
    nativeHttp: {
      request: (options: HttpOptions) => {
        requests.push(options);
        return answer;
      },
    },
  };
}

const pingUrl = 'http://127.0.0.1:8787/v3/ping/?_v=3';

describe('createCapacitorHttpClient', () => {
  it('asks the native stack for the bytes, with its own time limits, and hands them over', async () => {
    const { requests, nativeHttp } = fakeNativeHttp(
      Promise.resolve({ status: 200, headers: { 'Content-Type': 'image/png' }, url: pingUrl, data: 'AQID' }),
    );
    const client = createCapacitorHttpClient({ clock: new ManualClock(), platform: 'android', nativeHttp });
    const result = await client.get({ url: pingUrl, maxBodyBytes: 3 });

    expect({ ...result, body: [...result.body] }).toEqual({
      status: 200,
      contentType: 'image/png',
      body: [1, 2, 3],
    });
    expect(requests).toEqual([
      {
        url: pingUrl,
        method: 'GET',
        responseType: 'arraybuffer',
        connectTimeout: 20_000,
        readTimeout: 20_000,
      },
    ]);
  });

  it('refuses a body over the limit', async () => {
    const { nativeHttp } = fakeNativeHttp(
      Promise.resolve({ status: 200, headers: {}, url: pingUrl, data: 'AQID' }),
    );
    const client = createCapacitorHttpClient({ clock: new ManualClock(), platform: 'ios', nativeHttp });
    await expect(client.get({ url: pingUrl, maxBodyBytes: 2 })).rejects.toBeInstanceOf(HttpBodyTooLargeError);
  });

  it('gives up on an answer that does not come in time', async () => {
    const clock = new ManualClock();
    const { nativeHttp } = fakeNativeHttp(new Promise(() => {}));
    const client = createCapacitorHttpClient({ clock, platform: 'android', nativeHttp, timeLimitMs: 1000 });
    const answer = client.get({ url: pingUrl, maxBodyBytes: 10 });
    clock.advance(1000);
    await expect(answer).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  it('refuses to send to a plain-HTTP address off this machine without asking the native stack', async () => {
    const { requests, nativeHttp } = fakeNativeHttp(new Promise(() => {}));
    const client = createCapacitorHttpClient({ clock: new ManualClock(), platform: 'android', nativeHttp });
    await expect(client.get({ url: 'http://telemetry.example.com/', maxBodyBytes: 10 })).rejects.toThrow(
      /^Refusing to send to/,
    );
    expect(requests).toEqual([]);
  });
});
