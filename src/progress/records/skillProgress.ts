/** How far the student got in one skill, from the stored level results. */
import type { LevelProgress } from './levelProgress.ts';

export interface SkillProgressSummary {
  /** The highest passed level reaches the skill's last level. */
  readonly allPassed: boolean;
  /** The last level once all are passed, else the level after the highest passed one (from 1). */
  readonly currentLevel: number;
  /** The latest attempt; of equal times the first in the map. */
  readonly latest: LevelProgress | null;
  /** Ascending. */
  readonly passedLevels: readonly number[];
  /** Any result of the skill's levels is stored. */
  readonly started: boolean;
}

/** Only results of this skill with a level from 1 to `lastLevel` count. */
export function summariseSkillProgress(
  section: string,
  skill: string,
  lastLevel: number,
  progress: ReadonlyMap<string, LevelProgress>,
): SkillProgressSummary {
  const taken = [...progress.values()].filter((r) => r.section === section && r.skill === skill && r.level >= 1 && r.level <= lastLevel);
  if (taken.length === 0) return { allPassed: false, currentLevel: 1, latest: null, passedLevels: [], started: false };
  const passedLevels = taken.filter((r) => r.passed).map((r) => r.level).sort((a, b) => a - b);
  const maxPassed = passedLevels.length === 0 ? 0 : passedLevels[passedLevels.length - 1]!;
  const allPassed = maxPassed >= lastLevel;
  let latest = taken[0]!;
  for (const record of taken) if (record.attemptedAt > latest.attemptedAt) latest = record;
  return { allPassed, currentLevel: allPassed ? lastLevel : Math.max(1, maxPassed + 1), latest, passedLevels, started: true };
}
