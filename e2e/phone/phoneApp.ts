import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import type { Page, Route } from 'playwright-core';
import { build } from 'vite';
import { probeHost } from '../../src/platform/connectivity/connectivity.ts';
import { phonePerTest } from '../adsPages.ts';
import type { Phone } from '../support/phone.ts';
import type { NativeHttpRequest, NativeHttpResponse, PhoneScenario, PluginCallRecord } from './scenario.ts';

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
async function nativeHttp(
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

/**
 * The local server's proxy for the GET requests the bridge's fetch patch sends through it
 * ("/_capacitor_http_interceptor_?u="); the connectivity check's host answers as on a phone online.
 */
async function proxy(route: Route): Promise<void> {
  const target = new URL(route.request().url()).searchParams.get('u') ?? '';
  if (new URL(target).host === probeHost) return route.fulfill({ status: 204 });
  try {
    const response = await fetch(target, { method: route.request().method() });
    await route.fulfill({
      status: response.status,
      headers: Object.fromEntries(response.headers.entries()),
      body: Buffer.from(await response.arrayBuffer()),
    });
  } catch {
    await route.abort('connectionrefused');
  }
}

/** Installs the fake native side into `page`, before any of its scripts run. */
export async function installPhone(page: Page, scenario: PhoneScenario): Promise<void> {
  nativeSide ??= bundleNativeSide();
  const [side, bridge] = await Promise.all([nativeSide, nativeBridgeScript(scenario.platform)]);
  await page.exposeFunction('__phoneHttp', (request: NativeHttpRequest) =>
    nativeHttp(scenario.platform, request),
  );
  await page.route('**/_capacitor_http_interceptor_*', proxy);
  await page.addInitScript({
    content: [
      `window.__phoneScenario = ${JSON.stringify(scenario)};`,
      side,
      bridge,
      // JSExport.getPluginJS ends with the plugin headers.
      'window.Capacitor.PluginHeaders = window.__phone.headers();',
    ].join('\n;\n'),
  });
}

/** One phone app per test, on the platform and in the state of `scenario`; closed after the test. */
export function phoneAppPerTest() {
  const phones = phonePerTest();
  return {
    start: (scenario: PhoneScenario, path = '/', beforeOpen?: (page: Page) => Promise<unknown>) =>
      phones.start(path, async (page) => {
        await installPhone(page, scenario);
        await beforeOpen?.(page);
      }),
    get phone(): Phone {
      return phones.phone;
    },
  };
}

/** What the native side saw, in order: "Plugin.method" per call, and its own events. */
export function journal(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __phone: { journal: string[] } }).__phone.journal);
}

/** The entries of `wanted` in the order they first happened; entries that never happened are left out. */
export function firstOccurrences(entries: readonly string[], wanted: readonly string[]): string[] {
  return entries.filter((entry, index) => wanted.includes(entry) && entries.indexOf(entry) === index);
}

/** The plugin calls the app has made so far, optionally of one plugin. */
export async function pluginCalls(page: Page, pluginId?: string): Promise<PluginCallRecord[]> {
  const calls = await page.evaluate(
    () => (window as unknown as { __phone: { calls: PluginCallRecord[] } }).__phone.calls,
  );
  return pluginId === undefined ? calls : calls.filter((call) => call.pluginId === pluginId);
}

/** The names of the methods called, in order: `Plugin.method`. */
export async function callNames(page: Page, pluginId?: string): Promise<string[]> {
  return (await pluginCalls(page, pluginId)).map((call) => `${call.pluginId}.${call.methodName}`);
}

/** Runs one of the phone's own actions: the back button, sending the app to the background and back. */
export async function phoneAction(page: Page, action: 'pressBack' | 'pause' | 'resume'): Promise<void> {
  await page.evaluate(
    (name) => (window as unknown as { __phone: Record<string, () => void> }).__phone[name]?.(),
    action,
  );
}
