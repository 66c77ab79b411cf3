/**
 * The quick breakdown of a result: the answered questions grouped by pattern, skill or difficulty,
 * the group needing review and the strongest group; and how the result's counts lay out as tiles.
 */
import { enumeration, type MemberOf } from '../../core/enumeration.ts';
import { toWesternDigits } from '../../core/digits.ts';

export const BreakdownDimension = enumeration('BreakdownDimension', ['pattern', 'skill', 'difficulty']);
export type BreakdownDimension = MemberOf<typeof BreakdownDimension>;

export const BreakdownDifficulty = enumeration('BreakdownDifficulty', ['easy', 'medium', 'hard']);
export type BreakdownDifficulty = MemberOf<typeof BreakdownDifficulty>;

export const difficultyLabels: Readonly<Record<BreakdownDifficulty, string>> = {
  easy: 'الأسئلة السهلة',
  medium: 'الأسئلة المتوسطة',
  hard: 'الأسئلة الصعبة',
};

export interface BreakdownGroup {
  readonly label: string;
  readonly total: number;
  readonly correct: number;
  readonly wrong: number;
}

export interface InsightBreakdown {
  readonly dimension: BreakdownDimension | null;
  readonly groups: readonly BreakdownGroup[];
  readonly strongest: BreakdownGroup | null;
  readonly needsReview: BreakdownGroup | null;
}

/** What the insights know of a question. */
export interface QuestionFacts {
  readonly pattern: string | null;
  readonly skillTitle: string | null;
  readonly difficulty: BreakdownDifficulty | null;
}

export type QuestionFactsLookup = (questionId: string) => QuestionFacts | null;

export interface InsightItem {
  readonly correct: boolean;
  readonly questionId: string;
}

/** A count shown as a tile of a result. */
export interface ResultStat {
  readonly label: string;
  readonly value: number;
}

const accuracy = (group: BreakdownGroup) => group.correct / group.total;

function labelOf(facts: QuestionFacts, dimension: BreakdownDimension): string | null {
  if (dimension === 'pattern') return facts.pattern;
  if (dimension === 'skill') return facts.skillTitle;
  return facts.difficulty === null ? null : difficultyLabels[facts.difficulty];
}

/** The groups of one dimension in first-met order (difficulties easy to hard); none when any item lacks a label. */
export function groupResultItems(items: readonly InsightItem[], lookup: QuestionFactsLookup, dimension: BreakdownDimension): BreakdownGroup[] | null {
  const groups = new Map<string, { total: number; correct: number }>();
  for (const item of items) {
    const facts = lookup(item.questionId);
    const label = facts && labelOf(facts, dimension);
    if (label == null) return null;
    const group = groups.get(label) ?? { total: 0, correct: 0 };
    group.total += 1;
    if (item.correct) group.correct += 1;
    groups.set(label, group);
  }
  const list = [...groups].map(([label, { total, correct }]) => ({ label, total, correct, wrong: total - correct }));
  if (dimension !== 'difficulty') return list;
  const rank = (label: string) => BreakdownDifficulty.members.findIndex((member) => difficultyLabels[member] === label);
  return list.sort((a, b) => rank(a.label) - rank(b.label));
}

/** The most wrong answers; then the lower accuracy; then the earlier group. */
export function pickGroupNeedingReview(groups: readonly BreakdownGroup[]): BreakdownGroup | null {
  let best: BreakdownGroup | null = null;
  for (const group of groups) {
    if (group.wrong === 0) continue;
    if (!best || group.wrong > best.wrong || (group.wrong === best.wrong && accuracy(group) < accuracy(best))) best = group;
  }
  return best;
}

/** Among the others with at least 2 questions and 75 % right: the highest accuracy; then the larger total; then the earlier. */
export function pickStrongestGroup(groups: readonly BreakdownGroup[], needsReview: BreakdownGroup): BreakdownGroup | null {
  let best: BreakdownGroup | null = null;
  for (const group of groups) {
    if (group === needsReview || group.total < 2 || accuracy(group) < 0.75) continue;
    if (!best || accuracy(group) > accuracy(best) || (accuracy(group) === accuracy(best) && group.total > best.total)) best = group;
  }
  return best;
}

export function computeInsightBreakdown(items: readonly InsightItem[], lookup: QuestionFactsLookup): InsightBreakdown {
  for (const dimension of BreakdownDimension.members) {
    const groups = groupResultItems(items, lookup, dimension);
    if (!groups || groups.length < 2) continue;
    const needsReview = pickGroupNeedingReview(groups);
    return { dimension, groups, needsReview, strongest: needsReview && pickStrongestGroup(groups, needsReview) };
  }
  return { dimension: null, groups: [], strongest: null, needsReview: null };
}

/** Two columns up to four tiles, three from five. */
export function statTileColumns(count: number): number {
  return count <= 4 ? 2 : 3;
}

/** Spoken with Western digits, whatever the tile shows. */
export function statTileLabel(stat: ResultStat, shownValue: string): string {
  return toWesternDigits(`${stat.label} ${shownValue}`);
}
