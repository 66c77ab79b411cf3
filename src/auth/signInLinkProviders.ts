/** The sender of sign-in links, for the sign-in panel: its code loads with the panel, not with the app. */
import { serviceAtom } from '../services/appStore.ts';
import { authControllerProvider, deepLinkPortProvider, pendingEmailChangeProvider } from './authProviders.ts';
import { SignInLinkSender } from './signInLinks.ts';

export const signInLinkSenderProvider = serviceAtom(
  ({ get }) => new SignInLinkSender(get(authControllerProvider), get(deepLinkPortProvider).callbackLink, get(pendingEmailChangeProvider)),
);
