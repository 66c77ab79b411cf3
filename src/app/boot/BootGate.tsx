import { useAtomValue } from 'jotai';
import { Suspense, type ReactNode } from 'react';
import { LocalDataErrorPageOnDemand } from '../status/statusPagesOnDemand.tsx';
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
      return (
        <Suspense fallback={<LoadingPage />}>
          <LocalDataErrorPageOnDemand kind="boot" onRetry={() => controller.retryBoot()} />
        </Suspense>
      );
    case 'ready':
      return children;
  }
}
