import type { CustomResultActions } from '../resultActions.ts';
import type { CustomResult, NextAction } from '../sessionResult.ts';
import { InsightBreakdownCard, InsightStatTiles, ResultActions, ResultPage, ScoreCard } from './ResultWidgets.tsx';
import { KitText } from '../../../ui/kit/KitText.tsx';
import { KitPalette } from '../../../ui/palette.ts';
import { toArabicIndicDigits } from '../../../ui/digits.ts';

const labels: Partial<Record<NextAction, string>> = {
  reviewSessionMistakes: 'راجع أخطاء هذا التدريب',
  retryCustom: 'أعد بأسئلة أخرى',
  newCustom: 'صمم تدريبًا جديدًا',
};

/** The result of a custom training: its score, counts and breakdown, and the next steps. */
export function CustomResultPage({
  result,
  title,
  goalMinutes,
  actions,
}: {
  readonly result: CustomResult;
  readonly title: string;
  readonly goalMinutes: number | null;
  readonly actions: CustomResultActions;
}) {
  const { summary } = result;
  const onTap = (action: NextAction) =>
    action === 'reviewSessionMistakes' ? actions.reviewMistakes : action === 'retryCustom' ? actions.retry : actions.backToDesign;
  const button = (action: NextAction) => ({ label: labels[action] ?? labels.newCustom!, onTap: onTap(action) });
  return (
    <ResultPage title="نتيجة التدريب" subtitle={title}>
      <ScoreCard percent={summary.percent} correct={summary.correct} total={summary.total}>
        {result.allCorrect && <KitText text="كل الإجابات صحيحة" align="center" style={{ size: 14, height: 22 / 14, color: KitPalette.inkMuted }} />}
        {goalMinutes !== null && goalMinutes >= 1 && (
          <KitText text={`هدف الوقت ${toArabicIndicDigits(goalMinutes)} دقيقة`} align="center" style={{ size: 14, height: 22 / 14, color: KitPalette.inkMuted }} />
        )}
      </ScoreCard>
      <InsightStatTiles stats={result.rows} />
      <InsightBreakdownCard insight={summary.insight} />
      <ResultActions primary={button(summary.primary)} secondary={summary.secondary && button(summary.secondary)} />
    </ResultPage>
  );
}
