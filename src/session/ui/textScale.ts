import type { KitTextStyle } from '../../ui/kit/KitText.tsx';

/** A question body style at the training font scale: the size grows, the line keeps its ratio to it. */
export function scaledStyle(style: KitTextStyle & { size: number }, scale: number): KitTextStyle {
  return { ...style, size: style.size * scale };
}
