import { useLayoutEffect, useRef, type RefObject } from 'react';

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** What Tab can reach inside the container, in document order. */
export function focusableWithin(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(focusableSelector)].filter((el) => !el.closest('[inert], [aria-hidden="true"]'));
}

/** The open modals, the newest last: only the newest one answers the keyboard. */
const openModals: HTMLElement[] = [];

function keepTabInside(container: HTMLElement, event: KeyboardEvent): void {
  const items = focusableWithin(container);
  const current = document.activeElement;
  const first = items[0];
  const last = items.at(-1);
  if (!first || !last) {
    event.preventDefault();
    container.focus({ preventScroll: true });
  } else if (!container.contains(current)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  } else if (event.shiftKey && (current === first || current === container)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && current === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Makes the container (a sheet or a dialog, focusable with tabIndex -1) modal for the keyboard
 * while `active`: focus moves into it, Tab and Shift+Tab go round inside it, Escape calls
 * `onEscape`, and when it closes focus goes back to what had it before.
 */
export function useModalFocus(container: RefObject<HTMLElement | null>, active: boolean, onEscape: () => void): void {
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });

  // A layout effect: the focus moves in with the modal's first frame and back as it goes, so that no
  // frame, and no key pressed meanwhile, finds it on the page behind or nowhere.
  useLayoutEffect(() => {
    const element = container.current;
    if (!active || !element) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    openModals.push(element);
    if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (openModals.at(-1) !== element) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        escape.current();
      } else if (event.key === 'Tab') {
        keepTabInside(element, event);
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      openModals.splice(openModals.indexOf(element), 1);
      const focused = document.activeElement;
      const focusLeftWithIt = focused === null || focused === document.body || element.contains(focused) || !focused.isConnected;
      if (opener?.isConnected && focusLeftWithIt) opener.focus({ preventScroll: true });
    };
  }, [active, container]);
}
