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
