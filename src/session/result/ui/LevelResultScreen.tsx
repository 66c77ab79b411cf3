/*
 * Shows a level's result and turns the recommended steps of its summary into buttons. Each step
 * gives both the label and the callback, so a button's text and effect stay matched. The score,
 * pass state and step choice arrive ready made, and the screen only lays them out.
 */
import { KitText } from '../../../ui/kit/KitText.tsx';
import { toArabicIndicDigits } from '../../../core/digits.ts';
import { KitPalette } from '../../../ui/palette.ts';
import type { LevelResultActions } from '../resultActions.ts';
import { backToLevelsLabel, levelStatusLine, nextActionLabel, type LevelResult, type NextAction } from '../sessionResult.ts';
import { InsightBreakdownCard, QuickBreakdown, ResultActions, ResultPage, ScoreCard, TonePill } from './ResultWidgets.tsx';

export interface LevelResultScreenProps {
  readonly result: LevelResult;
  readonly skillKey: string;
  readonly skillTitle: string;
  readonly actions: LevelResultActions;
}

/**
 * Actions not named here lead back to the levels, the same fallback `nextActionLabel` uses. A new
 * action needs a branch in both, or it shows and does the wrong thing.
 */
function actionFor(action: NextAction, actions: LevelResultActions): () => void {
  if (action === 'nextLevel') return actions.nextLevel;
  if (action === 'retryLevel') return actions.redo;
  if (action === 'reviewSessionMistakes') return actions.reviewMistakes;
  return actions.backToLevels;
}

/** The result of a level or of today's training. */
export function LevelResultScreen({ result, skillKey, skillTitle, actions }: LevelResultScreenProps) {
  const { summary, level } = result;
  const button = (action: NextAction) => ({ label: nextActionLabel(action, result, skillKey, skillTitle), onTap: actionFor(action, actions) });
  // Keeps the way back on the page exactly once. A top level passed with mistakes has it as its
  // secondary step, so the quiet button is dropped; a failed level has it in neither place, so the
  // quiet button carries it.
  const offersBack = summary.primary === 'backToLevels' || summary.secondary === 'backToLevels';
  // The note about no saved mistakes follows `mistakeCount`, not the score, so it can also appear
  // on a failed level whose only misses were unsaved skips.
  return (
    <ResultPage title="نتيجة المستوى" subtitle={`${skillTitle} · المستوى ${toArabicIndicDigits(level)}`}>
      <ScoreCard correct={summary.correct} total={summary.total}>
        <TonePill passed={result.passed} text={result.passed ? `اجتزت المستوى ${toArabicIndicDigits(level)}` : 'تحتاج إعادة'} />
        <KitText text={levelStatusLine(result)} align="center" style={{ size: 14, height: 22 / 14, color: KitPalette.inkMuted }} testId="status-line" />
      </ScoreCard>
      <QuickBreakdown stats={result.rows} />
      <InsightBreakdownCard insight={summary.insight} />
      <ResultActions
        primary={button(summary.primary)}
        secondary={summary.secondary && button(summary.secondary)}
        note={summary.mistakeCount === 0 ? 'لا أخطاء محفوظة من هذا المستوى' : undefined}
        quiet={offersBack ? null : { label: backToLevelsLabel(skillKey, skillTitle), onTap: actions.backToLevels }}
      />
    </ResultPage>
  );
}
