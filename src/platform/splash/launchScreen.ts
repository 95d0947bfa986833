import { answeredAttribute, elementOfKeptTap, keptTapEvent, keptTapOf } from './keptLaunchTap.ts';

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

/** The longest a kept tap waits for its element in the app's view (a screen whose code is still coming). */
export const keptTapWaitMs = 3000;

const nextFrame = (window: Window) =>
  new Promise<void>((resolve) => window.requestAnimationFrame(() => resolve()));

/** The pictures of the app's view (or of one of its parts) that are on screen and not drawn yet. */
function undrawnPictures(
  document: Document,
  launch: Element,
  within: ParentNode = document,
): HTMLImageElement[] {
  const window = document.defaultView;
  if (!window) return [];
  return [...within.querySelectorAll('img')].filter((image) => {
    if (launch.contains(image) || (image.complete && image.naturalWidth > 0)) return false;
    const box = image.getBoundingClientRect();
    return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
  });
}

/**
 * Waits until the app's view can stand in for the prerendered screen without a blank flash: a frame
 * for the screen's first state, then its pictures on screen decoded (they come from the cache the
 * prerendered screen filled), for at most `pictureWaitMs`. A tap kept on the prerendered screen
 * ends the wait: the user is waiting for its answer, not for this screen.
 */
async function appViewDrawn(document: Document, launch: Element): Promise<void> {
  const window = document.defaultView;
  if (!window) return;
  if (keptTapOf(launch)) return;
  // The launch view goes with its listener once this has settled.
  const tap = new Promise<void>((resolve) =>
    launch.addEventListener(keptTapEvent, () => resolve(), { once: true }),
  );
  const drawn = async () => {
    await nextFrame(window);
    const pictures = undrawnPictures(document, launch).map((image) => image.decode().catch(() => undefined));
    const timeLimit = new Promise<void>((resolve) => window.setTimeout(resolve, pictureWaitMs));
    await Promise.race([Promise.all(pictures), timeLimit]);
  };
  await Promise.race([drawn(), tap]);
}

/**
 * The app's page of `route` once it can stand in for the same screen shown by the launch view:
 * on top, at rest (no page transition running), with as many pictures as that screen (its code has
 * arrived) and those on screen decoded, for at most `pictureWaitMs`. It gives up after `keptTapWaitMs`.
 */
async function appPageShown(document: Document, launch: Element, route: string): Promise<void> {
  const window = document.defaultView;
  if (!window) return;
  const shown = launch.querySelector(`section[data-route="${route}"][data-state="top"]`);
  const pictures = shown?.querySelectorAll('img').length ?? 0;
  const ready = () =>
    [...document.querySelectorAll(`section[data-route="${route}"][data-state="top"]`)].find(
      (page) =>
        !launch.contains(page) &&
        !page.closest('[data-moving]') &&
        page.querySelectorAll('img').length >= pictures,
    );
  const until = window.performance.now() + keptTapWaitMs;
  let page = ready();
  while (!page && window.performance.now() < until) {
    await nextFrame(window);
    page = ready();
  }
  if (!page) return;
  const decoded = undrawnPictures(document, launch, page).map((image) =>
    image.decode().catch(() => undefined),
  );
  const timeLimit = new Promise<void>((resolve) => window.setTimeout(resolve, pictureWaitMs));
  await Promise.race([Promise.all(decoded), timeLimit]);
}

/**
 * The browser's launch screen is the inline launch view: the text "Quillfern", or the route's first
 * screen drawn at build time, which the app's own view then replaces in place. A tap kept on that
 * screen (see `launchTapKeeper.ts`) is played on the app's own element, so it opens what it names
 * through the app, as a tap there would: once the view is gone, or, where the view already shows the
 * screen the tap opens, under it until the app's own screen can replace it.
 */
export function browserLaunchScreen(document: Document): LaunchScreen {
  return {
    async hide() {
      const launch = document.getElementById(LAUNCH_VIEW_ID);
      if (!launch) return;
      if (launch.hasAttribute(PRERENDERED_ATTRIBUTE)) await appViewDrawn(document, launch);
      const tap = keptTapOf(launch);
      const element = tap && (await appElement(document, () => elementOfKeptTap(document, launch, tap)));
      const answered = launch.getAttribute(answeredAttribute);
      if (!element || !answered) {
        launch.remove();
        element?.click();
        return;
      }
      // The launch view already shows what the tap opens: it stays over the app while the app opens
      // the same screen, unless the app does something else first (an ad, a permission question).
      const before = document.defaultView?.location.pathname;
      element.click();
      if (document.defaultView?.location.pathname !== before) await appPageShown(document, launch, answered);
      launch.remove();
    },
  };
}

/**
 * The element once the app's view holds it: at once, or when a later render brings it (the screen's
 * code arriving after the first commit), for at most `keptTapWaitMs`. The held press stays shown meanwhile.
 */
function appElement(
  document: Document,
  find: () => HTMLElement | undefined,
): Promise<HTMLElement | undefined> {
  const found = find();
  const window = document.defaultView;
  if (found || !window) return Promise.resolve(found);
  return new Promise((resolve) => {
    const done = (element: HTMLElement | undefined) => {
      observer.disconnect();
      window.clearTimeout(limit);
      resolve(element);
    };
    const observer = new window.MutationObserver(() => {
      const element = find();
      if (element) done(element);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    const limit = window.setTimeout(() => done(undefined), keptTapWaitMs);
  });
}
