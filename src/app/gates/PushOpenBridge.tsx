import { useAtomValue, useStore } from 'jotai';
import { serviceAtom } from '../../services/appStore.ts';
import { rootViewProvider } from '../root/rootProviders.ts';
import { useEffect, type ReactNode } from 'react';
import { appRouterProvider } from '../routes/appRouter.ts';
import { inboxOpenerProvider, updateInboxOpener } from '../../notify/inboxOpener.ts';
import { accountBannedProvider } from '../../auth/accountProviders.ts';

/**
 * True while the root view is the routed screens and the account is not banned: only then may an
 * opened push message navigate.
 */
export const pushOpenScreensShownProvider = serviceAtom(({ get }) => get(rootViewProvider) === 'screens' && !get(accountBannedProvider));

/**
 * Reports the location to the inbox-open request holder after the frame in which it changed (none
 * while the screens are not shown), so that a push opened at launch waits for the screens.
 */
export function PushOpenBridge({ location, children }: { location: string; children: ReactNode }) {
  const shown = useAtomValue(pushOpenScreensShownProvider);
  const store = useStore();
  const reported = shown ? location : null;

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const openInbox = () => void store.get(appRouterProvider).navigate('/inbox');
      updateInboxOpener(store.get(inboxOpenerProvider), reported, openInbox);
    });
    return () => cancelAnimationFrame(frame);
  }, [store, reported]);

  return children;
}
