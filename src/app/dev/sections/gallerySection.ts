import type { ReactNode } from 'react';

/**
 * One block of the gallery. A section with `page` set draws a whole page of its own and is shown
 * only when asked for by name (`/__gallery?section=<id>`).
 */
export interface GallerySection {
  readonly id: string;
  readonly title: string;
  readonly page?: boolean;
  readonly render: () => ReactNode;
}
