// The native plugin of @sentry/capacitor 4.4.0: android/src/main/java/io/sentry/capacitor/SentryCapacitor.java
// and ios/Sources/SentryCapacitorPlugin/SentryCapacitorPlugin.swift. On a phone the JS SDK sends no
// report itself: it hands each envelope, base64, to captureEnvelope, and the native SDK sends it to
// the DSN's envelope endpoint. The fake sends it there through the phone's native HTTP transport.
import type { NativeHttpRequest, NativeHttpResponse, PhoneScenario } from '../scenario.ts';
import { FakePlugin, type PluginMethod } from './nativeSide.ts';

type Transport = (request: NativeHttpRequest) => Promise<NativeHttpResponse>;

/** The envelope endpoint and auth header of a DSN, as the native SDKs build them. */
function envelopeRequest(dsn: string, envelope: string, client: string): NativeHttpRequest {
  const { protocol, host, username, pathname } = new URL(dsn);
  const project = pathname.replace(/^\//, '');
  return {
    url: `${protocol}//${host}/api/${project}/envelope/`,
    method: 'POST',
    responseType: 'text',
    headers: {
      'Content-Type': 'application/x-sentry-envelope',
      'X-Sentry-Auth': `Sentry sentry_version=7, sentry_client=${client}, sentry_key=${username}`,
    },
    data: envelope,
    dataType: 'file',
  };
}

export class SentryCapacitorFake extends FakePlugin {
  readonly id = 'SentryCapacitor';
  #dsn: string | null = null;

  readonly #client: string;
  readonly #transport: Transport;

  constructor(scenario: PhoneScenario, transport: Transport) {
    super();
    this.#transport = transport;
    this.#client =
      scenario.platform === 'android' ? 'sentry.java.android.capacitor' : 'sentry.cocoa.capacitor';
  }

  readonly methods: Readonly<Record<string, PluginMethod>> = {
    initNativeSdk: (call) => {
      const dsn = call.object('options')?.['dsn'];
      this.#dsn = typeof dsn === 'string' ? dsn : null;
      call.resolve({ value: true });
    },
    captureEnvelope: (call) => {
      const envelope = call.string('envelope');
      if (envelope === undefined) return call.reject("Can't send envelope due to empty data.");
      // The native SDK takes the envelope and sends it later: the call is answered at once.
      if (this.#dsn !== null) void this.#transport(envelopeRequest(this.#dsn, envelope, this.#client));
      call.resolve();
    },
    fetchNativeRelease: (call) =>
      call.resolve({ id: 'tolvk.quillfern.app', version: '3.1.2', build: '2010' }),
    // The native SDK's name as SentryCapacitor.java (ANDROID_SDK_NAME) reports it; the version is any.
    fetchNativeSdkInfo: (call) => call.resolve({ name: this.#client, version: '0.0.0' }),
    fetchNativeDeviceContexts: (call) => call.resolve(),
    fetchNativeLogAttributes: (call) => call.resolve(),
    getStringBytesLength: (call) =>
      call.resolve({ value: new TextEncoder().encode(call.string('string') ?? '').length }),
    ...Object.fromEntries(
      [
        'setUser',
        'setTag',
        'setExtra',
        'setContext',
        'addBreadcrumb',
        'clearBreadcrumbs',
        'closeNativeSdk',
        'crash',
        'pauseAppHangTracking',
        'resumeAppHangTracking',
      ].map((name): [string, PluginMethod] => [name, (call) => call.resolve()]),
    ),
  };
}
