import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { OnceSignal } from '../../core/onceSignal.ts';
import { runAfterNextPaint } from '../../platform/afterPaint.ts';
import { serviceAtom } from '../../services/appStore.ts';
import { firstScreenShownProvider } from '../../services/firstScreenShown.ts';

/** Reached once a storage step has carried the previous app's storage over, or found that done. */
export const storageMigratedProvider = serviceAtom(() => new OnceSignal());

/** Reached once the background services were started. */
export const servicesStartedProvider = serviceAtom(() => new OnceSignal());

/** Marks the first screen as shown once the frame that draws the calling view is painted. */
export function useFirstScreenShown(): void {
  const signal = useAtomValue(firstScreenShownProvider);
  useEffect(() => runAfterNextPaint(() => signal.reach()), [signal]);
}
