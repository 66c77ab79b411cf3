import { HeroCard } from '../../ui/kit/HeroCard.tsx';
import { KitText } from '../../ui/kit/KitText.tsx';
import { KitPalette } from '../../ui/palette.ts';

export type QuestionLoadState = 'loading' | 'failed';

/** Shown where questions are needed while the bank is being prepared, or after it failed to load. */
export function QuestionLoadCard({ state }: { readonly state: QuestionLoadState }) {
  const failed = state === 'failed';
  return (
    <HeroCard tone="plain" radius={20} padding={18} testId="question-load-card">
      <div role={failed ? 'alert' : 'status'}>
        <KitText
          text={failed ? 'تعذّر تحميل الأسئلة. تحقّق من الاتصال ثم أعد فتح التطبيق.' : 'جارٍ تجهيز الأسئلة…'}
          style={{ size: 15, height: 1.6, color: KitPalette.inkMuted }}
        />
      </div>
    </HeroCard>
  );
}
