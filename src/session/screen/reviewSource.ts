/*
 * Turns the scope a review was launched with into a display name. The scope goes to the mistakes'
 * naming function with the current folders and a lookup that titles a skill from the bank's own
 * names.
 */
import type { QuestionBankController } from '../../bank/questionBankController.ts';
import { reviewSourceName, skillTitleFor } from '../../mistakes/mistakeFilters.ts';
import type { MistakeStore } from '../../mistakes/mistakeOperations.ts';
import { currentFolderList } from '../../mistakes/mistakeOperations.ts';
import type { PracticeSessionController } from '../practiceSessionController.ts';
import { bankSkillName } from '../sectionSkills.ts';

/** Where a running review's questions came from; none for any other session. */
export function reviewSessionSourceName(
  controller: Pick<PracticeSessionController, 'isReview' | 'launch'>,
  store: Pick<MistakeStore, 'mistakes'>,
  bank: Pick<QuestionBankController, 'metaList' | 'levelCounts'>,
): string | null {
  // Other sessions end here with null, before the review scope is read.
  if (!controller.isReview) return null;
  const names = bankSkillName(bank);
  return reviewSourceName(controller.launch.reviewScope, currentFolderList(store), (skill) => skillTitleFor(names, skill));
}
