/** The student's exam set-up as the device keeps it for the signed-in user. */
import { defineRecord } from '../core/record.ts';

export interface LearningProfileFields {
  exam: string;
  /** YYYY-MM-DD. */
  examDate: string | null;
  studyDays: number | null;
  minutes: number | null;
  startChoice: string | null;
  startFit: string | null;
  /** The server's time of the last save. */
  updatedAt: string;
}

export class LearningProfile extends defineRecord<LearningProfileFields>('LearningProfile', [
  'exam', 'examDate', 'studyDays', 'minutes', 'startChoice', 'startFit', 'updatedAt',
]) {}

/** The one profile the device keeps, with the user it belongs to. */
export interface CachedLearningProfile {
  readonly userId: string;
  readonly profile: LearningProfile;
}

/** The kept profile while it is the signed-in user's; none for anyone else or nobody. */
export function currentLearningProfile(cached: CachedLearningProfile | null, userId: string | null): LearningProfile | null {
  return cached !== null && userId !== null && cached.userId === userId ? cached.profile : null;
}
