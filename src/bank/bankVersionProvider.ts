import { serviceAtom } from '../services/appStore.ts';
import { bankVersionTag } from './records/referenceBank.ts';

// Apart from the bank's other providers, so that the session service does not load the bank with the app's start.

/** The bank version sessions report: the one this build is made for. */
export const bankVersionProvider = serviceAtom(() => () => bankVersionTag);
