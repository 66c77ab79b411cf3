import { afterFirstScreen } from '../services/firstScreenShown.ts';

/** The inbox store, whose code (and the messages' request) comes after the first screen: until then the home's bell counts none. */
export const inboxOnDemandProvider = afterFirstScreen((read) => import('./inboxProviders.ts').then(({ inboxStoreProvider }) => read(inboxStoreProvider)));
