import './scrollCue.css';

/** Set on a dialog message while more of it lies below its box. */
export const moreBelowAttribute = 'data-more-below';

/**
 * Shows that a dialog's message goes on below its box (larger text makes long messages scroll):
 * its foot fades out until the end is scrolled into view.
 */
export function markScrollableMessage(message: HTMLElement): () => void {
  const update = () => {
    const more = message.scrollHeight - message.scrollTop - message.clientHeight > 1;
    message.toggleAttribute(moreBelowAttribute, more);
  };
  update();
  message.addEventListener('scroll', update, { passive: true });
  const resized = new ResizeObserver(update);
  resized.observe(message);
  return () => {
    message.removeEventListener('scroll', update);
    resized.disconnect();
  };
}
