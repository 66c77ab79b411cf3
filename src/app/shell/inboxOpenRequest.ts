import { atom } from 'jotai';
import { reloadInboxProvider } from '../../notify/inboxProviders.ts';
import { isBusyRoute } from './tabs.ts';

/**
 * Carries an opened push message's ask for the inbox to the moment the app shows its screens, and
 * keeps it from pulling the user out of a practice, a diagnostic or a simulation.
 */
export class InboxOpenRequest {
  /** The location the push-open bridge reported last; null until the app shows its screens. */
  location: string | null = null;
  pending = false;
  openCallback: (() => void) | null = null;

  /** `reload` loads the inbox messages again. */
  constructor(private readonly reload: () => void) {}

  /** An opened push message asks for the inbox. */
  requestOpen(): void {
    this.reload();
    if (this.location === null) this.pending = true;
    else if (!isBusyRoute(this.location)) this.openCallback?.();
  }
}

/** What the bridge reports: a pending ask is used once, and dropped without navigation on a busy route. */
export function updateInboxOpenRequest(holder: InboxOpenRequest, location: string | null, open: () => void): void {
  holder.location = location;
  holder.openCallback = open;
  if (location === null || !holder.pending) return;
  holder.pending = false;
  if (!isBusyRoute(location)) open();
}

/** One holder for the app's life, reloading the inbox through the inbox's own reload. */
export const inboxOpenRequestProvider = atom((get) => new InboxOpenRequest(get(reloadInboxProvider)));
