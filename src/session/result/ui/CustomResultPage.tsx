/*
 * Shows the result of a custom training from data already worked out, without scoring anything
 * itself. The status line joins a perfect score with the chosen time goal, and the saved mistake
 * count decides which buttons appear. Taps go straight to the callbacks passed in, so the page
 * holds no state.
 */
import { minuteNouns } from '../../../plan/planTexts.ts';
import { arabicCountPhrase } from '../../../core/digits.ts';
import { KitText } from '../../../ui/kit/KitText.tsx';
import { KitPalette } from '../../../ui/palette.ts';
import type { CustomResultActions } from '../resultActions.ts';
import { mistakeCountNoun, type CustomResult } from '../sessionResult.ts';
import { InsightBreakdownCard, QuickBreakdown, ResultActions, ResultPage, ScoreCard } from './ResultWidgets.tsx';

export function timeGoalLine(minutes: number): string {
  return `هدف الوقت الذي اخترته: ${arabicCountPhrase(minutes, minuteNouns)}`;
}

/** "All right" and the chosen time goal, joined; empty without either (a goal of 0 counts as none). */
export function customStatusLine(allCorrect: boolean, goalMinutes: number | null): string {
  // A perfect score with a goal above 0 gives both parts, in that order; a missing part is null
  // and filtered out, so no stray separator is left.
  const parts = [allCorrect ? 'كل الإجابات صحيحة' : null, goalMinutes !== null && goalMinutes > 0 ? timeGoalLine(goalMinutes) : null];
  return parts.filter((part) => part !== null).join(' · ');
}

/** The result of a custom training: its score, counts and breakdown, and the ways on. */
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
  const status = customStatusLine(result.allCorrect, goalMinutes);
  // The count left after unsaved skips were dropped. It selects the same steps as the summary's
  // `primary` and `secondary`: review with a retry from 1 upwards, a new design with a retry at 0.
  const saved = summary.mistakeCount;
  const retry = { label: 'أعد التدريب', onTap: actions.retry };
  // An empty status draws no line at all, which avoids a blank gap in the score card. With
  // mistakes, going back to the design moves to the quiet button; without them it is the primary
  // one.
  return (
    <ResultPage title="نتيجة تدريب مخصص" subtitle={`${title} · صمم تدريبك`}>
      <ScoreCard correct={summary.correct} total={summary.total}>
        {status !== '' && <KitText text={status} align="center" testId="status-line" style={{ size: 14, height: 22 / 14, color: KitPalette.inkMuted }} />}
      </ScoreCard>
      <QuickBreakdown stats={result.rows} />
      <InsightBreakdownCard insight={summary.insight} />
      {saved >= 1 ? (
        <ResultActions
          primary={{ label: `راجع ${mistakeCountNoun(saved)} من هذا التدريب`, onTap: actions.reviewMistakes }}
          secondary={retry}
          quiet={{ label: 'ارجع إلى صمم تدريبك', onTap: actions.backToDesign }}
        />
      ) : (
        <ResultActions primary={{ label: 'ابدأ تدريبًا جديدًا', onTap: actions.backToDesign }} secondary={retry} note="لا أخطاء محفوظة من هذا التدريب" />
      )}
    </ResultPage>
  );
}
