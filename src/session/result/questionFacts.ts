/** What the result insights learn of a question from the bank's index. */
import { skillTitle } from '../../bank/records/catalog.ts';
import type { QuestionMeta } from '../../bank/records/questionRecords.ts';
import { BreakdownDifficulty, type QuestionFactsLookup } from './resultInsights.ts';

/** Skill title from the catalogue (the bank's own name as fallback), difficulty by name, never a pattern. */
export function questionFactsLookup(bank: { readonly metaList: readonly QuestionMeta[] | null }): QuestionFactsLookup {
  const byId = new Map((bank.metaList ?? []).map((meta) => [meta.id, meta]));
  return (questionId) => {
    const meta = byId.get(questionId);
    if (!meta) return null;
    return {
      pattern: null,
      skillTitle: skillTitle(meta.section, meta.skill, meta.skillName),
      difficulty: BreakdownDifficulty.parse(meta.difficulty),
    };
  };
}
