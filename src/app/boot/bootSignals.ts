import { OnceSignal } from '../../core/onceSignal.ts';
import { serviceAtom } from '../../services/appStore.ts';

/** Reached once a storage step has carried the previous app's storage over, or found that done. */
export const storageMigratedProvider = serviceAtom(() => new OnceSignal());

/** Reached once the background services were started. */
export const servicesStartedProvider = serviceAtom(() => new OnceSignal());
