/** The question bank's collaborators, its controller and the catalogue built on it. */
import type { ExtractAtomValue } from 'jotai';
import { bankTablesOver } from './bankTables.ts';
import { QuestionBankController } from './questionBankController.ts';
import { KvDao } from '../store/kvDao.ts';
import { serviceAtom } from '../services/appStore.ts';
import { recentQuestionPicksStoreProvider } from '../sync/localStores.ts';
import { clockProvider, kvDatabaseProvider, supabaseHandleProvider } from '../services/services.ts';

type RecentPicksStore = ExtractAtomValue<typeof recentQuestionPicksStoreProvider>;

/** The bank controller, the recent question picks store and the clock, as the catalogue's users receive them. */
export interface CatalogContext<P = unknown> {
  readonly bank: QuestionBankController;
  readonly recentPicks: P;
  readonly now: () => number;
}

/** Where the bank keeps its cache. */
export const bankCacheStoreProvider = serviceAtom(({ get }) => ({ dao: new KvDao(get(kvDatabaseProvider)) }));

/** Through it the bank reads its tables. */
export const bankRemoteProvider = serviceAtom(({ get }) => ({ handle: get(supabaseHandleProvider) }));

/**
 * The installed bank. Load it with `ensureQuestionBankLoaded` and fetch full questions with
 * `loadQuestionsByIds` (`bank/bankLoader.ts`); show a failure with `bankLoadErrorMessage`.
 */
export const questionBankControllerProvider = serviceAtom(
  ({ get }) => new QuestionBankController(bankTablesOver(get(bankRemoteProvider), get(clockProvider)), get(bankCacheStoreProvider).dao),
  'questionBankControllerProvider',
);

export const catalogContextProvider = serviceAtom(({ get }): CatalogContext<RecentPicksStore> => {
  const clock = get(clockProvider);
  return {
    bank: get(questionBankControllerProvider),
    recentPicks: get(recentQuestionPicksStoreProvider),
    now: () => clock.nowMillis(),
  };
});
