import type { ReactNode } from 'react';
import { artSections } from './sections/art.tsx';
import { bankSections } from './sections/bank.tsx';
import { cardKitSections } from './sections/cardKit.tsx';
import { interactionSections } from './sections/interaction.tsx';
import { practiceSections } from './sections/practice.tsx';
import { questionSections } from './sections/questions.tsx';
import { surfaceSections } from './sections/surfaces.tsx';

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

/** Every section, in gallery order; add a file's sections by appending its list here. */
export const gallerySections: readonly GallerySection[] = [...artSections, ...surfaceSections, ...interactionSections, ...questionSections, ...bankSections, ...practiceSections, ...cardKitSections];
