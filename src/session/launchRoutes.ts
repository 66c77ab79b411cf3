/** The "/session" locations other screens open, and where a launch goes back to. */
import { encodeQueryComponent, nonEmpty, routeWithQuery, type QueryValues } from '../core/routeQuery.ts';
import type { Clock } from '../platform/clock.ts';
import { isAllowedDurationMinutes, type CustomTrainingRequest, type LevelTarget, type ReviewScope } from './launchQuery.ts';

export const sessionPath = '/session';

export function skillLevelsPath(section: string, skill: string): string {
  return `/sections/${section}/${encodeURIComponent(skill)}`;
}

/** Makes a launch distinct from an earlier one with the same values. */
export function attemptStamp(clock: Pick<Clock, 'nowMillis'>): string {
  return String(Math.trunc(clock.nowMillis()));
}

/** A "/session" location: the values that are present and not empty, in the given order. */
export function sessionRouteWithQuery(values: QueryValues): string {
  return routeWithQuery(sessionPath, Object.fromEntries(Object.entries(values).map(([name, value]) => [name, nonEmpty(value)])));
}

const levelValues = (target: LevelTarget) => ({ section: target.section, skill: target.skill, level: String(target.level) });

export function levelSessionRoute(target: LevelTarget, returnPath: string, attempt: string | null = null, seed: string | null = null): string {
  return sessionRouteWithQuery({ ...levelValues(target), returnTo: returnPath, attempt, seed });
}

/** The study plan's level route: no attempt, back to the plan. */
export function planLevelRoute(target: LevelTarget): string {
  return levelSessionRoute(target, '/plan');
}

export function customTrainingSessionRoute(request: CustomTrainingRequest, attempt: string | null = null, seed: string | null = null): string {
  return sessionRouteWithQuery({
    mode: 'custom',
    section: request.section,
    skill: request.skill,
    count: String(request.count),
    duration: isAllowedDurationMinutes(request.durationMinutes) ? String(request.durationMinutes) : null,
    returnTo: '/custom-training',
    attempt,
    seed,
  });
}

/**
 * A review of the given mistakes. Each id is encoded on its own and the ids are joined with a plain
 * ",", so the list stays readable while no id can add a key; every other value is encoded whole.
 */
export function mistakesReviewRoute(
  ids: readonly string[],
  returnPath: string,
  attempt: string | null = null,
  scope: ReviewScope | null = null,
): string {
  const filter = scope?.filter;
  const values = {
    returnTo: returnPath,
    attempt,
    folder: nonEmpty(scope?.folder),
    filter: filter == null || filter === 'all' ? null : filter,
    skill: nonEmpty(scope?.skill),
  };
  return `${sessionPath}?mode=mistakes&ids=${ids.map(encodeQueryComponent).join(',')}&${reviewQueryTail(values)}`;
}

// A list builds one review path per row with the same return path and scope: their encoding is kept.
const reviewTails = new Map<string, string>();
function reviewQueryTail(values: QueryValues): string {
  const key = JSON.stringify(values);
  let tail = reviewTails.get(key);
  if (tail === undefined) {
    if (reviewTails.size >= 64) reviewTails.clear();
    tail = routeWithQuery('', values).slice(1);
    reviewTails.set(key, tail);
  }
  return tail;
}

/** Where a session of that kind was started from, as the server keeps it; not a location to open. */
export function levelSourcePath(section: string, skill: string, level: number): string {
  return `/session?section=${section}&skill=${skill}&level=${level}`;
}

export const customSourcePath = '/custom-training';
export const reviewSourcePath = '/session?mode=mistakes';

/** A level's practice as the levels screen of a skill starts it; the session goes back to where it was opened. */
export function skillSessionRoute(section: string, skill: string, level: number): string {
  return routeWithQuery(sessionPath, { section, skill, level: String(level) });
}
