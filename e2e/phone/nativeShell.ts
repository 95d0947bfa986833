// What a phone's native shell puts around the web app, for the phone mode of the browser tests:
// the fake native side (bundled from ./page), Capacitor's own native-bridge.js, and the native
// HTTP stack. Driver-neutral: Playwright installs it as an init script (phoneApp.ts), the other
// engines get it from the phone shell server (phoneShellServer.ts).
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { probeHost } from '../../src/platform/connectivity/connectivity.ts';
import type { NativeHttpRequest, NativeHttpResponse, PhoneScenario } from './scenario.ts';

const require = createRequire(import.meta.url);

/** The in-page native side, bundled into one script. */
let nativeSide: Promise<string> | null = null;

async function bundleNativeSide(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      target: 'es2022',
      lib: {
        entry: fileURLToPath(new URL('./page/index.ts', import.meta.url)),
        formats: ['iife'],
        name: 'phoneNativeSide',
      },
    },
  });
  const chunk = (Array.isArray(output) ? output : [output]).flatMap((result) =>
    'output' in result ? result.output : [],
  )[0];
  if (!chunk || chunk.type !== 'chunk') throw new Error('The native side did not bundle');
  return chunk.code;
}

/** The bridge script Capacitor's native shell injects into the web view: the same file on both platforms. */
function nativeBridgeScript(platform: PhoneScenario['platform']): Promise<string> {
  const file =
    platform === 'android'
      ? '@capacitor/android/capacitor/src/main/assets/native-bridge.js'
      : '@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js';
  return readFile(require.resolve(file), 'utf8');
}

/**
 * The script a native shell runs in the page before any of the app's: the scenario, the fake native
 * side, the real bridge and the plugin headers. `before` runs first (it may define `__phoneHttp`).
 */
export async function nativeShellScript(scenario: PhoneScenario, before = ''): Promise<string> {
  nativeSide ??= bundleNativeSide();
  const [side, bridge] = await Promise.all([nativeSide, nativeBridgeScript(scenario.platform)]);
  return [
    `window.__phoneScenario = ${JSON.stringify(scenario)};`,
    before,
    side,
    bridge,
    // JSExport.getPluginJS ends with the plugin headers.
    'window.Capacitor.PluginHeaders = window.__phone.headers();',
  ].join('\n;\n');
}

const isJson = (contentType: string | null) => contentType?.includes('application/json') ?? false;

const headerValue = (headers: Readonly<Record<string, string>>, name: string) =>
  Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1];

/**
 * The body the native stack writes: CapacitorHttpUrlConnection.setRequestBody (Android, for POST,
 * PUT, PATCH and DELETE) and CapacitorUrlRequest.setRequestBody (iOS). Both write none without a
 * Content-Type header; "file" data is base64; text goes as it is, JSON values as JSON.
 */
function requestBody(
  platform: PhoneScenario['platform'],
  request: NativeHttpRequest,
): Uint8Array<ArrayBuffer> | string | undefined {
  const { data, dataType, method } = request;
  const mutates = ['POST', 'PUT', 'PATCH', 'DELETE'].includes(method);
  if (data === null || (platform === 'android' && !mutates)) return undefined;
  const contentType = headerValue(request.headers, 'content-type');
  if (contentType === undefined || contentType === '') return undefined;
  if (dataType === 'file') return new Uint8Array(Buffer.from(typeof data === 'string' ? data : '', 'base64'));
  if (dataType === 'formData') throw new Error('multipart bodies are not modelled here');
  if (typeof data === 'string') return data;
  if (contentType.includes('application/json')) return JSON.stringify(data);
  // Android writes the value's text; iOS refuses what it cannot serialise (CapacitorUrlRequest.swift:194).
  if (platform === 'ios')
    throw new Error(`[ data ] argument could not be parsed for content type [ ${contentType} ]`);
  return JSON.stringify(data);
}

/**
 * What HttpRequestHandler (Android) and HttpRequestHandler.swift (iOS) hand back for a request with
 * responseType "arraybuffer": JSON parsed whatever was asked, other bodies as base64; Android reads
 * an error status's body as text.
 */
export async function nativeHttp(
  platform: PhoneScenario['platform'],
  request: NativeHttpRequest,
): Promise<NativeHttpResponse> {
  const body = requestBody(platform, request);
  // HttpRequestHandler.request (Android): x-cap-user-agent carries the page's User-Agent.
  const { 'x-cap-user-agent': userAgent, ...sent } = request.headers;
  const response = await fetch(request.url, {
    method: request.method,
    headers: userAgent === undefined ? sent : { ...sent, 'User-Agent': userAgent },
    ...(body === undefined ? {} : { body }),
  });
  const headers = Object.fromEntries(response.headers.entries());
  const contentType = response.headers.get('content-type');
  const bytes = Buffer.from(await response.arrayBuffer());
  const text = () => bytes.toString('utf8');
  let data: unknown;
  if (isJson(contentType)) data = JSON.parse(text()) as unknown;
  else if (platform === 'android' && response.status >= 400) data = text();
  else data = request.responseType === 'arraybuffer' ? bytes.toString('base64') : text();
  return { status: response.status, headers, url: response.url, data };
}

/** What the local server's proxy answers for one request through it. */
export interface ProxiedResponse {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: Buffer;
}

/**
 * The local server's proxy for the GET requests the bridge's fetch patch sends through it
 * ("/_capacitor_http_interceptor_?u="); the connectivity check's host answers as on a phone online.
 * Undefined where the target cannot be reached.
 */
export async function interceptorAnswer(
  requestUrl: string,
  method: string,
): Promise<ProxiedResponse | undefined> {
  const target = new URL(requestUrl).searchParams.get('u') ?? '';
  if (new URL(target).host === probeHost) return { status: 204, headers: {}, body: Buffer.alloc(0) };
  try {
    const response = await fetch(target, { method });
    return {
      status: response.status,
      headers: Object.fromEntries(response.headers.entries()),
      body: Buffer.from(await response.arrayBuffer()),
    };
  } catch {
    return undefined;
  }
}
