/**
 * Choosing the questions of a level session, today's training and a custom training from the loaded
 * bank, reproducibly from a seed and the recent picks of the same selection.
 */
import { skillTitle } from '../bank/records/catalog.ts';
import type { QuestionMeta } from '../bank/records/questionRecords.ts';
import { defineRecord } from '../core/record.ts';
import { LevelTarget, type CustomTrainingRequest } from './launchQuery.ts';
import { recencyOrder, seedFromTime, seededShuffle, takeQuestions, type RecentIdLists } from './seededOrder.ts';

/** A question of the bank's index, in the bank's list order. */
export type QuestionReference = Pick<QuestionMeta, 'id' | 'section' | 'skill' | 'level' | 'skillName'>;

export interface LevelPickFields {
  ids: readonly string[];
  level: number;
  section: string;
  skill: string;
  title: string;
}

export class LevelPick extends defineRecord<LevelPickFields>('LevelPick', ['ids', 'level', 'section', 'skill', 'title']) {}

export const levelSessionSize = 5;

export function pickLevelQuestions(
  references: readonly QuestionReference[],
  target: LevelTarget,
  seed: string | null,
  recent: RecentIdLists,
): LevelPick | null {
  const level = references.filter((ref) => ref.section === target.section && ref.skill === target.skill && ref.level === target.level);
  if (level.length === 0) return null;
  return new LevelPick({
    ids: takeQuestions(
      level.map((ref) => ref.id),
      levelSessionSize,
      seed,
      recent,
    ),
    level: target.level,
    section: target.section,
    skill: target.skill,
    title: skillTitle(target.section, target.skill, level[0]!.skillName),
  });
}

const inRequest = (request: Pick<CustomTrainingRequest, 'section' | 'skill'>) => (ref: Pick<QuestionReference, 'section' | 'skill'>) =>
  ref.section === request.section && (request.skill === 'all' || ref.skill === request.skill);

/** The request with its count lowered to the questions the bank has for it; none when it has none. */
export function clampCustomRequest(references: readonly QuestionReference[], request: CustomTrainingRequest): CustomTrainingRequest | null {
  const available = references.filter(inRequest(request)).length;
  return available === 0 ? null : request.copyWith({ count: Math.min(request.count, available) });
}

/** Deals the section's skills in rounds, each skill's ids in their own seeded order. */
export function interleaveBySkill(references: readonly QuestionReference[], section: string, seed: string, recent: RecentIdLists): string[] {
  const groups = new Map<string, string[]>();
  for (const ref of references) {
    if (ref.section !== section) continue;
    const group = groups.get(ref.skill);
    if (group) group.push(ref.id);
    else groups.set(ref.skill, [ref.id]);
  }
  const ordered = [...groups].map(([skill, ids]) =>
    recent.length === 0 ? seededShuffle(`${seed}:${skill}`, ids) : recencyOrder(recent, `${seed}:${skill}`, ids),
  );
  const dealt: string[] = [];
  const rounds = Math.max(0, ...ordered.map((ids) => ids.length));
  for (let round = 0; round < rounds; round++) {
    for (const ids of ordered) if (round < ids.length) dealt.push(ids[round]!);
  }
  return dealt;
}

export function pickCustomQuestions(
  references: readonly QuestionReference[],
  request: CustomTrainingRequest,
  seed: string,
  recent: RecentIdLists,
): string[] {
  if (request.skill === 'all') {
    const available = references.filter((ref) => ref.section === request.section).length;
    const count = Math.min(request.count, available);
    return interleaveBySkill(references, request.section, seed, count < available ? recent : []).slice(0, count);
  }
  const ids = references.filter(inRequest(request)).map((ref) => ref.id);
  return takeQuestions(ids, Math.min(request.count, ids.length), seed, recent);
}

/** Base first, then base-1 … base-11: the first seed whose pick differs from the previous one, in content or order. */
function retrySeed(now: number, previousIds: readonly string[], pickFor: (seed: string) => readonly string[]): string {
  const base = seedFromTime(now);
  const previous = previousIds.join(',');
  for (let j = 0; j < 12; j++) {
    const seed = j === 0 ? base : `${base}-${j}`;
    if (pickFor(seed).join(',') !== previous) return seed;
  }
  return base;
}

/** Reads the recent id lists of a selection key. */
export type RecentListsOf = (key: string) => RecentIdLists;

export function levelSelectionKey(target: Pick<LevelTarget, 'section' | 'skill' | 'level'>): string {
  return `level:${target.section}:${target.skill}:${target.level}`;
}

export function customSelectionKey(request: CustomTrainingRequest): string {
  return request.skill === 'all'
    ? `custom-section:${request.section}:${request.count}`
    : `custom:${request.section}:${request.skill}:${request.count}`;
}

export function levelRetrySeed(
  references: readonly QuestionReference[],
  recentOf: RecentListsOf,
  target: LevelTarget,
  previousIds: readonly string[],
  now: number,
): string {
  const recent = recentOf(levelSelectionKey(target));
  return retrySeed(now, previousIds, (seed) => pickLevelQuestions(references, target, seed, recent)?.ids ?? []);
}

export function customRetrySeed(
  references: readonly QuestionReference[],
  recentOf: RecentListsOf,
  request: CustomTrainingRequest,
  previousIds: readonly string[],
  now: number,
): string {
  const clamped = clampCustomRequest(references, request) ?? request;
  const recent = recentOf(customSelectionKey(clamped));
  return retrySeed(now, previousIds, (seed) => pickCustomQuestions(references, clamped, seed, recent));
}

/** A level or today's pick, with the seed it was made from (none for today's training). */
export interface HeldLevelPick {
  readonly pick: LevelPick;
  readonly seed: string | null;
}

export interface CustomPick {
  readonly ids: readonly string[];
  /** Its count lowered to what the bank holds. */
  readonly request: CustomTrainingRequest;
  readonly seed: string;
}

const dailyTarget = new LevelTarget({ level: 1, section: 'verbal', skill: 'analogy' });

/** Today's training: five level-1 verbal analogy questions, seeded by the time, without recency. */
export function dailyPick(references: readonly QuestionReference[], now: number): HeldLevelPick | null {
  const pick = pickLevelQuestions(references, dailyTarget, seedFromTime(now), []);
  return pick && { pick, seed: null };
}

export function levelLaunchPick(
  references: readonly QuestionReference[],
  recentOf: RecentListsOf,
  target: LevelTarget,
  seed: string | null,
  now: number,
): HeldLevelPick | null {
  const used = seed ?? seedFromTime(now);
  const pick = pickLevelQuestions(references, target, used, recentOf(levelSelectionKey(target)));
  return pick && { pick, seed: used };
}

export function customLaunchPick(
  references: readonly QuestionReference[],
  recentOf: RecentListsOf,
  request: CustomTrainingRequest,
  seed: string | null,
  now: number,
): CustomPick | null {
  const clamped = clampCustomRequest(references, request);
  if (clamped === null) return null;
  const used = seed ?? seedFromTime(now);
  const ids = pickCustomQuestions(references, clamped, used, recentOf(customSelectionKey(clamped)));
  return ids.length === 0 ? null : { ids, request: clamped, seed: used };
}

export const noQuestionsMessages = {
  review: 'لا أخطاء متاحة للمراجعة الآن.',
  custom: 'لا أسئلة متاحة لهذا التدريب الآن.',
  level: 'لا أسئلة متاحة لهذا المستوى الآن.',
  daily: 'لا أسئلة متاحة لتدريب اليوم الآن.',
} as const;
