import { afterFirstScreen } from '../services/firstScreenShown.ts';

/** The update check, whose code (and its request) comes after the first screen: until then no notice shows. */
export const updateCheckerOnDemandProvider = afterFirstScreen((read) => import('./updateProviders.ts').then(({ updateCheckerProvider }) => read(updateCheckerProvider)));
