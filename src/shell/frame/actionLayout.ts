/** How an app bar shows its actions: icon buttons, then an overflow menu for the rest. */
export interface ActionLayout<A> {
  readonly icons: readonly A[];
  readonly menu: readonly A[];
}

/** Up to three actions show as icons; with more, the first two do and a menu holds the rest. */
export function layoutActions<A>(actions: readonly A[] | undefined): ActionLayout<A> {
  if (!actions || actions.length === 0) return { icons: [], menu: [] };
  if (actions.length <= 3) return { icons: actions, menu: [] };
  return { icons: actions.slice(0, 2), menu: actions.slice(2) };
}
