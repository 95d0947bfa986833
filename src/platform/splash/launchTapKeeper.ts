// The page's first script: a classic script of its own, loaded beside the app's code and run as soon
// as it arrives, long before the app takes over. It imports nothing, so it stays one small file.
import type { KeptTap } from './keptLaunchTap.ts';

// The same names as in keptLaunchTap.ts, which reads what this script writes (its test runs both).
const launchViewId = 'launch';
const prerenderedAttribute = 'data-prerendered';
const keptTapAttribute = 'data-kept-tap';
const keptTapEvent = 'launchtapkept';
const opensAttribute = 'data-opens';
const answersAttribute = 'data-answers';
const answeredAttribute = 'data-answered';
const heldPicturePrefix = 'data-held-';
const actionable = 'button, a[href], [role="button"]';

/** How a pressed element is found again in the app's own view: its classes, its name, which of those. */
function describe(launch: Element, element: Element): KeptTap {
  const label = (of: Element) => of.getAttribute('aria-label') ?? of.textContent?.trim() ?? '';
  const classes = element.getAttribute('class') ?? '';
  const name = label(element);
  const alike = [...launch.querySelectorAll(actionable)].filter(
    (other) => (other.getAttribute('class') ?? '') === classes && label(other) === name,
  );
  return { classes, label: name, nth: Math.max(0, alike.indexOf(element)) };
}

/** Code a tap on this screen goes on to need, named by the build: fetched at the tap, beside the app's. */
function preloadFor(urls: readonly string[]): void {
  for (const url of urls) {
    if (document.querySelector(`link[href="${url}"], script[src="${url}"]`)) continue;
    const link = document.createElement('link');
    if (url.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
    link.crossOrigin = '';
    link.href = url;
    document.head.append(link);
  }
}

/** A kept screen's pictures get their files back (the sources first, so the image picks once). */
function releasePictures(screen: DocumentFragment): void {
  for (const name of ['srcset', 'src']) {
    const held = heldPicturePrefix + name;
    for (const element of screen.querySelectorAll(`[${held}]`)) {
      element.setAttribute(name, element.getAttribute(held) ?? '');
      element.removeAttribute(held);
    }
  }
}

/**
 * The screen the pressed control opens, shown at once over the first screen when the page holds it
 * (drawn at build time, its pictures fetched now): the user sees the answer long before the app
 * runs, and the app's own screen replaces it in place.
 */
function showAnswer(launch: HTMLElement, target: Element): void {
  const route = target.getAttribute(opensAttribute);
  const answer = [...launch.querySelectorAll('template')].find(
    (template) => template.getAttribute(answersAttribute) === route,
  );
  const current = launch.querySelector('section[data-state="top"]');
  if (!route || !answer || !current?.parentElement) return;
  current.setAttribute('data-state', 'covered');
  current.setAttribute('aria-hidden', 'true');
  current.setAttribute('inert', '');
  const screen = document.importNode(answer.content, true);
  releasePictures(screen);
  current.parentElement.append(screen);
  launch.setAttribute(answeredAttribute, route);
}

/** The launch view once it holds the prerendered screen, with its inertness lifted. */
function takingTaps(): HTMLElement | undefined {
  const launch = document.getElementById(launchViewId);
  if (!launch?.hasAttribute(prerenderedAttribute)) return undefined;
  launch.removeAttribute('inert');
  return launch;
}

/**
 * The prerendered first screen is inert in the page, so that without script nothing on it seems to
 * work. This script makes it take taps: the first press is shown held (the tiles' CSS press effect)
 * and kept on the launch view, for the app to play once its own view is attached; where the page
 * holds the screen that press opens, that screen is shown at once. It runs from the page's head,
 * before the screen is parsed, and takes the screen as it comes.
 */
function keepLaunchTaps(script: HTMLOrSVGScriptElement | null): void {
  const preload = (script?.dataset.preload ?? '').split(' ').filter(Boolean);
  let launch = takingTaps();
  if (!launch) {
    const observer = new MutationObserver(() => {
      launch = takingTaps();
      if (launch || document.readyState !== 'loading') observer.disconnect();
    });
    observer.observe(document.documentElement, { childList: true, subtree: true });
  }
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest(actionable) : null;
      if (!launch?.isConnected || !target || !launch.contains(target)) return;
      event.preventDefault();
      event.stopPropagation();
      // The first tap is the one the user waits for; taps after it repeat it.
      if (launch.hasAttribute(keptTapAttribute)) return;
      target.setAttribute(keptTapAttribute, '');
      launch.setAttribute(keptTapAttribute, JSON.stringify(describe(launch, target)));
      preloadFor(preload);
      showAnswer(launch, target);
      launch.dispatchEvent(new Event(keptTapEvent));
    },
    true,
  );
}

keepLaunchTaps(document.currentScript);
