import { serviceAtom } from '../providers/appStore.ts';
import { holderState } from '../providers/holderState.ts';
import { BootController } from './bootController.ts';
import { servicesStarterProvider } from './servicesStarter.ts';
import { storageInitialiserProvider } from './storageInitialiser.ts';

export const bootControllerProvider = serviceAtom(
  ({ read }) =>
    new BootController({
      readStorageInitialiser: () => read(storageInitialiserProvider),
      readServicesStarter: () => read(servicesStarterProvider),
    }),
);

/** The boot phase for views; the first watch starts attempt 1. */
export const bootPhaseProvider = holderState(bootControllerProvider, (controller) => controller.state, (controller) => controller.start());
