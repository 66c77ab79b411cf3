import { LedgerError, RpcRawError } from '../backend/failures.ts';
import type { RpcClient } from '../backend/rpc.ts';
import { isJsonObject } from '../core/json.ts';
import { ListenerSet } from '../core/listeners.ts';
import { err, mapResult, type Result } from '../core/result.ts';
import { AccountStatus } from './accountStatus.ts';
import { AuthFailure } from './authState.ts';

/** The signed-in user id and its changes, as the auth controller offers them. */
export interface SignedInUserSource {
  readonly signedInUserId: string | null;
  addListener(listener: () => void): () => void;
}

/** A reply that is not a map says nothing: neither banned nor an administrator. */
export function accountStatusFromReply(reply: unknown): AccountStatus {
  const map = isJsonObject(reply) ? reply : {};
  return new AccountStatus({ banned: map.banned === true, isAdmin: map.is_admin === true });
}

/** Whether a failure of any backend call says the account is banned. */
export function isBannedError(error: unknown): boolean {
  if (error instanceof RpcRawError || error instanceof LedgerError || error instanceof AuthFailure) return error.message === 'banned';
  if (isJsonObject(error)) return error.message === 'banned';
  return false;
}

/** The monitor as the root gate, the session check, the inbox and the signed calls see it. */
export interface AccountStatusMonitorService {
  readonly bannedUserId: string | null;
  addListener(listener: () => void): () => void;
  startAccountStatusMonitor(): void;
  noteBannedError(error: unknown): void;
  markSignedInUserBanned(user?: string): void;
}

/**
 * Knows whether the signed-in user is banned: asks the backend at every change of user and learns
 * it from any failed call that says "banned". A reply for an older generation or another user is
 * dropped.
 */
export class AccountStatusMonitor implements AccountStatusMonitorService {
  private banned: string | null = null;
  private readonly listeners = new ListenerSet();
  private generation = 0;
  private unsubscribe: (() => void) | null = null;
  private lastUserId: string | null = null;

  constructor(
    private readonly auth: SignedInUserSource,
    private readonly client: RpcClient,
  ) {}

  get bannedUserId(): string | null {
    return this.banned;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  startAccountStatusMonitor(): void {
    if (this.unsubscribe) return;
    this.lastUserId = this.auth.signedInUserId;
    this.unsubscribe = this.auth.addListener(() => this.onAuthChanged());
    if (this.lastUserId !== null) void this.refreshAccountStatus(this.lastUserId);
  }

  private onAuthChanged(): void {
    const user = this.auth.signedInUserId;
    if (user === this.lastUserId) return;
    this.lastUserId = user;
    this.generation += 1;
    if (this.banned !== null && this.banned !== user) this.setBannedUserId(null);
    if (user !== null) void this.refreshAccountStatus(user);
  }

  async refreshAccountStatus(user: string): Promise<void> {
    const generation = ++this.generation;
    let result: Result<AccountStatus, unknown>;
    try {
      result = mapResult(accountStatusFromReply, await this.client.call('my_account_status', {}));
    } catch (error) {
      result = err(error);
    }
    if (generation !== this.generation || this.auth.signedInUserId !== user) return;
    if (!result.ok) this.noteBannedError(result.failure);
    else if (result.value.banned) this.setBannedUserId(user);
    else if (this.banned === user) this.setBannedUserId(null);
  }

  noteBannedError(error: unknown): void {
    if (isBannedError(error)) this.markSignedInUserBanned();
  }

  /** Marks the signed-in user, and only when it is the given one (if one is given). */
  markSignedInUserBanned(user?: string): void {
    const current = this.auth.signedInUserId;
    if (current === null || (user !== undefined && user !== current)) return;
    this.setBannedUserId(current);
  }

  private setBannedUserId(id: string | null): void {
    if (id === this.banned) return;
    this.banned = id;
    this.listeners.notify();
  }

  /** The provider's release: no more auth changes, late replies dropped, no banned user. */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.generation += 1;
    this.setBannedUserId(null);
  }
}
