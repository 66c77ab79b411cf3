/** The reads and signals the plan screen's controller is built from, each bound to its store. */
import type { LedgerError } from '../backend/failures.ts';
import type { Result } from '../core/result.ts';
import type { MistakeRecord } from '../mistakes/records/mistakeRecord.ts';
import type { LevelProgress } from '../progress/records/levelProgress.ts';
import type { PracticeTarget } from './planWeek.ts';
import type { StudyPlan } from './records/studyPlan.ts';

export interface ProfileMinutes {
  readonly minutes: number | null;
}

export interface PlanDependencies {
  isBankReady(): boolean;
  loadBank(): Promise<void>;
  /** The bank's levels in the fixed skill order. */
  levelCatalogue(): readonly PracticeTarget[];
  hasQuestion(questionId: string): boolean;
  /** The catalogue's name of the skill, or none. */
  skillDisplayName(section: string, skill: string): string | null;
  loadProgress(): Map<string, LevelProgress>;
  mistakes(): readonly MistakeRecord[];
  studyPlan(): StudyPlan | null;
  hasUnsyncedChanges(): boolean;
  /** The minutes of the profile cached for the signed-in user; none when none is cached for them. */
  cachedProfileMinutes(): ProfileMinutes | null;
  /** The minutes of the profile the server holds. */
  fetchProfileMinutes(): Promise<Result<ProfileMinutes | null, LedgerError>>;
  onStoreChange(listener: () => void): () => void;
  onPhaseChange(listener: () => void): () => void;
  onResume(listener: () => void): () => void;
  nowMillis(): number;
}
