/** The one value the home screen, its header and its streak card show, and the operations it needs. */
import type { LedgerError } from '../backend/failures.ts';
import type { Result } from '../core/result.ts';
import { valueEquals } from '../core/valueEquality.ts';
import type { MistakeRecord } from '../mistakes/records/mistakeRecord.ts';
import type { StudyPlan } from '../plan/records/studyPlan.ts';
import type { PracticeTarget } from '../plan/planWeek.ts';
import type { Clock } from '../platform/clock.ts';
import type { DisplayNameRecord } from '../prefs/store/profileName.ts';
import type { LevelProgress } from '../progress/records/levelProgress.ts';
import type { SessionRecord } from '../session/records/sessionRecords.ts';
import type { UpdateNoticeState } from '../support/updateChecker.ts';
import type { SessionsStatus } from './enumerations.ts';

export interface OpenSessions {
  readonly sessions: readonly SessionRecord[] | null;
  readonly status: SessionsStatus;
}

export type BankStatus = 'ready' | 'loading' | 'failed';

export interface SkillRef {
  readonly section: string;
  readonly skill: string;
}

/** Subscribes a callback; gives its remover. */
type Watch<A extends unknown[] = []> = (callback: (...args: A) => void) => () => void;

export interface HomeActions {
  fetchSessions(): Promise<Result<SessionRecord[], LedgerError>>;
  isBankLoaded(): boolean;
  /** Fails by throwing. */
  loadBank(): Promise<void>;
  levelCatalogue(): readonly PracticeTarget[];
  isQuestionInBank(questionId: string): boolean;
  skillTitle(section: string, skill: string): string | null;
  loadProgress(): ReadonlyMap<string, LevelProgress>;
  readMistakes(): readonly MistakeRecord[];
  studyPlan(): StudyPlan | null;
  isSyncDirty(): boolean;
  streakDays(): readonly string[];
  readonly clock: Pick<Clock, 'nowMillis' | 'setTimer'>;
  /** A diagnostic result of the signed-in user is held. */
  hasDiagnosticResult(): Promise<boolean>;
  /** True without a stored learning profile, false with one, none when it could not be told. */
  isLearningProfileMissing(): Promise<boolean | null>;
  peekDisplayName(userId: string): DisplayNameRecord | null;
  readDisplayName(userId: string): Promise<DisplayNameRecord>;
  readonly watchDisplayName: Watch;
  /** Local writes and sync passes. */
  readonly watchLocalChanges: Watch;
  startUpdateChecks(): void;
  openStoreForUpdate(): Promise<void>;
  dismissUpdateNotice(): void;
  readReminderCardVisible(): Promise<boolean>;
  storeReminderCardHidden(): Promise<void>;
  isGuest(): boolean;
  readonly watchGuest: Watch;
  unreadCount(): number;
  readonly watchUnread: Watch;
  updateNotice(): UpdateNoticeState;
  readonly watchUpdateNotice: Watch;
  /** The diagnostic's focus when known; the callback hears each new value. */
  readonly watchDiagnosticFocus: Watch<[SkillRef | null]>;
}

/**
 * The operations over the plan, diagnostic, session and bank services, whose code loads after the
 * home's first paint; and the bank's revision, on which the home is built anew.
 */
export interface HomeServices
  extends Pick<
    HomeActions,
    | 'fetchSessions'
    | 'isBankLoaded'
    | 'loadBank'
    | 'levelCatalogue'
    | 'isQuestionInBank'
    | 'skillTitle'
    | 'hasDiagnosticResult'
    | 'isLearningProfileMissing'
    | 'watchDiagnosticFocus'
  > {
  readonly watchBank: Watch;
  bankRevision(): number;
}

export interface HomeState {
  readonly actions: HomeActions;
  readonly userId: string | null;
  readonly isGuest: boolean;
  readonly unreadCount: number;
  readonly openSessions: OpenSessions;
  readonly bankStatus: BankStatus;
  readonly progress: ReadonlyMap<string, LevelProgress>;
  readonly mistakes: readonly MistakeRecord[];
  readonly studyPlan: StudyPlan | null;
  readonly syncPending: boolean;
  readonly streakDays: number;
  readonly needsSetup: boolean;
  readonly displayName: DisplayNameRecord | null;
  readonly updateNotice: UpdateNoticeState;
  readonly nowMillis: number;
  readonly diagnosticFocus: SkillRef | null;
  readonly showReminderCard: boolean;
}

/**
 * Two states the home draws alike: the same values, their clocks read within one minute of the
 * clock (so on the same day and hour; a mistake that falls due inside that minute counts at the next
 * refresh, as it does while the home stays on screen).
 */
export function sameHomeState(a: HomeState, b: HomeState): boolean {
  const minute = (state: HomeState) => Math.floor(state.nowMillis / 60_000);
  return (Object.keys(a) as (keyof HomeState)[]).every((key) =>
    key === 'actions' ? a.actions === b.actions : key === 'nowMillis' ? minute(a) === minute(b) : valueEquals(a[key], b[key]),
  );
}

/** Every field but the actions and the user may be replaced. */
export function copyHomeState(state: HomeState, changes: Partial<Omit<HomeState, 'actions' | 'userId'>>): HomeState {
  return { ...state, ...changes };
}
