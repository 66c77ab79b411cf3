/** The account's mistake records, read fresh on each call, for screens outside the mistakes folder. */
import { serviceAtom } from '../services/appStore.ts';
import { accountStoreProvider } from '../sync/localStores.ts';
import type { MistakeRecord } from './records/mistakeRecord.ts';

/** Gives the account's current mistake records each time it is called. */
export const mistakeRecordsReaderProvider = serviceAtom(({ get }) => {
  const store = get(accountStoreProvider);
  return (): readonly MistakeRecord[] => store.mistakes.currentMistakes();
});
