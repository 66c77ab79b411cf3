/**
 * The learning-profile service, the study plan writer and the kept set-up: apart from the plan
 * screen's providers, so that the set-up sent again at start-up loads none of the bank's code.
 */
import { authControllerProvider } from '../auth/authProviders.ts';
import { serviceAtom } from '../services/appStore.ts';
import { cachedStoreProvider, clockProvider, supabaseHandleProvider } from '../services/services.ts';
import { accountRpcClientProvider } from '../session/sessionProviders.ts';
import { accountStoreProvider, learningProfileStoreProvider } from '../sync/localStores.ts';
import { syncScopeReaderProvider } from '../sync/syncProviders.ts';
import { createLearningProfileRowFetcher, LearningProfileService } from './learningProfileService.ts';
import { keptSetupSave, PendingSetupStore } from './pendingSetup.ts';
import type { StudyPlanWriter } from './studyPlanWriter.ts';

export const studyPlanWriterProvider = serviceAtom<StudyPlanWriter>(({ get }) => ({ store: get(accountStoreProvider), clock: get(clockProvider) }));

export const learningProfileServiceProvider = serviceAtom(
  ({ get, read }) =>
    new LearningProfileService({
      client: get(accountRpcClientProvider),
      scopes: get(syncScopeReaderProvider),
      cache: get(learningProfileStoreProvider),
      fetchRow: createLearningProfileRowFetcher(get(supabaseHandleProvider), get(clockProvider)),
      writer: get(studyPlanWriterProvider),
      onSaved: (userId) => read(pendingSetupProvider).dropFor(userId),
    }),
);

/** The set-up the student went on without, saved again while its user is signed in. */
export const pendingSetupProvider = serviceAtom(
  ({ get, read }) =>
    new PendingSetupStore({
      documents: get(cachedStoreProvider).documents,
      signedInUserId: () => read(authControllerProvider).signedInUserId,
      save: (input, flags) => keptSetupSave(read(learningProfileServiceProvider))(input, flags),
    }),
);
