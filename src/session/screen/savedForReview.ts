/**
 * Saving the current question for review by hand, or taking the save back. Nothing happens once the
 * student left or the review was ended, without a current question, or for a question the bank's index
 * does not hold. The save lives in the session's saved ids; the mistakes folder files it when it keeps records.
 */
import type { PracticeSessionController } from '../practiceSessionController.ts';

export function toggleSavedForReview(controller: PracticeSessionController): boolean {
  const { guard, practiceState: state } = controller;
  if (guard.left || guard.ended || !controller.isActive()) return false;
  const questionId = state.snapshot?.items[state.index]?.questionId;
  if (!questionId || !controller.deps.bank.isQuestionInBank(questionId)) return false;
  const saved = new Set(state.savedIds);
  const now = !saved.has(questionId);
  if (now) saved.add(questionId);
  else saved.delete(questionId);
  controller.patch({ savedIds: saved });
  controller.deps.haptic('light');
  return now;
}
