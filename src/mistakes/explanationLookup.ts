import type { QuestionExplanation } from '../session/records/questionExplanation.ts';

export type ExplanationLookup = { readonly status: 'loading' } | { readonly status: 'done'; readonly explanation: QuestionExplanation | null };

/**
 * The answer keys the question cards fetched. A found key stays for the run, but under the user who
 * was given it: after another account signs in, its cards ask the server again.
 */
export class ExplanationCache {
  private readonly found = new Map<string, QuestionExplanation>();

  constructor(private readonly fetch: (questionId: string) => Promise<QuestionExplanation | null>) {}

  cached(userId: string, questionId: string): QuestionExplanation | null {
    return this.found.get(`${userId}\n${questionId}`) ?? null;
  }

  /** Fetches the key; a failure counts as none, and neither a failure nor none is kept. */
  async load(userId: string, questionId: string): Promise<QuestionExplanation | null> {
    const cached = this.cached(userId, questionId);
    if (cached) return cached;
    let explanation: QuestionExplanation | null;
    try {
      explanation = await this.fetch(questionId);
    } catch {
      return null;
    }
    if (explanation) this.found.set(`${userId}\n${questionId}`, explanation);
    return explanation;
  }
}

/** The note on the user's wrong pick: that of the first chosen option, in option order, that is not the answer. */
export function wrongPickNote(options: readonly { readonly key: string; readonly chosen: boolean }[], explanation: QuestionExplanation): string | null {
  for (const option of options) {
    if (!option.chosen || option.key === explanation.correct) continue;
    const note = explanation.optionNotes[option.key];
    if (note) return note;
  }
  return null;
}
