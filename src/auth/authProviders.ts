import { atom } from 'jotai';
import { processPkceStorage } from '../backend/pkceStorage.ts';
import { serviceAtom } from '../app/providers/appStore.ts';
import { holderState } from '../app/providers/holderState.ts';
import { clockProvider, supabaseHandleProvider } from '../app/providers/services.ts';
import { AuthController } from './authController.ts';
import { AuthRepository, authTokenStorageKey } from './authRepository.ts';
import { defaultAuthOptions, type AuthState } from './authState.ts';

/** The backend client's authentication; releasing it cancels the auth-change subscriptions. */
export const authRepositoryProvider = serviceAtom(({ get, onRelease }) => {
  const handle = get(supabaseHandleProvider);
  const repository = new AuthRepository(
    () => handle.ensureBackendClient(),
    () => processPkceStorage().getItem(authTokenStorageKey(handle.url)),
  );
  onRelease(() => repository.disposeAuthListeners());
  return repository;
});

export const authOptionsProvider = serviceAtom(() => defaultAuthOptions);

export const authControllerProvider = serviceAtom(({ get }) => new AuthController(get(authRepositoryProvider), get(authOptionsProvider), get(clockProvider)));

/** The sign-in state for views: the controller's state, taken again after every change. */
export const authStateProvider = holderState(authControllerProvider, (controller): AuthState => controller.state);

export const signedInContactProvider = atom((get) => {
  const state = get(authStateProvider);
  return state.status === 'signedIn' && state.user ? state.user.contact : null;
});

export const isGuestProvider = atom((get) => {
  const state = get(authStateProvider);
  return state.status === 'signedIn' && state.user?.guest === true;
});

/** The signed-in account's id (none unless signed in) over the auth state holder. */
export class AuthReader {
  constructor(readonly auth: AuthController) {}

  get userId(): string | null {
    return this.auth.signedInUserId;
  }
}

export const authReaderProvider = serviceAtom(({ get }) => new AuthReader(get(authControllerProvider)));

