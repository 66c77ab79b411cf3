/** The mistakes screens' providers: their dependencies bundle, the one controller and the small app-wide values they read. */
import { atom } from 'jotai';
import { serviceAtom } from '../services/appStore.ts';
import { questionBankControllerProvider } from '../bank/bankProviders.ts';
import { holderState } from '../services/holderState.ts';
import { clockProvider } from '../services/services.ts';
import { accountStoreProvider, progressStoreProvider } from '../sync/localStores.ts';
import { sessionServiceProvider } from '../session/sessionProviders.ts';
import { syncEngineProvider } from '../sync/syncProviders.ts';
import { authControllerProvider, authStateProvider } from '../auth/authProviders.ts';
import { bankRevisionProvider } from '../bank/bankLoadProviders.ts';
import { ExplanationCache } from './explanationLookup.ts';
import { FolderChooser } from './folderChooser.ts';
import { MistakesController } from './mistakesController.ts';
import { buildMistakesDependencies, type MistakesServices } from './mistakesDependencies.ts';

/** What the mistakes screens and the ledger sessions' refresh work over. */
export const mistakesServicesProvider = serviceAtom<MistakesServices>(({ get }) => ({
  store: get(accountStoreProvider),
  engine: get(syncEngineProvider),
  bank: get(questionBankControllerProvider),
  client: get(sessionServiceProvider).client,
  clock: get(clockProvider),
  progress: get(progressStoreProvider),
}));

/** The bank services bundle the mistakes screens are built over. */
export const bankServicesProvider = serviceAtom(({ get }) => buildMistakesDependencies(get(mistakesServicesProvider)));

/** The signed-in user's id, or "" when nobody is signed in. */
export const currentUserIdProvider = atom((get) => {
  const state = get(authStateProvider);
  return state.status === 'signedIn' && state.user ? state.user.id : '';
});

/** Rebuilt whenever the signed-in user or the bank's revision changes while a screen watches it. */
export const mistakesControllerProvider = serviceAtom(({ get }) => {
  const auth = get(authControllerProvider);
  const bank = get(questionBankControllerProvider);
  return new MistakesController(get(bankServicesProvider), get(clockProvider), {
    holders: [auth, bank],
    key: () => `${auth.signedInUserId ?? ''}\n${bank.changeCount}`,
  });
});

export const mistakesStateProvider = holderState(mistakesControllerProvider, (controller) => controller.state);

export const isBankLoadedProvider = atom((get) => {
  get(mistakesStateProvider);
  get(bankRevisionProvider);
  return get(bankServicesProvider).isBankLoaded();
});

/** The answer keys the mistake question cards found, per user and question. */
export const explanationCacheProvider = serviceAtom(({ get }) => {
  const dependencies = get(bankServicesProvider);
  return new ExplanationCache((questionId) => dependencies.fetchQuestionExplanation(questionId));
});

/** The save flow's folder chooser; the practice screen hosts what it shows. */
export const folderChooserProvider = serviceAtom(() => new FolderChooser());

export const folderChooserShownProvider = holderState(folderChooserProvider, (chooser) => chooser.shown);
