/** Small dependency bundles of screens and the notifiers they read (stand-ins until their features land). */
import { atom } from 'jotai';
import type { InboxMessage, InboxStatus } from '../../notify/inboxMessage.ts';
import { playAnswerHaptic } from '../../ui/haptics.ts';
import { hapticsAtom } from '../../ui/kit/hapticsAtom.ts';
import { serviceAtom } from './appStore.ts';
import { bankCacheStoreProvider, bankRemoteProvider } from './bankProviders.ts';
import { learningProfileStoreProvider, progressStoreProvider } from './localStores.ts';
import { clockProvider } from './services.ts';

/** "success" plays the medium impact, any other result the light one. */
export const answerHapticProvider = atom((get) => {
  const haptics = get(hapticsAtom);
  return (result: string) => playAnswerHaptic(haptics, result);
});

/** The device's local date. */
export interface DateKey {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export const examDateFormDepsProvider = serviceAtom(({ get }) => {
  const clock = get(clockProvider);
  const profiles = get(learningProfileStoreProvider);
  return {
    currentProfile: () => profiles.lastProfile,
    todayKey: (): DateKey => {
      const today = new Date(clock.nowMillis());
      return { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() };
    },
  };
});

export interface InboxState {
  readonly messages: readonly InboxMessage[];
  readonly status: InboxStatus;
}

/** No messages until the inbox is built. */
export const inboxNotifierProvider = atom<InboxState>({ messages: [], status: 'idle' });

export const unreadMessagesCountProvider = atom((get) => get(inboxNotifierProvider).messages.filter((message) => message.readAt === null).length);

/** No update notice until the update check is built. */
export const updateNoticeNotifierProvider = atom({ generation: 0, notice: null });

export const updateNoticeProvider = atom((get) => get(updateNoticeNotifierProvider).notice);

export const homeDepsProvider = serviceAtom(({ get }) => ({
  progress: get(progressStoreProvider),
  bankCache: get(bankCacheStoreProvider),
  bankRemote: get(bankRemoteProvider),
}));
