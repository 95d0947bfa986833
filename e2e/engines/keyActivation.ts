// Firefox (153 ESR) runs no activation behaviour for the keys its remote agent synthesizes: a
// focused button gets the keydown, keypress and keyup of Enter or Space, none prevented, and is
// not clicked, on any page, the app's or a blank one (a focused link does follow Enter, and a field
// submits its form). A person's key does click it, so the adapter completes the press as the
// browser would. Both functions run in the page, so each holds all it uses.

interface Watch {
  readonly key: string;
  readonly events: Event[];
  target: EventTarget | null;
  clicked: boolean;
  readonly stop: () => void;
}

/** Before `key` is pressed: notes the press's key events and whether anything was clicked. */
export function watchActivation(key: string): void {
  const types = ['keydown', 'keypress', 'keyup'] as const;
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== key) return;
    watch.target ??= event.target;
    watch.events.push(event);
  };
  const onClick = () => (watch.clicked = true);
  const watch: Watch = {
    key,
    events: [],
    target: null,
    clicked: false,
    stop: () => {
      for (const type of types) window.removeEventListener(type, onKey, true);
      window.removeEventListener('click', onClick, true);
    },
  };
  for (const type of types) window.addEventListener(type, onKey, true);
  window.addEventListener('click', onClick, true);
  Object.assign(window, { __keyActivation: watch });
}

/**
 * After the press: clicks the button it was aimed at, as its activation, unless the page
 * prevented the key's default or the browser clicked it itself.
 */
export function completeActivation(): void {
  const page = window as Window & { __keyActivation?: Watch };
  const watch = page.__keyActivation;
  if (!watch) return;
  delete page.__keyActivation;
  watch.stop();
  const { target, events } = watch;
  if (watch.clicked || events.length === 0 || events.some((event) => event.defaultPrevented)) return;
  if (target instanceof HTMLButtonElement && !target.disabled && target.isConnected) target.click();
}
