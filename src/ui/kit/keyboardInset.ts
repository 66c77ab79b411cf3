import { useLayoutEffect, useState } from 'react';

/** How much of the layout viewport the on-screen keyboard covers at the bottom, in pixels. */
function currentInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/**
 * The keyboard's inset while `active`, and 0 otherwise. Reading it makes the browser lay the page out
 * there and then, so a closed sheet, mounted with every home, does not read it.
 */
export function useKeyboardInset(active: boolean): number {
  const [inset, setInset] = useState(0);
  useLayoutEffect(() => {
    const viewport = active ? window.visualViewport : null;
    if (!viewport) return;
    const update = () => setInset(currentInset());
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, [active]);
  return active ? inset : 0;
}
