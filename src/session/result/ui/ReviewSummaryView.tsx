import type { ReviewResultActions } from '../resultActions.ts';
import type { SessionResultSummary } from '../sessionResult.ts';
import { InsightPointLine, ResultActions, ResultPage, ScoreCard } from './ResultWidgets.tsx';
import { OutlinedCard } from '../../../ui/kit/OutlinedCard.tsx';
import { mistakeReviewTitle } from '../../screen/practiceScreenInputs.ts';

/** The summary of a mistakes review: what was answered right, what stays, and the way on. */
export function ReviewSummaryView({
  summary,
  sourceName,
  actions,
}: {
  readonly summary: SessionResultSummary;
  readonly sourceName: string | null;
  readonly actions: ReviewResultActions;
}) {
  const again = { label: 'راجع ما بقي خطأً', onTap: actions.reviewAgain };
  const back = { label: 'العودة إلى أخطائي', onTap: actions.backToMistakes };
  const needsReview = summary.insight.dimension === 'skill' ? summary.insight.needsReview : null;
  return (
    <ResultPage title="نتيجة المراجعة" subtitle={mistakeReviewTitle(sourceName)}>
      <ScoreCard percent={summary.percent} correct={summary.correct} total={summary.total} />
      {needsReview && (
        <OutlinedCard padding={18}>
          <InsightPointLine label="تحتاج مراجعة" group={needsReview} />
        </OutlinedCard>
      )}
      <ResultActions primary={summary.primary === 'continueReview' ? again : back} secondary={summary.secondary === 'backToMistakes' ? back : null} />
    </ResultPage>
  );
}
