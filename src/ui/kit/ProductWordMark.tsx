import { KitPalette } from '../palette.ts';
import { plexArabicTextStyle } from '../textStyles.ts';
import { KitText } from './KitText.tsx';

/** The product name as the app's word mark: centred, bold, brand colour, line height 1.6 × size. */
export function ProductWordMark({ size }: { size: number }) {
  return <KitText text="تافلوميك" align="center" heading style={plexArabicTextStyle(700, KitPalette.brand, size, 1.6 * size)} />;
}
