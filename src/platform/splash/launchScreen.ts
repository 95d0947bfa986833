/** What is on screen before the root view: the native splash on phones, the inline launch view in index.html. */
export interface LaunchScreen {
  /** Takes the launch screen away; called once, when the root view has been attached. */
  hide(): Promise<void>;
}

/** The inline launch view of index.html; its element id. */
export const LAUNCH_VIEW_ID = 'launch';

/** Set on a launch view that holds the route's first screen drawn at build time. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered';

/** The longest the prerendered screen waits for the app's own pictures, so it never holds the app back. */
export const pictureWaitMs = 400;

const nextFrame = (window: Window) =>
  new Promise<void>((resolve) => window.requestAnimationFrame(() => resolve()));

/** The pictures of the app's view that are on screen and not drawn yet. */
function undrawnPictures(document: Document, launch: Element): HTMLImageElement[] {
  const window = document.defaultView;
  if (!window) return [];
  return [...document.images].filter((image) => {
    if (launch.contains(image) || (image.complete && image.naturalWidth > 0)) return false;
    const box = image.getBoundingClientRect();
    return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
  });
}

/**
 * Waits until the app's view can stand in for the prerendered screen without a blank flash: a frame
 * for the screen's first state, then its pictures on screen decoded (they come from the cache the
 * prerendered screen filled), for at most `pictureWaitMs`.
 */
async function appViewDrawn(document: Document, launch: Element): Promise<void> {
  const window = document.defaultView;
  if (!window) return;
  await nextFrame(window);
  const pictures = undrawnPictures(document, launch).map((image) => image.decode().catch(() => undefined));
  const timeLimit = new Promise<void>((resolve) => window.setTimeout(resolve, pictureWaitMs));
  await Promise.race([Promise.all(pictures), timeLimit]);
}

/**
 * The browser's launch screen is the inline launch view: the text "Quillfern", or the route's first
 * screen drawn at build time, which the app's own view then replaces in place.
 */
export function browserLaunchScreen(document: Document): LaunchScreen {
  return {
    async hide() {
      const launch = document.getElementById(LAUNCH_VIEW_ID);
      if (!launch) return;
      if (launch.hasAttribute(PRERENDERED_ATTRIBUTE)) await appViewDrawn(document, launch);
      launch.remove();
    },
  };
}
