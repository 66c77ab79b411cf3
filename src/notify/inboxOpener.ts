import { atom } from 'jotai';
import { locationPath } from '../core/routeQuery.ts';
import { inboxOnDemandProvider } from './inboxOnDemand.ts';

const sessionLikePaths = ['/session', '/diagnostic', '/simulator', '/dev-session'];

/** A running session, diagnostic or simulation, which an opened message must never interrupt. */
export function isSessionLikeLocation(location: string): boolean {
  const path = locationPath(location);
  return sessionLikePaths.some((root) => path === root || path.startsWith(`${root}/`));
}

/**
 * Carries an opened push message's ask for the inbox to the moment the app shows its screens, and
 * keeps it from pulling the student out of a practice, a diagnostic or a simulation.
 */
export class InboxOpener {
  /** The location the app shell reported last; null until the app shows its screens. */
  location: string | null = null;
  pending = false;
  openCallback: (() => void) | null = null;

  /** `reload` loads the inbox messages again. */
  constructor(private readonly reload: () => void) {}

  /** `openInboxFromPush`: an opened message asks for the inbox. */
  requestOpen(): void {
    this.reload();
    if (this.location === null) this.pending = true;
    else if (!isSessionLikeLocation(this.location)) this.openCallback?.();
  }
}

/** What the shell reports: a pending ask is used once, and dropped without navigation on a session-like location. */
export function updateInboxOpener(holder: InboxOpener, location: string | null, open: () => void): void {
  holder.location = location;
  holder.openCallback = open;
  if (location === null || !holder.pending) return;
  holder.pending = false;
  if (!isSessionLikeLocation(location)) open();
}

/** One holder for the app's life, reloading the inbox once its code is in. */
export const inboxOpenerProvider = atom((get) => {
  const inbox = get(inboxOnDemandProvider);
  return new InboxOpener(() => void inbox.load().then((store) => store.loadInboxMessages(), () => {}));
});
