import { isFiniteNumber, isJsonObject } from '../core/json.ts';
import type { Clock } from '../platform/clock.ts';
import type { PreferencesPort } from '../platform/preferences.ts';

/** Kept beside the backend client's code verifier in the platform's preference store. */
export const pendingEmailChangeKey = 'tm-auth.pending-email-change';

/** Longer than any confirmation link lives, so that no valid link is turned away. */
export const pendingEmailChangeLifetimeMs = 24 * 60 * 60 * 1000;

interface PendingMarker {
  readonly userId: string;
  readonly sentAtMs: number;
}

function readMarker(value: unknown): PendingMarker | null {
  if (!isJsonObject(value) || typeof value.userId !== 'string' || value.userId === '' || !isFiniteNumber(value.sentAtMs)) return null;
  return { userId: value.userId, sentAtMs: value.sentAtMs };
}

/**
 * Remembers that this install asked the backend to attach an address to a guest account. A
 * confirmation link that carries a session is taken only while such a request is pending, and only
 * for that account: the app is often ended while the student is in the mail app, so it is stored.
 */
export class PendingEmailChange {
  constructor(
    private readonly preferences: PreferencesPort,
    private readonly clock: Pick<Clock, 'nowMillis'>,
  ) {}

  async note(userId: string): Promise<void> {
    await this.preferences.set(pendingEmailChangeKey, JSON.stringify({ userId, sentAtMs: this.clock.nowMillis() }));
  }

  /** The account of the pending request, or null when there is none (an expired one is removed). */
  async pendingUserId(): Promise<string | null> {
    const text = await this.preferences.get(pendingEmailChangeKey);
    if (text === null) return null;
    let parsed: PendingMarker | null = null;
    try {
      parsed = readMarker(JSON.parse(text));
    } catch {
      // Unreadable: treated as none.
    }
    const age = parsed ? this.clock.nowMillis() - parsed.sentAtMs : Infinity;
    if (parsed && age >= 0 && age < pendingEmailChangeLifetimeMs) return parsed.userId;
    await this.clear();
    return null;
  }

  clear(): Promise<void> {
    return this.preferences.remove(pendingEmailChangeKey);
  }
}
