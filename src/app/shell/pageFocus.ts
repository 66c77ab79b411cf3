/**
 * Puts the focus at the start of a page that has just come on top: its main landmark, or else its
 * title, so that a screen reader goes on from there and the keyboard's next Tab lands in the page.
 * The page keeps its scroll position.
 */
export function focusPageStart(page: HTMLElement): void {
  const start = page.querySelector<HTMLElement>('main') ?? page.querySelector<HTMLElement>('[role="heading"][aria-level="1"]');
  if (!start) return;
  // Focusable by script only: it is a place to start from, not a stop of the Tab order.
  if (!start.hasAttribute('tabindex')) start.tabIndex = -1;
  start.focus({ preventScroll: true });
}

/** Whether the focus went with a page that left or was covered: it is nowhere, or inside an inert page. */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected || active.closest('[inert]') !== null;
}

/**
 * Keeps the focus in a page whose content is swapped under it (a loading view giving way to the
 * screen): when the element holding the focus is taken out, the page start takes the focus instead
 * of the document. Returns the stop.
 */
export function keepFocusInPage(page: HTMLElement): () => void {
  let focused: Element | null = page.contains(document.activeElement) ? document.activeElement : null;
  const onFocusIn = (event: FocusEvent) => (focused = event.target as Element);
  const onFocusOut = (event: FocusEvent) => {
    if (event.relatedTarget !== null && !page.contains(event.relatedTarget as Node)) focused = null;
  };
  const observer = new MutationObserver(() => {
    if (focused === null || focused.isConnected || document.activeElement !== document.body) return;
    focused = null;
    focusPageStart(page);
  });
  page.addEventListener('focusin', onFocusIn);
  page.addEventListener('focusout', onFocusOut);
  observer.observe(page, { childList: true, subtree: true });
  return () => {
    observer.disconnect();
    page.removeEventListener('focusin', onFocusIn);
    page.removeEventListener('focusout', onFocusOut);
  };
}
