import type { OptionKey } from '../bank/records/optionKey.ts';
import { playHapticFeedback, type HapticsService } from '../ui/haptics.ts';
import { saveMistakeManually, unsaveMistake, type MistakeStore } from './mistakeOperations.ts';
import { questionContextOf, type QuestionContextFields } from './records/questionContext.ts';

/** What the save action reads and replaces of the session screen's state. */
export interface SessionSaveScreen {
  /** Either of the screen's two stop flags is set. */
  readonly stopped: boolean;
  /** Moves on whenever the screen's state changes. */
  readonly version: number;
  readonly currentQuestionId: string | null;
  /** The option of the current answer once the current question was answered, else null. */
  readonly currentAnswer: OptionKey | null;
  readonly savedQuestionIds: ReadonlySet<string>;
  replaceSavedQuestionIds(ids: ReadonlySet<string>): void;
}

export interface SaveActionContext {
  readonly store: Pick<MistakeStore, 'mistakes'>;
  readonly screen: SessionSaveScreen;
  /** The screen's version when the user pressed the button. */
  readonly capturedVersion: number;
  readonly questionIndex: ReadonlyMap<string, QuestionContextFields>;
  readonly haptics: HapticsService;
  readonly now: () => number;
}

/**
 * The session screen's save button: saves the current question by hand or takes the save back. True
 * when it saved; false when it unsaved, did nothing, or the write was refused (the saved set then stays).
 */
export function toggleSaveCurrentQuestion({ store, screen, capturedVersion, questionIndex, haptics, now }: SaveActionContext): Promise<boolean> {
  const questionId = screen.currentQuestionId;
  if (screen.stopped || screen.version !== capturedVersion || questionId === null) return Promise.resolve(false);
  const context = questionContextOf(questionIndex, questionId);
  if (!context) return Promise.resolve(false);
  const saving = !screen.savedQuestionIds.has(questionId);
  try {
    if (saving) saveMistakeManually(store, context, screen.currentAnswer, now());
    else unsaveMistake(store, questionId);
  } catch {
    return Promise.resolve(false);
  }
  const saved = new Set(screen.savedQuestionIds);
  if (saving) saved.add(questionId);
  else saved.delete(questionId);
  screen.replaceSavedQuestionIds(saved);
  playHapticFeedback(haptics, 'light');
  return Promise.resolve(saving);
}
