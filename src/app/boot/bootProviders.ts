import { serviceAtom } from '../../services/appStore.ts';
import { holderState } from '../../services/holderState.ts';
import { authRestoreStarterProvider } from './authRestoreStart.ts';
import { BootController } from './bootController.ts';
import { servicesStarterProvider } from './servicesStarter.ts';
import { storageInitialiserProvider } from './storageInitialiser.ts';

/**
 * Created by the boot gate's first read, which starts attempt 1 there and then rather than once the
 * first paint is done, so that the storage step runs while the empty page is drawn.
 */
export const bootControllerProvider = serviceAtom(({ read }) => {
  const controller = new BootController({
    readStorageInitialiser: () => read(storageInitialiserProvider),
    readRestoreStarter: () => read(authRestoreStarterProvider),
    readServicesStarter: () => read(servicesStarterProvider),
  });
  controller.start();
  return controller;
});

/** The boot phase for views. */
export const bootPhaseProvider = holderState(bootControllerProvider, (controller) => controller.state);
