/** Freezes a record and everything reachable from it, so shared configuration cannot be edited. */
export function deepFreeze<T>(value: T): T {
  freezeReachable(value, new Set());
  return value;
}

function freezeReachable(value: unknown, seen: Set<object>): void {
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  // Children first: a record frozen by another factory may still hold a child nobody froze.
  for (const key of Reflect.ownKeys(value)) {
    freezeReachable((value as Record<PropertyKey, unknown>)[key], seen);
  }
  Object.freeze(value);
}

type LazyState<T> =
  | { readonly phase: 'pending' }
  | { readonly phase: 'building' }
  | { readonly phase: 'built'; readonly value: T }
  | { readonly phase: 'failed'; readonly error: unknown };

/**
 * Wraps a configuration factory so it runs at most once: every lookup returns the identical,
 * deep-frozen instance. A factory that throws is not run again; later lookups rethrow its error.
 */
export function lazy<T>(factory: () => T): () => T {
  let state: LazyState<T> = { phase: 'pending' };
  return () => {
    switch (state.phase) {
      case 'built':
        return state.value;
      case 'failed':
        throw state.error;
      case 'building':
        // A record that needs itself would otherwise recurse until the stack overflows.
        throw new Error('Configuration factory needs its own result while building it');
      case 'pending':
        break;
    }
    state = { phase: 'building' };
    try {
      const value = deepFreeze(factory());
      state = { phase: 'built', value };
      return value;
    } catch (error) {
      state = { phase: 'failed', error };
      throw error;
    }
  };
}
