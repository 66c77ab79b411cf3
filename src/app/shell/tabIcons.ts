import { KitPalette } from '../../ui/palette.ts';
import type { KitIcon } from '../../ui/kit/icons.ts';
import { el, type SvgElement } from '../../ui/kit/svg.ts';
import type { ShellTab } from './tabs.ts';

const stroke = (d: string): SvgElement =>
  el('path', [
    ['d', d],
    ['fill', 'none'],
    ['stroke', 'currentColor'],
    ['stroke-width', '1.8'],
    ['stroke-linecap', 'round'],
    ['stroke-linejoin', 'round'],
  ]);

const outlined = (name: string, ...paths: string[]): KitIcon => ({ name, viewBox: 24, body: paths.map(stroke), color: KitPalette.inkMuted });

/** Outlined glyphs of the five tabs. */
export const tabIcons: Record<ShellTab['icon'], KitIcon> = {
  dashboard: outlined('dashboard', 'M4 4h7v9H4zM13 4h7v5h-7zM13 11h7v9h-7zM4 15h7v5H4z'),
  quizSheet: outlined('quizSheet', 'M6 3.5h12a1 1 0 0 1 1 1v15a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-15a1 1 0 0 1 1-1Z', 'M8.5 8h2M13 8h2.5M8.5 12h2M13 12h2.5M8.5 16h7'),
  openBook: outlined('openBook', 'M12 6.5C10 5 7 4.5 3.5 5v13c3.5-.5 6.5 0 8.5 1.5 2-1.5 5-2 8.5-1.5V5C17 4.5 14 5 12 6.5Z', 'M12 6.5v13'),
  graduationCap: outlined('graduationCap', 'M2.5 9.5 12 5l9.5 4.5L12 14z', 'M6.5 11.5v4.5c1.5 1.3 3.4 2 5.5 2s4-.7 5.5-2v-4.5M21.5 9.5v5'),
  person: outlined('person', 'M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17Z', 'M12 7.5a3 3 0 1 0 0 6 3 3 0 0 0 0-6ZM6.5 17.8c1.2-2 3.2-3.1 5.5-3.1s4.3 1.1 5.5 3.1'),
};
