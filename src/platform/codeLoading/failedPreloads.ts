const preloadRels = new Set(['stylesheet', 'modulepreload']);

/**
 * The bundle adds one <link> per stylesheet and preloaded module that a lazily loaded chunk needs,
 * and only if the page has none for it yet. A link that failed (no network) stays in the page, so
 * a later load of the chunk would take it as done and draw the screen without its styles. Failed
 * links are removed here, so the next load adds them anew. The result stops it.
 */
export function forgetFailedPreloads(doc: Document): () => void {
  const onError = (event: Event) => {
    const link = event.target;
    if (link instanceof HTMLLinkElement && preloadRels.has(link.rel)) link.remove();
  };
  // Load errors do not bubble; they reach the document on the way down.
  doc.addEventListener('error', onError, true);
  return () => doc.removeEventListener('error', onError, true);
}
