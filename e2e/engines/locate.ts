import type { Point, Target } from './enginePage.ts';

/** What the page answers for a target: how many drawn elements match, and the first one's centre. */
export interface Located {
  readonly count: number;
  readonly centre: Point | null;
  /** Whether a tap at the centre reaches the element (nothing drawn over it takes the tap). */
  readonly hit: boolean;
  /** What a tap at the centre lands on, for the message of a failed wait. */
  readonly landsOn?: string;
}

/**
 * Runs in the page (every driver sends it as source, so it holds all it needs): finds the drawn
 * elements a target names, looking into open shadow roots as the accessibility tree does, and
 * scrolls the first into view when asked and it is off screen.
 */
export function locateInPage({ target, scroll }: { target: Target; scroll: boolean }): Located {
  const implicitRoles: Record<string, string> = {
    button: 'button, input[type="button"], input[type="submit"], summary',
    link: 'a[href]',
    img: 'img[alt]:not([alt=""]), svg[aria-label]',
    dialog: 'dialog',
    slider: 'input[type="range"]',
    textbox: 'input:not([type]), input[type="text"], input[type="search"], textarea',
    searchbox: 'input[type="search"]',
    heading: 'h1, h2, h3, h4, h5, h6',
    listitem: 'li',
    status: 'output',
  };
  const squash = (text: string) => text.replace(/\s+/g, ' ').trim();
  const everything = (root: Document | ShadowRoot): Element[] =>
    [...root.querySelectorAll('*')].flatMap((element) =>
      element.shadowRoot ? [element, ...everything(element.shadowRoot)] : [element],
    );
  const parentOf = (node: Element): Element | null => {
    const root = node.getRootNode();
    return node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
  };
  const scope = (): Element[] => {
    const all = everything(document);
    if (!target.within) return all;
    const outer = all.find((element) => element.matches(target.within ?? ''));
    const inside = (element: Element): boolean => {
      for (let node = parentOf(element); node; node = parentOf(node)) if (node === outer) return true;
      return false;
    };
    return outer ? all.filter(inside) : [];
  };
  const hiddenFromReaders = (element: Element): boolean => {
    for (let node: Element | null = element; node; node = parentOf(node)) {
      if (node.getAttribute('aria-hidden') === 'true' || node.hasAttribute('inert')) return true;
    }
    return false;
  };
  const nameOf = (element: Element): string => {
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy) {
      const root = element.getRootNode() as Document | ShadowRoot;
      return squash(
        labelledBy
          .split(/\s+/)
          .map((id) => root.getElementById?.(id)?.textContent ?? '')
          .join(' '),
      );
    }
    const label = element.getAttribute('aria-label');
    if (label !== null) return squash(label);
    if (element instanceof HTMLImageElement) return squash(element.alt);
    return squash(element.textContent ?? '');
  };
  const hasRole = (element: Element, role: string): boolean => {
    const explicit = element.getAttribute('role');
    if (explicit !== null) return explicit.split(/\s+/)[0] === role;
    const implicit = implicitRoles[role];
    return implicit !== undefined && element.matches(implicit);
  };
  const matches = (element: Element): boolean =>
    'css' in target
      ? element.matches(target.css)
      : hasRole(element, target.role) &&
        !hiddenFromReaders(element) &&
        nameOf(element) === squash(target.name);
  const drawn = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
  };
  const found = scope().filter((element) => matches(element) && drawn(element));
  const first = found[0];
  if (!first) return { count: 0, centre: null, hit: false };
  let box = first.getBoundingClientRect();
  const offScreen =
    box.bottom <= 0 || box.right <= 0 || box.top >= window.innerHeight || box.left >= window.innerWidth;
  if (scroll && offScreen) {
    first.scrollIntoView({ block: 'center', inline: 'center' });
    box = first.getBoundingClientRect();
  }
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // What a tap there lands on: the target or something inside it. (During a view transition the
  // transition's pseudo-elements take every tap, and the page's root answers for them.)
  let hit: Element | null = document.elementFromPoint(centre.x, centre.y);
  while (hit?.shadowRoot) {
    const inner = hit.shadowRoot.elementFromPoint(centre.x, centre.y);
    if (!inner || inner === hit) break;
    hit = inner;
  }
  let reaches = false;
  for (let node = hit; node && !reaches; node = parentOf(node)) reaches = node === first;
  const toast =
    hit?.closest('ion-toast') ?? (hit?.getRootNode() as ShadowRoot | undefined)?.host?.closest('ion-toast');
  const toastText = toast ? ` (toast "${toast.textContent || (toast.shadowRoot?.textContent ?? '')}")` : '';
  const landsOn = hit
    ? `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}${toastText}`
    : 'nothing';
  return { count: found.length, centre, hit: reaches, landsOn };
}

export const isPoint = (value: Target | Point): value is Point => 'x' in value && 'y' in value;
