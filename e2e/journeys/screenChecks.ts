// What the text-size and motion journeys read off the screen, in any engine. Each reader runs in
// the page as one self-contained function (the drivers send it as source) and looks into the open
// shadow roots of the toolkit's components too.
import type { EnginePage } from '../engines/enginePage.ts';

/**
 * The texts on screen that are cut: an element holding text of its own whose content is larger
 * than its box, or whose text sticks out of a box that clips it or out of the screen, where no box
 * in between scrolls to show the rest.
 */
export const clippedTexts = (page: EnginePage): Promise<string[]> =>
  page.evaluate(() => {
    const cut: string[] = [];
    const scrollingValues = ['auto', 'scroll'];
    const clippingValues = ['hidden', 'clip'];
    const scrolls = (style: CSSStyleDeclaration) =>
      scrollingValues.includes(style.overflowY) || scrollingValues.includes(style.overflowX);
    const parentOf = (node: Element): Element | null => {
      const root = node.getRootNode();
      return node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    };
    const ownTexts = (element: Element) =>
      [...element.childNodes].filter(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
    /** Where the element's own text is drawn. */
    const textRects = (element: Element): DOMRect[] =>
      ownTexts(element).flatMap((node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        return [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
      });
    const outside = (rects: DOMRect[], box: { left: number; right: number; top: number; bottom: number }) =>
      rects.some(
        (rect) =>
          rect.left < box.left - 1 ||
          rect.right > box.right + 1 ||
          rect.top < box.top - 1 ||
          rect.bottom > box.bottom + 1,
      );
    /** Whether a box between the element and the screen clips part of its text away. */
    const clippedOnTheWay = (element: Element): boolean => {
      const rects = textRects(element);
      for (let node: Element | null = element; node; node = parentOf(node)) {
        const style = getComputedStyle(node);
        if (scrolls(style)) {
          // Scrolling shows what lies below or after, never what sticks out above or before its start.
          const box = node.getBoundingClientRect();
          const start = {
            left: box.left + node.clientLeft - node.scrollLeft,
            top: box.top + node.clientTop - node.scrollTop,
          };
          return outside(rects, { ...start, right: Infinity, bottom: Infinity });
        }
        const clipsX = clippingValues.includes(style.overflowX);
        const clipsY = clippingValues.includes(style.overflowY);
        if (!clipsX && !clipsY) continue;
        const box = node.getBoundingClientRect();
        const inner = {
          left: clipsX ? box.left + node.clientLeft : -Infinity,
          right: clipsX ? box.left + node.clientLeft + node.clientWidth : Infinity,
          top: clipsY ? box.top + node.clientTop : -Infinity,
          bottom: clipsY ? box.top + node.clientTop + node.clientHeight : Infinity,
        };
        if (outside(rects, inner)) return true;
      }
      // Nothing scrolls it into view: the screen's edges cut it too (below, the page may go on).
      return outside(rects, { left: 0, right: innerWidth, top: 0, bottom: Infinity });
    };
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll<HTMLElement>('*')) {
        if (element.shadowRoot) visit(element.shadowRoot);
        if (ownTexts(element).length === 0) continue;
        if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        const box = element.getBoundingClientRect();
        if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
        if (box.width === 0) continue;
        const style = getComputedStyle(element);
        const cutsItself =
          !(style.overflowX === 'visible' && style.overflowY === 'visible') &&
          !scrolls(style) &&
          (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1);
        if (cutsItself || clippedOnTheWay(element)) cut.push(element.textContent?.trim() ?? '');
      }
    };
    visit(document);
    return cut;
  });

/** The dialog messages that scroll without showing that more of them lies below (their foot fades). */
export const uncuedScrollingMessages = (page: EnginePage): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('ion-alert .alert-message')]
      .filter((message) => message.scrollHeight > message.clientHeight + 1)
      .filter((message) => {
        const style = getComputedStyle(message);
        // WebKit knows the mask under its prefixed name only.
        const mask = style.maskImage || style.getPropertyValue('-webkit-mask-image');
        return mask === '' || mask === 'none';
      })
      .map((message) => message.textContent ?? ''),
  );

/** Waits until no animation that ends is running (an endless loading indicator may turn on). */
export const motionEnded = (page: EnginePage): Promise<true> =>
  page.waitFor(
    () => {
      const roots = (root: DocumentOrShadowRoot): DocumentOrShadowRoot[] => [
        root,
        ...[...(root as Document).querySelectorAll('*')].flatMap((element) =>
          element.shadowRoot ? roots(element.shadowRoot) : [],
        ),
      ];
      return (
        roots(document)
          .flatMap((root) => root.getAnimations())
          .every(
            (animation) =>
              animation.playState !== 'running' ||
              animation.effect?.getComputedTiming().iterations === Infinity,
          ) || undefined
      );
    },
    undefined,
    { message: 'every animation to end' },
  );

/**
 * Starts noting, every frame, the animations that move something: anything but a cross-fade
 * (opacity, visibility) and the endless turn of a loading indicator. `motionSeen` answers them.
 */
export const watchMotion = (page: EnginePage): Promise<void> =>
  page.evaluate(() => {
    const seen = new Set<string>();
    Object.assign(window, { motionSeen: seen });
    // The browser's own cross-fade of a view transition blends the two pictures: a fade too.
    const fadeProperties = new Set(['opacity', 'visibility', 'mixBlendMode']);
    const describe = (animation: Animation): string | undefined => {
      const effect = animation.effect as KeyframeEffect | null;
      if (!effect) return undefined;
      const timing = effect.getComputedTiming();
      if (timing.iterations === Infinity || Number(timing.duration) === 0) return undefined;
      const properties = new Set<string>(
        animation instanceof CSSTransition ? [animation.transitionProperty] : [],
      );
      for (const frame of effect.getKeyframes()) {
        for (const key of Object.keys(frame)) {
          if (!['offset', 'computedOffset', 'easing', 'composite'].includes(key)) properties.add(key);
        }
      }
      const moving = [...properties].filter((property) => !fadeProperties.has(property));
      if (moving.length === 0) return undefined;
      const target = effect.target;
      const name =
        target instanceof Element
          ? `${target.tagName.toLowerCase()}.${[...target.classList].join('.')}${effect.pseudoElement ?? ''}`
          : String(effect.pseudoElement);
      return `${name}: ${moving.join(', ')} for ${String(timing.duration)} ms`;
    };
    // The toolkit's components animate inside their shadow roots, which the document does not list.
    const roots = (root: DocumentOrShadowRoot): DocumentOrShadowRoot[] => [
      root,
      ...[...(root as Document).querySelectorAll('*')].flatMap((element) =>
        element.shadowRoot ? roots(element.shadowRoot) : [],
      ),
    ];
    const look = () => {
      for (const animation of roots(document).flatMap((root) => root.getAnimations())) {
        const described = describe(animation);
        if (described) seen.add(described);
      }
      requestAnimationFrame(look);
    };
    look();
  });

/** The moving animations noted since `watchMotion`, each once. */
export const motionSeen = (page: EnginePage): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as { motionSeen: Set<string> }).motionSeen]);
