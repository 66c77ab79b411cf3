import { createContext, use, useId, type ReactNode } from 'react';
import type { Argb } from '../../ui/color.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { ProductWordMark } from '../../ui/kit/ProductWordMark.tsx';
import { KitPalette } from '../../ui/palette.ts';
import { plexArabicTextStyle } from '../../ui/textStyles.ts';
import styles from './StatusPage.module.css';

/** Lets the title name the card for assistive technology. */
const StatusTitleIdContext = createContext<string | undefined>(undefined);

/** A full-screen page with the word mark above a white card holding `children` in order. */
export function StatusPage({ children }: { children: ReactNode }) {
  const titleId = useId();
  return (
    <main className={styles.page} data-testid="status-page">
      <div className={styles.content}>
        <ProductWordMark size={34} />
        <div className={styles.markGap} />
        <section className={styles.card} aria-labelledby={titleId}>
          <StatusTitleIdContext value={titleId}>{children}</StatusTitleIdContext>
        </section>
      </div>
    </main>
  );
}

export function StatusTitle({ text }: { text: string }) {
  return (
    <div id={use(StatusTitleIdContext)}>
      <KitText text={text} heading={1} style={plexArabicTextStyle(700, KitPalette.ink, 20, 32)} />
    </div>
  );
}

export function StatusBody({ text, color }: { text: string; color: Argb }) {
  return <KitText text={text} style={plexArabicTextStyle(400, color, 15, 24)} />;
}

/** A vertical gap between parts of the card. */
export function StatusGap({ px }: { px: number }) {
  return <div className={styles.gap} style={{ height: px }} aria-hidden="true" />;
}

/** A full-width filled button; without an action it is disabled (drawn at `disabledOpacity` when given). */
export function StatusButton({ label, onPress, disabledOpacity }: { label: string; onPress: (() => void) | null; disabledOpacity?: number }) {
  const style = !onPress && disabledOpacity !== undefined ? { opacity: disabledOpacity } : undefined;
  return (
    <button type="button" className={styles.button} disabled={!onPress} onClick={onPress ?? undefined} style={style}>
      <KitText text={label} align="center" style={plexArabicTextStyle(700, KitPalette.white, 16, 24)} />
    </button>
  );
}
