/**
 * The session screen's save-for-review control over the mistakes folder's save action: the screen
 * tells which question is current, whether the student left or the review was ended, and keeps the
 * session's saved ids.
 */
import type { SaveActionContext, SessionSaveScreen } from '../../mistakes/saveAction.ts';
import { toggleSaveCurrentQuestion } from '../../mistakes/saveAction.ts';
import type { PracticeSessionController } from '../practiceSessionController.ts';
import { questionIndexOf } from '../practiceAccount.ts';
import type { PracticeSessionState } from '../practiceState.ts';
import type { MistakeSaveOperations } from '../saveForReview.ts';

// Every change of a session's state is a new state value, so a stamp per value moves with each change.
const stamps = new WeakMap<PracticeSessionState, number>();
let lastStamp = 0;
function versionOf(state: PracticeSessionState): number {
  let stamp = stamps.get(state);
  if (stamp === undefined) {
    stamp = ++lastStamp;
    stamps.set(state, stamp);
  }
  return stamp;
}

export function sessionSaveScreen(controller: PracticeSessionController): SessionSaveScreen {
  const state = () => controller.practiceState;
  return {
    get stopped() {
      return controller.guard.left || controller.guard.ended || !controller.isActive();
    },
    get version() {
      return versionOf(state());
    },
    get currentQuestionId() {
      const { snapshot, index } = state();
      return snapshot?.items[index]?.questionId ?? null;
    },
    get currentAnswer() {
      return state().view.result?.chosen ?? null;
    },
    get savedQuestionIds() {
      return state().savedIds;
    },
    replaceSavedQuestionIds: (ids) => controller.patch({ savedIds: ids }),
  };
}

export type SaveDeps = Pick<SaveActionContext, 'store' | 'haptics' | 'now'> & {
  /** The mistakes folder's flow that lets the student pick the folder, saves, and files the question there. */
  readonly saveToChosenFolder: MistakeSaveOperations['saveQuestionToChosenFolder'];
};

/** The save operations of a session screen. */
export function sessionSaveOperations(controller: PracticeSessionController, deps: SaveDeps): MistakeSaveOperations {
  const screen = sessionSaveScreen(controller);
  const capturedVersion = screen.version;
  return {
    toggleSavedForReview: () => {
      // The checked answer goes into the mistakes before the save acts on its record.
      controller.recordings.flush();
      return toggleSaveCurrentQuestion({ store: deps.store, haptics: deps.haptics, now: deps.now, screen, capturedVersion, questionIndex: questionIndexOf(controller.deps.bank.metaList ?? []) });
    },
    saveQuestionToChosenFolder: deps.saveToChosenFolder,
  };
}
