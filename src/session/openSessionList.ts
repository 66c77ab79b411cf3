import { atom, type Atom, type Getter, type PrimitiveAtom, type Setter } from 'jotai';
import { signedInUserKeyProvider } from '../auth/authProviders.ts';
import { serviceAtom } from '../services/appStore.ts';
import { sessionServiceProvider } from './sessionProviders.ts';
import type { SessionCallService } from './records/sessionCalls.ts';
import type { SessionRecord } from './records/sessionRecords.ts';

export { signedInUserKeyProvider };

/** The practice-session service whose list call gives the open sessions. */
export const openSessionsServiceProvider = serviceAtom<SessionCallService | null>(({ get }) => get(sessionServiceProvider));

type OpenSessions = readonly SessionRecord[] | null;

const noUser: Atom<Promise<OpenSessions>> = atom(async () => null);
const reloadsByUser = new Map<string, PrimitiveAtom<number>>();
const sessionsByUser = new Map<string, Atom<Promise<OpenSessions>>>();

function reloadsOf(userId: string): PrimitiveAtom<number> {
  let reloads = reloadsByUser.get(userId);
  if (!reloads) {
    reloads = atom(0);
    reloadsByUser.set(userId, reloads);
  }
  return reloads;
}

/**
 * The open practice sessions of one user: null for no user, and null when the list call fails or
 * throws, so a page shows its state without open sessions.
 */
export function openSessionsProvider(userId: string | null): Atom<Promise<OpenSessions>> {
  if (userId === null) return noUser;
  let sessions = sessionsByUser.get(userId);
  if (!sessions) {
    const reloads = reloadsOf(userId);
    sessions = atom(async (get) => {
      get(reloads);
      const service = get(openSessionsServiceProvider);
      if (!service) return null;
      try {
        // The session calls (and their reply checks) load with the first page that shows open sessions.
        const { listSessions } = await import('./records/sessionCalls.ts');
        const result = await listSessions(service);
        return result.ok ? result.value : null;
      } catch {
        return null;
      }
    });
    sessionsByUser.set(userId, sessions);
  }
  return sessions;
}

/** Loads the signed-in user's open sessions again. */
export function refreshOpenSessions(get: Getter, set: Setter): void {
  const userId = get(signedInUserKeyProvider);
  if (userId !== null) set(reloadsOf(userId), (n) => n + 1);
}

export const refreshOpenSessionsAction = atom(null, (get, set) => refreshOpenSessions(get, set));
