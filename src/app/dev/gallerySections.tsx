import type { GallerySection } from './sections/gallerySection.ts';
import { artSections } from './sections/art.tsx';
import { bankSections } from './sections/bank.tsx';
import { cardKitSections } from './sections/cardKit.tsx';
import { contentSections } from './sections/content.tsx';
import { interactionSections } from './sections/interaction.tsx';
import { practiceSections } from './sections/practice.tsx';
import { questionSections } from './sections/questions.tsx';
import { supportSections } from './sections/support.tsx';
import { surfaceSections } from './sections/surfaces.tsx';

/** Every section, in gallery order; add a file's sections by appending its list here. */
export const gallerySections: readonly GallerySection[] = [...artSections, ...surfaceSections, ...interactionSections, ...questionSections, ...bankSections, ...practiceSections, ...cardKitSections, ...contentSections, ...supportSections];
