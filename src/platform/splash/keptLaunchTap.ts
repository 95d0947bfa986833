/**
 * A tap on the prerendered first screen, kept by the page's first script (`launchTapKeeper.ts`)
 * until the app's own view is there: the pressed element's classes, its accessible name (label or
 * text), and which of the elements alike it was.
 */
export interface KeptTap {
  readonly classes: string;
  readonly label: string;
  readonly nth: number;
}

/** Set on the launch view (the kept tap as JSON) and on the element pressed. */
export const keptTapAttribute = 'data-kept-tap';
/** Dispatched on the launch view when a tap has been kept. */
export const keptTapEvent = 'launchtapkept';
/** On a control of the first screen: the route of the screen it opens. */
export const opensAttribute = 'data-opens';
/** On a <template> of the launch view: the route whose first screen it holds, drawn at build time. */
export const answersAttribute = 'data-answers';
/**
 * Prefixes the `src` and `srcset` of the pictures in such a <template>: Firefox fetches the images
 * of a template's content as it parses the page, so each kept screen would cost all its pictures
 * at every visit; they get their names back when the screen is shown.
 */
export const heldPicturePrefix = 'data-held-';
/** Set on the launch view once it shows the screen a kept tap opens: that screen's route. */
export const answeredAttribute = 'data-answered';
const actionable = 'button, a[href], [role="button"]';

/** The tap kept on the launch view, if any (and if it reads as one). */
export function keptTapOf(launch: Element): KeptTap | undefined {
  const text = launch.getAttribute(keptTapAttribute);
  if (!text) return undefined;
  try {
    const tap = JSON.parse(text) as Partial<KeptTap>;
    if (typeof tap.classes !== 'string' || typeof tap.label !== 'string' || typeof tap.nth !== 'number')
      return undefined;
    return { classes: tap.classes, label: tap.label, nth: tap.nth };
  } catch {
    return undefined;
  }
}

/**
 * The app's element a kept tap names, outside the launch view and outside inert parts (covered
 * pages): the one with the same classes and name, counted as on the launch view.
 */
export function elementOfKeptTap(document: Document, launch: Element, tap: KeptTap): HTMLElement | undefined {
  const label = (of: Element) => of.getAttribute('aria-label') ?? of.textContent?.trim() ?? '';
  const alike = [...document.querySelectorAll<HTMLElement>(actionable)].filter(
    (element) =>
      !launch.contains(element) &&
      !element.closest('[inert]') &&
      (element.getAttribute('class') ?? '') === tap.classes &&
      label(element) === tap.label,
  );
  return alike[tap.nth];
}
