/** What the session screen hands the practice question view: every value it shows and the actions. */
import type { QuestionRecord } from '../../bank/records/questionRecords.ts';
import type { OptionKey } from '../../bank/records/optionKey.ts';
import type { AnswerResult } from '../practiceState.ts';

/** A value that changes by itself, with the listener convention. */
export interface Listenable<T> {
  readonly value: T;
  subscribe(listener: () => void): () => void;
}

export interface ReviewTag {
  readonly label: string;
  /** "danger" for a question from the student's mistakes, anything else for one saved by hand. */
  readonly tone: string;
}

export interface TimeGoal {
  readonly minutes: number;
  readonly elapsed: () => number;
}

export interface QuestionViewInputs {
  readonly sessionTitle: string;
  readonly position: number;
  readonly total: number;
  readonly answeredCount: number;
  readonly question: QuestionRecord;
  readonly pickedOption: OptionKey | null;
  readonly hiddenOptions: readonly OptionKey[];
  readonly hintText: string | null;
  readonly outcome: AnswerResult | null;
  readonly hintAvailable: boolean;
  readonly fiftyAvailable: boolean;
  readonly busyAction: string | null;
  readonly coolingDown: boolean;
  readonly errorText: string | null;
  readonly errorFromCheck: boolean;
  readonly isLast: boolean;
  readonly deferredCount: number;
  readonly wasDeferred: boolean;
  readonly reviewTag: ReviewTag | null;
  readonly canSkip: boolean;
  readonly saved: boolean;
  readonly mistakeNotice: string | null;
  readonly timerShown: boolean;
  readonly elapsedSeconds: Listenable<number>;
  readonly timeGoal: TimeGoal | null;
  readonly fontScale: number;
  readonly onSelectOption: (option: OptionKey) => void;
  readonly onCheck: () => void;
  readonly onNext: () => void;
  readonly onSkip: () => void;
  readonly onHint: () => void;
  readonly onFifty: () => void;
  readonly onToggleSave: () => void;
  readonly onToggleTimer: () => void;
  readonly onOpenSettings: () => void;
  readonly onReport: () => void;
  readonly onClose: () => void;
}

/**
 * The memo comparison of a part of the view that shows only `keys` of the inputs: it is built again
 * only when one of them changed.
 */
export function sameInputs<K extends keyof QuestionViewInputs>(keys: readonly K[]) {
  return (before: { readonly inputs: Pick<QuestionViewInputs, K> }, after: { readonly inputs: Pick<QuestionViewInputs, K> }) =>
    keys.every((key) => before.inputs[key] === after.inputs[key]);
}
