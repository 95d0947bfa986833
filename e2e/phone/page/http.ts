// CapacitorHttp, the native HTTP stack of @capacitor/android 8.5 (plugin/CapacitorHttp.java,
// plugin/util/HttpRequestHandler.java) and @capacitor/ios (Plugins/HttpRequestHandler.swift). The
// request leaves the page as a native one would: the test process makes it, so no CORS applies.
import type { NativeHttpRequest, NativeHttpResponse } from '../scenario.ts';
import { FakePlugin, type PluginMethod } from './nativeSide.ts';

export type NativeHttpTransport = (request: NativeHttpRequest) => Promise<NativeHttpResponse>;

export class CapacitorHttpFake extends FakePlugin {
  readonly id = 'CapacitorHttp';

  readonly #transport: NativeHttpTransport;

  constructor(transport: NativeHttpTransport) {
    super();
    this.#transport = transport;
  }

  readonly methods: Readonly<Record<string, PluginMethod>> = {
    request: (call) => {
      const headers = Object.fromEntries(
        Object.entries(call.object('headers') ?? {}).map(([name, value]) => [name, String(value)]),
      );
      const request: NativeHttpRequest = {
        url: call.string('url') ?? '',
        method: (call.string('method') ?? 'GET').toUpperCase(),
        responseType: call.string('responseType') ?? 'text',
        headers,
        data: call.options['data'] ?? null,
        dataType: call.string('dataType') ?? null,
      };
      this.#transport(request).then(
        (response) => call.resolve(response),
        (error: unknown) => call.reject(error instanceof Error ? error.message : String(error)),
      );
    },
  };
}
