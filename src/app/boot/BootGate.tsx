import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { LocalDataErrorPage } from '../status/statusPages.tsx';
import { bootControllerProvider, bootPhaseProvider } from './bootProviders.ts';
import { LoadingPage } from '../../ui/kit/LoadingPage.tsx';

/** Holds the app back until the storage step succeeded and the services were started. */
export function BootGate({ children }: { children: ReactNode }) {
  const phase = useAtomValue(bootPhaseProvider);
  const controller = useAtomValue(bootControllerProvider);
  switch (phase) {
    case 'pending':
      return <LoadingPage testId="boot-pending" />;
    case 'failed':
      return <LocalDataErrorPage kind="boot" onRetry={() => controller.retryBoot()} />;
    case 'ready':
      return children;
  }
}
