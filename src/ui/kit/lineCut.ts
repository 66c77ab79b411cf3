import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * Where a text held to its first lines is cut: the offset of the first character laid out past
 * them, `'unmeasured'` when it is cut but turned or scaled (so that its characters' boxes on the
 * screen cannot be read as lines), or null when it is not cut.
 */
export type LineCut = number | 'unmeasured' | null;

/** The cut of `box`'s text after `lines` lines; text nodes under `skip` (what is only spoken) are passed by. */
export function findLineCut(box: HTMLElement, lines: number, lineHeight: number, skip?: string): LineCut {
  // Layout sizes, which no transform changes, tell whether anything is cut at all.
  if (box.scrollHeight <= box.clientHeight + 0.5) return null;
  const drawn = box.getBoundingClientRect();
  if (Math.abs(drawn.height - box.offsetHeight) > 0.5 || Math.abs(drawn.width - box.offsetWidth) > 0.5) return 'unmeasured';
  const limit = drawn.top + lines * lineHeight;
  const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  let offset = 0;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (skip && node.parentElement?.closest(`.${skip}`)) continue;
    const length = node.textContent?.length ?? 0;
    for (let i = 0; i < length; i++) {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const rect = range.getBoundingClientRect();
      // A combining mark may have no box of its own; it goes with its letter.
      if (rect.height > 0 && (rect.top + rect.bottom) / 2 > limit) return offset + i;
    }
    offset += length;
  }
  return null;
}

/**
 * Where a text held to `lines` lines is cut (see `findLineCut`), measured after every layout
 * of `text`, whenever the box is resized and whenever a font finishes loading (which moves the
 * line breaks within a box of the same size); null when it fits or is not held. The first
 * measure waits for the resize observer's first report, which comes once the browser has laid the
 * box out itself: measuring in the layout effect would force that layout early, before the screen's
 * first paint.
 */
export function useLineCut(box: RefObject<HTMLElement | null>, text: unknown, lines: number | null, lineHeight: number, skip?: string): LineCut {
  const [cut, setCut] = useState<LineCut>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || lines === null) {
      setCut(null);
      return;
    }
    const measure = () => setCut(findLineCut(element, lines, lineHeight, skip));
    document.fonts?.addEventListener('loadingdone', measure);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    if (observer) observer.observe(element);
    else measure();
    return () => {
      document.fonts?.removeEventListener('loadingdone', measure);
      observer?.disconnect();
    };
  }, [box, text, lines, lineHeight, skip]);
  return cut;
}
