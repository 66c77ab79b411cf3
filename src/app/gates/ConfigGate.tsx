import { useAtomValue } from 'jotai';
import { Suspense, type ReactNode } from 'react';
import { BootGate } from '../boot/BootGate.tsx';
import { backendConfiguredProvider } from '../../services/buildSettings.ts';
import { ConfigIncompletePageOnDemand } from '../status/statusPagesOnDemand.tsx';
import { LoadingPage } from '../../ui/kit/LoadingPage.tsx';
import { PushOpenBridge } from './PushOpenBridge.tsx';
import { RootGate } from '../root/RootGate.tsx';

/**
 * The outermost gate. Without both backend settings only the set-up page shows: the boot gate is
 * never built, so no boot attempt runs and no service starts.
 */
export function ConfigGate({ location, children }: { location: string; children: ReactNode }) {
  const configured = useAtomValue(backendConfiguredProvider);
  if (!configured) {
    return (
      <Suspense fallback={<LoadingPage />}>
        <ConfigIncompletePageOnDemand />
      </Suspense>
    );
  }
  return (
    <BootGate>
      <PushOpenBridge location={location}>
        <RootGate>{children}</RootGate>
      </PushOpenBridge>
    </BootGate>
  );
}
