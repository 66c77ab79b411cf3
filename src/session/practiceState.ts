/** What a practice session screen shows, held by the practice session controller. */
import { defineRecord } from '../core/record.ts';
import type { OptionKey } from '../bank/records/optionKey.ts';
import type { QuestionExplanation } from './records/questionExplanation.ts';
import { AidsUsed, type CompletedItem, type SessionItem, type SessionSnapshot, type SessionSummary } from './records/sessionRecords.ts';

export type SessionPhase =
  | { readonly name: 'starting' }
  | { readonly name: 'failed'; readonly message: string; readonly retryable: boolean }
  | { readonly name: 'playing' }
  /** With a message, the last completion attempt failed and waits for a retry. */
  | { readonly name: 'finishing'; readonly message: string | null }
  | { readonly name: 'result'; readonly summary: SessionSummary; readonly items: readonly CompletedItem[] }
  | { readonly name: 'reviewResult'; readonly items: readonly CompletedItem[] };

export const startingPhase: SessionPhase = { name: 'starting' };
export const playingPhase: SessionPhase = { name: 'playing' };

export const finishingPhase = (message: string | null = null): SessionPhase => ({ name: 'finishing', message });

export interface AnswerResultFields {
  chosen: OptionKey | null;
  correct: boolean;
  solution: QuestionExplanation | null;
  void: boolean;
}

export class AnswerResult extends defineRecord<AnswerResultFields>('AnswerResult', ['chosen', 'correct', 'solution', 'void']) {}

export interface QuestionViewFields {
  chosen: OptionKey | null;
  /** The options a fifty-fifty removed; empty without one. */
  removed: readonly OptionKey[];
  hintText: string | null;
  result: AnswerResult | null;
}

/** The current question as the screen shows it. */
export class QuestionView extends defineRecord<QuestionViewFields>('QuestionView', ['chosen', 'removed', 'hintText', 'result']) {}

/** A question freshly served: nothing chosen, its fifty-fifty removals, the hint text kept for it. */
export function freshQuestionView(item: SessionItem, hintText: string | null): QuestionView {
  return new QuestionView({ chosen: null, removed: item.aids.fifty ?? [], hintText, result: null });
}

/** The question on which a fifty-fifty or hint request passed its time limit. */
export class AidRetryMarks extends defineRecord<{ fifty: string | null; hint: string | null }>('AidRetryMarks', ['fifty', 'hint']) {}

export interface DialogAction {
  readonly label: string;
  readonly style: 'cancel' | 'destructive' | null;
  /** None when the button only closes the dialog. */
  readonly action: (() => void) | null;
}

export type ScreenRequest =
  | { readonly kind: 'leave' }
  | { readonly kind: 'go'; readonly route: string }
  | { readonly kind: 'dialog'; readonly title: string; readonly body: string; readonly actions: readonly DialogAction[] };

export interface PracticeSessionStateFields {
  phase: SessionPhase;
  snapshot: SessionSnapshot | null;
  /** Position of the current question in the snapshot's item list. */
  index: number;
  view: QuestionView;
  /** "check", "skip", "aid", "next" or "stop". */
  busyAction: string | null;
  message: string | null;
  /** The action `message` belongs to. */
  lastAction: string | null;
  aidsUsed: AidsUsed;
  aidRetryMarks: AidRetryMarks;
  savedIds: ReadonlySet<string>;
  /** A mistakes review is being ended early. */
  stopping: boolean;
  /** The wait countdown runs. */
  coolingDown: boolean;
  request: ScreenRequest | null;
  /** Raised with every request, so the screen performs each one once. */
  requestCounter: number;
}

export class PracticeSessionState extends defineRecord<PracticeSessionStateFields>('PracticeSessionState', [
  'phase', 'snapshot', 'index', 'view', 'busyAction', 'message', 'lastAction', 'aidsUsed', 'aidRetryMarks', 'savedIds',
  'stopping', 'coolingDown', 'request', 'requestCounter',
]) {}

export const initialPracticeState = new PracticeSessionState({
  phase: startingPhase,
  snapshot: null,
  index: 0,
  view: new QuestionView({ chosen: null, removed: [], hintText: null, result: null }),
  busyAction: null,
  message: null,
  lastAction: null,
  aidsUsed: new AidsUsed({ fifty: false, hint: false }),
  aidRetryMarks: new AidRetryMarks({ fifty: null, hint: null }),
  savedIds: new Set(),
  stopping: false,
  coolingDown: false,
  request: null,
  requestCounter: 0,
});

type Clearable = 'snapshot' | 'busyAction' | 'message' | 'lastAction';

/**
 * The changes a copy takes: a field left out keeps its value; only `snapshot`, `busyAction`,
 * `message` and `lastAction` can be cleared, by giving none.
 */
export type PracticeStatePatch = Partial<Pick<PracticeSessionStateFields, Clearable>> & {
  readonly [K in Exclude<keyof PracticeSessionStateFields, Clearable | 'requestCounter' | 'request'>]?: NonNullable<PracticeSessionStateFields[K]>;
} & { readonly request?: ScreenRequest };

/** A given request raises the counter, also when it is the same request again. */
export function copyPracticeState(state: PracticeSessionState, patch: PracticeStatePatch): PracticeSessionState {
  const counter = patch.request === undefined ? state.requestCounter : state.requestCounter + 1;
  return state.copyWith({ ...patch, requestCounter: counter });
}
