// The native half of Capacitor's bridge, in the page: what @capacitor/android's Bridge and
// MessageHandler (and @capacitor/ios's CapacitorBridge) do with the messages that the real
// native-bridge.js posts, and how their answers come back through `Capacitor.fromNative`.
import type { PluginCallRecord } from '../scenario.ts';

/** What native-bridge.js posts for one plugin call (`cap.toNative`). */
export interface CallMessage {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
  readonly type?: string;
}

interface NativeResult {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly save: boolean;
  readonly success: boolean;
  readonly data?: unknown;
  readonly error?: { readonly message: string; readonly code?: string };
}

interface CapacitorFromNative {
  fromNative(result: NativeResult): void;
}

/** A call as plugin code sees it (Capacitor's PluginCall / CAPPluginCall). */
export class PluginCall {
  #keepAlive = false;

  readonly #side: NativeSide;

  readonly message: CallMessage;

  constructor(message: CallMessage, side: NativeSide) {
    this.message = message;
    this.#side = side;
  }

  get options(): Record<string, unknown> {
    return this.message.options;
  }

  string(key: string): string | undefined {
    const value = this.options[key];
    return typeof value === 'string' ? value : undefined;
  }

  number(key: string): number | undefined {
    const value = this.options[key];
    return typeof value === 'number' ? value : undefined;
  }

  boolean(key: string): boolean | undefined {
    const value = this.options[key];
    return typeof value === 'boolean' ? value : undefined;
  }

  object(key: string): Record<string, unknown> | undefined {
    const value = this.options[key];
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  }

  keepAlive(): void {
    this.#keepAlive = true;
  }

  resolve(data: object = {}): void {
    this.#side.answer(this.message, { save: this.#keepAlive, success: true, data });
  }

  reject(message: string, code?: string): void {
    this.#side.answer(this.message, {
      save: false,
      success: false,
      error: code === undefined ? { message } : { message, code },
    });
  }
}

/** One plugin method: answers through the call, now or later. */
export type PluginMethod = (call: PluginCall) => void;

/** A fake native plugin: its methods and its event listeners (Capacitor's Plugin / CAPPlugin). */
export abstract class FakePlugin {
  abstract readonly id: string;
  abstract readonly methods: Readonly<Record<string, PluginMethod>>;
  readonly #listeners = new Map<string, PluginCall[]>();
  readonly #retained = new Map<string, object[]>();

  addListener(call: PluginCall): void {
    const eventName = call.string('eventName') ?? '';
    call.keepAlive();
    const listeners = this.#listeners.get(eventName) ?? [];
    this.#listeners.set(eventName, [...listeners, call]);
    // Plugin.addEventListener: the first listener receives what was retained for it.
    if (listeners.length === 0) {
      const retained = this.#retained.get(eventName) ?? [];
      this.#retained.delete(eventName);
      for (const data of retained) call.resolve(data);
    }
  }

  removeListener(callbackId: string): void {
    for (const [eventName, calls] of this.#listeners) {
      this.#listeners.set(
        eventName,
        calls.filter((call) => call.message.callbackId !== callbackId),
      );
    }
  }

  removeAllListeners(): void {
    this.#listeners.clear();
  }

  hasListeners(eventName: string): boolean {
    return (this.#listeners.get(eventName)?.length ?? 0) > 0;
  }

  /** Plugin.notifyListeners: every listener's kept call resolves with the data. */
  notifyListeners(eventName: string, data: object = {}, retainUntilConsumed = false): void {
    const listeners = this.#listeners.get(eventName) ?? [];
    if (listeners.length === 0 && retainUntilConsumed) {
      this.#retained.set(eventName, [...(this.#retained.get(eventName) ?? []), data]);
    }
    for (const call of listeners) call.resolve(data);
  }
}

/** The plugin header list the native side injects as `Capacitor.PluginHeaders` (JSExport). */
export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly { readonly name: string; readonly rtype?: string }[];
}

/** Receives bridge messages, runs the plugin methods and answers through `Capacitor.fromNative`. */
export class NativeSide {
  readonly calls: PluginCallRecord[] = [];
  /** Every call as "Plugin.method" and every noted native event, in the order they happened. */
  readonly journal: string[] = [];
  readonly #plugins = new Map<string, FakePlugin>();

  readonly #window: Window;

  constructor(window: Window) {
    this.#window = window;
  }

  /** Records something the native side did on its own, such as the SDK finishing its start. */
  note(event: string): void {
    this.journal.push(event);
  }

  register(...plugins: FakePlugin[]): void {
    for (const plugin of plugins) this.#plugins.set(plugin.id, plugin);
  }

  plugin<P extends FakePlugin>(id: string): P {
    const plugin = this.#plugins.get(id);
    if (!plugin) throw new Error(`No fake plugin ${id}`);
    return plugin as P;
  }

  headers(): PluginHeader[] {
    const listenerMethods = [{ name: 'addListener' }, { name: 'removeListener' }];
    const common = ['removeAllListeners', 'checkPermissions', 'requestPermissions'];
    return [...this.#plugins.values()].map((plugin) => ({
      name: plugin.id,
      methods: [
        ...listenerMethods,
        ...[...common, ...Object.keys(plugin.methods)]
          .filter((name, index, all) => all.indexOf(name) === index)
          .map((name) => ({ name, rtype: 'promise' })),
      ],
    }));
  }

  /** A posted message; like the native bridge, it is handled on another turn. */
  receive(message: CallMessage): void {
    // iOS mirrors every console line to its own log; that is no plugin call.
    if (message.pluginId === 'Console') return;
    this.#window.setTimeout(() => this.#dispatch(message), 0);
  }

  answer(message: CallMessage, result: Omit<NativeResult, 'callbackId' | 'pluginId' | 'methodName'>): void {
    // A call made without a callback (callbackId "-1") has nothing to answer.
    if (message.callbackId === '-1') return;
    const capacitor = (this.#window as unknown as { Capacitor: CapacitorFromNative }).Capacitor;
    const { callbackId, pluginId, methodName } = message;
    capacitor.fromNative({ callbackId, pluginId, methodName, ...result });
  }

  #dispatch(message: CallMessage): void {
    const { pluginId, methodName, options } = message;
    this.calls.push({ pluginId, methodName, options });
    this.journal.push(`${pluginId}.${methodName}`);
    const call = new PluginCall(message, this);
    const plugin = this.#plugins.get(pluginId);
    if (!plugin) return call.reject(`Plugin ${pluginId} does not exist`, 'UNIMPLEMENTED');
    if (methodName === 'addListener') return plugin.addListener(call);
    if (methodName === 'removeListener') return plugin.removeListener(call.string('callbackId') ?? '');
    if (methodName === 'removeAllListeners') {
      plugin.removeAllListeners();
      return call.resolve();
    }
    const method = plugin.methods[methodName];
    if (!method) return call.reject(`Method ${methodName} does not exist`, 'UNIMPLEMENTED');
    try {
      method(call);
    } catch (error) {
      call.reject(error instanceof Error ? error.message : String(error));
    }
  }
}
