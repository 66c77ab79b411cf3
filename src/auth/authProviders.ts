import { atom } from 'jotai';
import { processPkceStorage } from '../backend/pkceStorage.ts';
import { serviceAtom } from '../services/appStore.ts';
import { holderState } from '../services/holderState.ts';
import { clockProvider, lifecycleProvider, platformPreferencesProvider, supabaseHandleProvider } from '../services/services.ts';
import { createConnectivityPort, type ConnectivityPort } from '../platform/connectivity.ts';
import { createDeepLinkPort, type DeepLinkPort } from '../platform/deepLinks.ts';
import { AuthController } from './authController.ts';
import { AuthRepository, authTokenStorageKey } from './authRepository.ts';
import { defaultAuthOptions, type AuthState } from './authState.ts';
import type { AppPlatform } from './enumerations.ts';
import { GuestSignInGate } from './guestSignInGate.ts';
import { GuestSignInRetry } from './guestSignInRetry.ts';
import { PendingEmailChange } from './pendingEmailChange.ts';

/** The backend client's authentication; releasing it cancels the auth-change subscriptions. */
export const authRepositoryProvider = serviceAtom(({ get, onRelease }) => {
  const handle = get(supabaseHandleProvider);
  const repository = new AuthRepository(
    () => handle.ensureBackendClient(),
    () => processPkceStorage().getItem(authTokenStorageKey(handle.url)),
    (until) => handle.holdClientUntil(until),
  );
  onRelease(() => repository.disposeAuthListeners());
  return repository;
});

export const authOptionsProvider = serviceAtom(() => defaultAuthOptions);

/** Held while a sign-in link may still bring a session, so that no guest sign-up replaces it. */
export const guestSignInGateProvider = serviceAtom(() => new GuestSignInGate());

export const authControllerProvider = serviceAtom(
  ({ get }) => new AuthController(get(authRepositoryProvider), get(authOptionsProvider), get(clockProvider), get(guestSignInGateProvider)),
);

/** The links that open the app, and where the mailed links lead back to. */
export const deepLinkPortProvider = serviceAtom<DeepLinkPort>(() => createDeepLinkPort());

export const connectivityProvider = serviceAtom<ConnectivityPort>(() => createConnectivityPort());

export const pendingEmailChangeProvider = serviceAtom(({ get }) => new PendingEmailChange(get(platformPreferencesProvider), get(clockProvider)));


export const guestSignInRetryProvider = serviceAtom(({ get, onRelease }) => {
  const retry = new GuestSignInRetry({
    auth: get(authControllerProvider),
    clock: get(clockProvider),
    connectivity: get(connectivityProvider),
    lifecycle: get(lifecycleProvider),
  });
  onRelease(() => retry.dispose());
  return retry;
});

/** True while nobody is signed in and the guest sign-up waits for the connection. */
export const waitingForConnectionProvider = holderState(guestSignInRetryProvider, (retry) => retry.waitingForConnection);

/** The sign-in state for views: the controller's state, taken again after every change. */
export const authStateProvider = holderState(authControllerProvider, (controller): AuthState => controller.state);

/** The signed-in user's id while the status is signed-in, else null; watching it follows a change of account. */
export const signedInUserKeyProvider = atom((get): string | null => {
  const state = get(authStateProvider);
  return state.status === 'signedIn' ? (state.user?.id ?? null) : null;
});

export const signedInContactProvider = atom((get) => {
  const state = get(authStateProvider);
  return state.status === 'signedIn' && state.user ? state.user.contact : null;
});

/** The signed-in account's e-mail address, or none (a guest, a phone sign-in, nobody signed in). */
export const accountEmailProvider = atom((get) => {
  const contact = get(signedInContactProvider);
  return contact !== null && contact.includes('@') ? contact : null;
});

export const isGuestProvider = atom((get) => {
  const state = get(authStateProvider);
  return state.status === 'signedIn' && state.user?.guest === true;
});

/** The platform this build runs on, as the backend knows it. */
export const platformProvider = serviceAtom<AppPlatform>(() => 'android');
