import type { Page, Route } from 'playwright-core';
import { phonePerTest } from '../adsPages.ts';
import type { Phone } from '../support/phone.ts';
import { interceptorAnswer, nativeHttp, nativeShellScript } from './nativeShell.ts';
import type { NativeHttpRequest, PhoneScenario, PluginCallRecord } from './scenario.ts';

/** The local server's proxy for the requests the bridge's fetch patch sends through it. */
async function proxy(route: Route): Promise<void> {
  const answer = await interceptorAnswer(route.request().url(), route.request().method());
  if (!answer) return route.abort('connectionrefused');
  await route.fulfill(answer);
}

/** Installs the fake native side into `page`, before any of its scripts run. */
export async function installPhone(page: Page, scenario: PhoneScenario): Promise<void> {
  await page.exposeFunction('__phoneHttp', (request: NativeHttpRequest) =>
    nativeHttp(scenario.platform, request),
  );
  await page.route('**/_capacitor_http_interceptor_*', proxy);
  await page.addInitScript({ content: await nativeShellScript(scenario) });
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
