import { useId } from 'react';

/** A per-instance suffix for the ids inside an SVG drawing, limited to characters safe in url(#…). */
export function useSvgScope(): string {
  return useId().replace(/[^A-Za-z0-9]/g, '');
}
