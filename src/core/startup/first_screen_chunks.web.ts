/**
 * Runs the first screen's route chunks, which the page preloads (see
 * plugins/first_screen_preload.js), as soon as the entry starts instead of when the router
 * first asks for each route. A chunk only registers its modules; nothing in it runs until a
 * screen needs it, so a first start still never builds home. What this buys: a route whose
 * modules are registered loads in the same render, where one still on its way suspends the
 * router's render (a blank fallback, a retry in slices, and React's 300 ms reveal throttle).
 * A chunk that has not run by the time the router asks is loaded by the router as before.
 */
export function runFirstScreenChunks(doc: Document | undefined = globalThis.document): void {
  if (doc === undefined) return;
  const links = doc.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="script"]');
  for (const link of Array.from(links)) {
    const script = doc.createElement('script');
    script.src = link.href;
    // Registration order does not matter; the entry's own scripts have all run by then.
    script.async = true;
    doc.head.appendChild(script);
  }
}
