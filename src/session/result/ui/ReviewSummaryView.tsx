/*
 * Turns a finished review summary into one page with no state of its own. The wrong count is
 * derived once from total and correct, then feeds both the second tile and the notes, so the two
 * cannot disagree. Which buttons appear is not worked out here: the summary's `primary` decides
 * whether another pass is offered first or the way back stands alone.
 */
import { argbToCss } from '../../../ui/color.ts';
import { toArabicIndicDigits } from '../../../core/digits.ts';
import { KitText } from '../../../ui/kit/KitText.tsx';
import { OutlinedCard } from '../../../ui/kit/OutlinedCard.tsx';
import { KitPalette } from '../../../ui/palette.ts';
import { mistakeReviewTitle } from '../../ui/practiceScreenInputs.ts';
import type { ReviewResultActions } from '../resultActions.ts';
import type { SessionResultSummary } from '../sessionResult.ts';
import { InsightPointLine, ResultActions, ResultPage } from './ResultWidgets.tsx';
import styles from './ResultWidgets.module.css';

/**
 * Each note depends on its own count: 2 corrected and 1 wrong give both notes in this order, 3 and
 * 0 give only the first, and 0 and 0 give an empty list. The view uses the texts as list keys, so
 * they must stay distinct.
 */
export function reviewSummaryNotes(correct: number, wrong: number): string[] {
  return [
    ...(correct > 0 ? ['ما صحّحته خرج من أخطائك النشطة.'] : []),
    ...(wrong > 0 ? ['ما أخطأت فيه مرة أخرى بقي نشطًا لتراجعه.'] : []),
  ];
}

/**
 * The group's label carries the text and the count in plain digits, such as "بقيت نشطة 0", and the
 * visible spans are hidden from assistive technology so that the tile is not read twice. Tests
 * find the tile by that name.
 */
function ReviewStatTile({ label, count, highlighted }: { readonly label: string; readonly count: number; readonly highlighted: boolean }) {
  const p = KitPalette;
  return (
    <div
      className={styles.reviewTile}
      role="group"
      aria-label={`${label} ${count}`}
      style={{ background: argbToCss(highlighted ? p.brandWash : p.page), borderColor: argbToCss(highlighted ? p.brandLine : p.line) }}
    >
      <span aria-hidden="true" style={{ fontSize: 40, lineHeight: '48px', fontWeight: 800, color: argbToCss(highlighted ? p.brand : p.ink) }}>
        {toArabicIndicDigits(count)}
      </span>
      <span aria-hidden="true">
        <KitText text={label} align="center" style={{ size: 15, height: 22 / 15, color: p.inkSecondary }} />
      </span>
    </div>
  );
}

/** The summary of a mistakes review: what left the active mistakes, what stays, and the way on. */
export function ReviewSummaryView({
  summary,
  sourceName,
  actions,
}: {
  readonly summary: SessionResultSummary;
  readonly sourceName: string | null;
  readonly actions: ReviewResultActions;
}) {
  const back = { label: 'ارجع إلى أخطائي', onTap: actions.backToMistakes };
  // Only a weakest group measured by skill is shown. With any other dimension, or none, it is
  // dropped even when the summary carries one.
  const needsReview = summary.insight.dimension === 'skill' ? summary.insight.needsReview : null;
  // Everything in the total that is not correct counts as still active: 0 correct of 2 gives 2.
  const wrong = summary.total - summary.correct;
  return (
    <ResultPage title="ملخص المراجعة" subtitle={mistakeReviewTitle(sourceName)}>
      <OutlinedCard padding={[24, 20]} highlighted testId="review-summary">
        <div className={styles.reviewCard}>
          <div className={styles.reviewTiles}>
            <ReviewStatTile label="صحّحتها" count={summary.correct} highlighted />
            <ReviewStatTile label="بقيت نشطة" count={wrong} highlighted={false} />
          </div>
          {reviewSummaryNotes(summary.correct, wrong).map((note) => (
            <KitText key={note} text={note} align="center" style={{ size: 14, height: 22 / 14, color: KitPalette.inkSecondary }} />
          ))}
          {needsReview && (
            <div className={styles.reviewInsight}>
              <InsightPointLine label="تحتاج مراجعة" group={needsReview} />
            </div>
          )}
        </div>
      </OutlinedCard>
      {summary.primary === 'continueReview' ? (
        <ResultActions primary={{ label: 'تابع مراجعة الأخطاء', onTap: actions.reviewAgain }} secondary={back} />
      ) : (
        <ResultActions primary={back} secondary={null} />
      )}
    </ResultPage>
  );
}
