/** The result page of a completed session: a level's, a custom training's or a review's. */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { questionBankControllerProvider } from '../../bank/bankProviders.ts';
import { reviewSessionSourceName } from '../../mistakes/reviewSource.ts';
import type { PracticeSessionController } from '../practiceSessionController.ts';
import type { SessionPhase } from '../practiceState.ts';
import { questionFactsLookup } from '../result/questionFacts.ts';
import { customResultActions, levelResultActions, reviewResultActions } from '../result/resultActions.ts';
import { buildCustomResult, buildLevelResult, reviewResultSummary } from '../result/sessionResult.ts';
import { CustomResultPage } from '../result/ui/CustomResultPage.tsx';
import { LevelResultScreen } from '../result/ui/LevelResultScreen.tsx';
import { ReviewSummaryView } from '../result/ui/ReviewSummaryView.tsx';
import { findSectionSkill, isKnownSection } from '../sectionSkills.ts';
import { customTrainingTitle } from '../customTrainingTitle.ts';
import { accountStoreProvider } from '../../sync/localStores.ts';
import { LoadingPage } from '../../ui/kit/LoadingPage.tsx';

/**
 * Narrows the phase to the two finished ones. Once the 'reviewResult' branch has returned, only
 * 'result' is left, and that is where `phase.summary` is read.
 */
type Completed = Extract<SessionPhase, { name: 'result' | 'reviewResult' }>;

export function SessionResultBody({
  controller,
  phase,
  savedIds,
}: {
  readonly controller: PracticeSessionController;
  readonly phase: Completed;
  readonly savedIds: ReadonlySet<string>;
}) {
  const bank = useAtomValue(questionBankControllerProvider);
  // The lookup is rebuilt only when the bank object changes, not on every save or state change
  // that renders this page.
  const lookup = useMemo(() => questionFactsLookup(bank), [bank]);
  const store = useAtomValue(accountStoreProvider);
  // A review is summarised from its items alone; the saved ids and the phase's summary play no
  // part in it. The same summary goes to the view and to its actions, so buttons and figures
  // agree.
  if (phase.name === 'reviewResult') {
    const summary = reviewResultSummary(phase.items, lookup);
    return <ReviewSummaryView summary={summary} sourceName={reviewSessionSourceName(controller, store, bank)} actions={reviewResultActions(controller, summary)} />;
  }
  // The level pick is tried before the custom one, so it would win if a controller had both.
  const level = controller.levelPick?.pick;
  if (level) {
    // An unknown section, or a skill not found in it, leaves null. The result is then built with
    // an empty list of levels and the title falls back to the one in the pick.
    const skill = isKnownSection(level.section) ? findSectionSkill({ bank }, level.section, level.skill) : null;
    const result = buildLevelResult(lookup, phase.items, level.level, skill?.levels.map((entry) => entry.level) ?? [], savedIds, phase.summary);
    return (
      <LevelResultScreen
        result={result}
        skillKey={level.skill}
        skillTitle={skill?.name ?? level.title}
        actions={levelResultActions(controller, result.summary, result.nextLevel)}
      />
    );
  }
  const custom = controller.customPick;
  if (custom) {
    const result = buildCustomResult(lookup, phase.items, savedIds, phase.summary);
    return (
      <CustomResultPage
        result={result}
        title={customTrainingTitle(custom.request.section, custom.request.skill)}
        goalMinutes={custom.request.durationMinutes}
        actions={customResultActions(controller, result.summary)}
      />
    );
  }
  // Reached only when the session has neither pick, so there is no result page to choose.
  return <LoadingPage />;
}
