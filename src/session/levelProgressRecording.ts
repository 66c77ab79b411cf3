/** What a finished level session leaves in the student's level progress. */
import { LevelProgress, levelProgressKey } from '../progress/records/levelProgress.ts';
import { loadLocalProgress, writeLocalProgress, type LocalProgressStore } from '../sync/localProgressStore.ts';
import { scoreSessionResult } from '../progress/records/sessionScore.ts';
import { parseIsoDateTimeMillis } from '../core/digits.ts';
import type { SessionSummary } from './records/sessionRecords.ts';

export interface ProgressLevel {
  readonly section: string;
  readonly skill: string;
  readonly level: number;
}

/**
 * Stores the attempt unless every question was void or a later attempt is stored already; a level
 * once passed stays passed. Yields once the write is on the device (whether it got there).
 */
export function recordLevelResult(
  store: LocalProgressStore,
  target: ProgressLevel,
  summary: SessionSummary,
  finishedAt: string | null,
  now: number,
): Promise<unknown> {
  const score = scoreSessionResult(summary.correctIndependent, summary.correctAided, summary.total, summary.void);
  if (score.total === 0) return Promise.resolve();
  const finished = finishedAt === null ? Number.NaN : parseIsoDateTimeMillis(finishedAt);
  const attemptedAt = Number.isFinite(finished) ? finished : now;
  const key = levelProgressKey(target.section, target.skill, target.level);
  const progress = loadLocalProgress(store);
  const stored = progress.get(key);
  if (stored && stored.attemptedAt >= attemptedAt) return Promise.resolve();
  progress.set(
    key,
    new LevelProgress({
      section: target.section,
      skill: target.skill,
      level: target.level,
      percent: score.percent,
      correct: score.correct,
      total: score.total,
      passed: score.passed || (stored?.passed ?? false),
      attemptedAt,
    }),
  );
  return writeLocalProgress(store, progress);
}
