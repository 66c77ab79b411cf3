import { questionBankControllerProvider } from '../bankProviders.ts';
import { createAppStore } from '../../services/appStore.ts';
import { bankLoadErrorMessage } from '../../backend/messages.ts';
import { BankLoadError } from '../../backend/bankLoadError.ts';
import { ensureQuestionBankLoaded, loadQuestionsByIds } from '../bankLoader.ts';

/**
 * A page of the browser-test build only: it loads the question bank through the app's own
 * providers (device database in its worker, backend client) until the bank's screens exist.
 */
export interface BankProbeOutcome {
  readonly progress: (readonly [number, number])[];
  readonly questions: number;
  readonly version: string;
  readonly firstStem: string | null;
  readonly failure: { reason: string; retryAfter: number | null; text: string } | null;
}

declare global {
  interface Window {
    bankProbe: { load(): Promise<BankProbeOutcome> };
  }
}

const bank = createAppStore().get(questionBankControllerProvider);
window.bankProbe = {
  async load() {
    const progress: [number, number][] = [];
    try {
      await ensureQuestionBankLoaded(bank, (done, total) => progress.push([done, total]));
      const first = bank.metaList![0]!.id;
      await loadQuestionsByIds(bank, [first]);
      await bank.afterCacheWrites(async () => {}); // the page may be left right after
      return { progress, questions: bank.metaList!.length, version: bank.version, firstStem: bank.questionById(first)?.stem ?? null, failure: null };
    } catch (error) {
      const failure = error instanceof BankLoadError ? { reason: error.reason, retryAfter: error.retryAfter, text: bankLoadErrorMessage(error) } : { reason: 'other', retryAfter: null, text: String(error) };
      return { progress, questions: bank.metaList?.length ?? 0, version: bank.version, firstStem: null, failure };
    }
  },
};
document.body.dataset.probe = 'ready';
