import { isAuthRetryableFetchError } from '../backend/authErrors.ts';
import type { BackendClient } from '../backend/backendClient.ts';
import { codeVerifierKey } from '../backend/pkceStorage.ts';
import type { LinkAuthAccess } from './authLinkHandler.ts';

export type LinkAuthClient = Pick<BackendClient['auth'], 'exchangeCodeForSession' | 'getUser' | 'setSession'>;

/** Where the backend client keeps its sign-in code verifier. */
export interface CodeVerifierStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** The callback-link handler's access to the backend client's authentication and its verifier storage. */
export function createLinkAuthAccess(auth: () => Promise<LinkAuthClient>, storage: CodeVerifierStorage): LinkAuthAccess {
  return {
    async hasCodeVerifier() {
      try {
        return Boolean(await storage.getItem(codeVerifierKey));
      } catch {
        return true;
      }
    },
    async exchangeCode(code) {
      const client = await auth();
      const verifier = await storage.getItem(codeVerifierKey).catch(() => null);
      const { error } = await client.exchangeCodeForSession(code);
      if (!error) return;
      // The client forgets the verifier after any attempt. When the backend was not reached the
      // code is still good, so the verifier is put back for the link to be opened again.
      if (verifier && isAuthRetryableFetchError(error)) await storage.setItem(codeVerifierKey, verifier).catch(() => {});
      throw error;
    },
    async userOfAccessToken(accessToken) {
      const { data, error } = await (await auth()).getUser(accessToken);
      if (error) throw error;
      return data.user.id;
    },
    async setSessionTokens(accessToken, refreshToken) {
      const { error } = await (await auth()).setSession({ access_token: accessToken, refresh_token: refreshToken });
      if (error) throw error;
    },
  };
}
