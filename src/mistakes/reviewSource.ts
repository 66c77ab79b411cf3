import type { QuestionBankController } from '../bank/questionBankController.ts';
import { aptitudeTitleLookup, reviewSourceName, skillTitleFor } from './mistakeFilters.ts';
import type { MistakeStore } from './mistakeOperations.ts';
import { currentFolderList } from './mistakeOperations.ts';
import type { PracticeSessionController } from '../session/practiceSessionController.ts';
import { findSectionSkill } from '../session/sectionSkills.ts';

/**
 * The catalogue title of a verbal or quantitative skill: the installed bank's, else the app's own
 * title of that skill, so that a screen shown before the bank has loaded still names it.
 */
export function bankSkillName(bank: Pick<QuestionBankController, 'metaList' | 'levelCounts'>) {
  return (section: string, skill: string): string | null => findSectionSkill({ bank }, section, skill)?.name ?? aptitudeTitleLookup(section, skill);
}

/** Where a running review's questions came from; none for any other session. */
export function reviewSessionSourceName(
  controller: Pick<PracticeSessionController, 'isReview' | 'launch'>,
  store: Pick<MistakeStore, 'mistakes'>,
  bank: Pick<QuestionBankController, 'metaList' | 'levelCounts'>,
): string | null {
  if (!controller.isReview) return null;
  const names = bankSkillName(bank);
  return reviewSourceName(controller.launch.reviewScope, currentFolderList(store), (skill) => skillTitleFor(names, skill));
}
