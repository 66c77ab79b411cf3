/** Small dependency bundles of screens and the notifiers they read (stand-ins until their features land). */
import { atom } from 'jotai';
import { playAnswerHaptic } from '../../ui/haptics.ts';
import { hapticsAtom } from '../../ui/kit/hapticsAtom.ts';
import { serviceAtom } from '../../services/appStore.ts';
import { levelRoster } from '../../session/levelRoster.ts';
import { bankCacheStoreProvider, bankRemoteProvider, catalogContextProvider } from '../../bank/bankProviders.ts';
import { progressStoreProvider } from '../../sync/localStores.ts';

/** "success" plays the medium impact, any other result the light one. */
export const answerHapticProvider = atom((get) => {
  const haptics = get(hapticsAtom);
  return (result: string) => playAnswerHaptic(haptics, result);
});

/** No update notice until the update check is built. */
export const updateNoticeNotifierProvider = atom({ generation: 0, notice: null });

export const updateNoticeProvider = atom((get) => get(updateNoticeNotifierProvider).notice);

/** The home screen's bundle; the roster is counted afresh each time it is asked for. */
export const homeDepsProvider = serviceAtom(({ get }) => {
  const catalog = get(catalogContextProvider);
  return {
    progress: get(progressStoreProvider),
    bankCache: get(bankCacheStoreProvider),
    bankRemote: get(bankRemoteProvider),
    levelRoster: () => levelRoster(catalog),
  };
});
