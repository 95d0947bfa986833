// The contract of one of the app's own plugins, as one side states it: methods with the option keys
// they read and the result keys they answer with, events with their keys, and the shapes of nested
// option objects (the native-ad style). Each side is read from its own source; `contractGaps` lists
// what one side has and the other lacks.

export interface MethodContract {
  /** Keys of the options object. */
  readonly options: ReadonlySet<string>;
  /** Keys of the answer, nested ones included. */
  readonly results: ReadonlySet<string>;
}

export interface PluginContract {
  /** The name the page registers the plugin by. */
  readonly name: string;
  readonly methods: ReadonlyMap<string, MethodContract>;
  /** Event name to the keys of its data. */
  readonly events: ReadonlyMap<string, ReadonlySet<string>>;
  /** Nested option objects by type name, to their keys. */
  readonly shapes: ReadonlyMap<string, ReadonlySet<string>>;
}

function oneSided(
  what: string,
  left: Iterable<string>,
  right: Iterable<string>,
  names: readonly [string, string],
): string[] {
  const a = new Set(left);
  const b = new Set(right);
  return [
    ...[...a].filter((key) => !b.has(key)).map((key) => `${what} ${key}: only in ${names[0]}`),
    ...[...b].filter((key) => !a.has(key)).map((key) => `${what} ${key}: only in ${names[1]}`),
  ].sort();
}

function mapGaps<T>(
  what: string,
  left: ReadonlyMap<string, T>,
  right: ReadonlyMap<string, T>,
  names: readonly [string, string],
  inner: (name: string, a: T, b: T) => string[],
): string[] {
  const gaps = oneSided(what, left.keys(), right.keys(), names);
  for (const [name, a] of left) {
    const b = right.get(name);
    if (b !== undefined) gaps.push(...inner(name, a, b));
  }
  return gaps;
}

/** Every method, option key, result key, event, event key or shape key that only one side has. */
export function contractGaps(
  left: PluginContract,
  right: PluginContract,
  names: readonly [string, string],
): string[] {
  const plugin = left.name;
  return [
    ...(left.name === right.name
      ? []
      : [`plugin name ${left.name} in ${names[0]}, ${right.name} in ${names[1]}`]),
    ...mapGaps(`${plugin} method`, left.methods, right.methods, names, (method, a, b) => [
      ...oneSided(`${plugin}.${method} option`, a.options, b.options, names),
      ...oneSided(`${plugin}.${method} result key`, a.results, b.results, names),
    ]),
    ...mapGaps(`${plugin} event`, left.events, right.events, names, (event, a, b) =>
      oneSided(`${plugin} event ${event} key`, a, b, names),
    ),
    ...mapGaps(`${plugin} option shape`, left.shapes, right.shapes, names, (shape, a, b) =>
      oneSided(`${plugin} ${shape} key`, a, b, names),
    ),
  ];
}
