/** The smallest share of its size a title shrinks to; beyond it, it wraps as every label does. */
const smallestScale = 0.5;

/**
 * Whether the title is drawn on one line as it is: its box is no taller than the one line its
 * style keeps room for. Read without restyling it, so a title that fits (nearly always) costs one
 * layout, not three, in the frame that shows it (the viewer's, at each swipe).
 */
function drawnOnOneLine(title: HTMLElement): boolean {
  return title.clientHeight <= parseFloat(getComputedStyle(title).minHeight) + 0.5;
}

/** Whether the title's text, kept on one line, is wider than its box. */
function overflowsOneLine(title: HTMLElement): boolean {
  title.style.whiteSpace = 'pre';
  const overflows = title.scrollWidth > title.clientWidth;
  title.style.removeProperty('white-space');
  return overflows;
}

/**
 * Keeps an app bar's title on its one line, inside the bar's fixed height: when larger text (or a
 * narrower bar) makes it wider than its room, its font shrinks until it fits. Refits when the bar
 * changes width and when web fonts arrive; answers the stop.
 */
export function fitTitleToLine(title: HTMLElement): () => void {
  const fit = () => {
    title.style.removeProperty('font-size');
    if (title.clientWidth <= 0 || drawnOnOneLine(title) || !overflowsOneLine(title)) return;
    const full = parseFloat(getComputedStyle(title).fontSize);
    const room = title.clientWidth;
    title.style.whiteSpace = 'pre';
    let size = Math.floor((full * room) / title.scrollWidth);
    title.style.removeProperty('white-space');
    // Spacing that does not scale with the font can leave it a pixel too wide: a step or two more.
    for (; size > full * smallestScale; size -= 1) {
      title.style.fontSize = `${String(size)}px`;
      if (!overflowsOneLine(title)) return;
    }
    title.style.fontSize = `${String(Math.ceil(full * smallestScale))}px`;
  };
  // The title's own box follows its font; the bar's follows only the screen.
  const resized = new ResizeObserver(fit);
  resized.observe(title.parentElement ?? title);
  const fonts = 'fonts' in document ? document.fonts : undefined;
  fonts?.addEventListener('loadingdone', fit);
  return () => {
    resized.disconnect();
    fonts?.removeEventListener('loadingdone', fit);
  };
}
