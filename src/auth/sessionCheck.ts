import { RpcRawError } from '../backend/failures.ts';
import { newRequestUuid } from '../backend/requestIds.ts';
import { limitedTransport, type RpcTransport } from '../backend/rpc.ts';
import type { Clock } from '../platform/clock.ts';
import type { ForegroundWatch } from '../platform/lifecycle.ts';
import type { AccountStatusMonitorService, SignedInUserSource } from './accountStatusMonitor.ts';
import { isBannedError } from './accountStatusMonitor.ts';
import type { AppPlatform, PingResult } from './enumerations.ts';

export const heartbeatPeriodMs = 60_000;

/** One to three dot-separated groups of one to six digits are sent as they are; anything else as "0". */
export function normaliseAppVersion(version: string | null): string {
  return version !== null && /^[0-9]{1,6}(\.[0-9]{1,6}){0,2}$/.test(version) ? version : '0';
}

/** Reads a ping's reply, or its failure: "stale" wins over "ok". */
export function sessionValidityFromReply(reply: unknown, error?: unknown): PingResult {
  if (error !== undefined) {
    if (isBannedError(error)) return 'banned';
    return error instanceof Error && error.message === 'invalid_session' ? 'stale' : 'error';
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return 'error';
  const map = reply as Record<string, unknown>;
  if (map.stale === true) return 'stale';
  return map.ok === true ? 'ok' : 'error';
}

/**
 * The pings of one signed-in user: one now and one every 60 seconds while in the foreground, with
 * one session id per foreground stretch. Stopping is final.
 */
export class SessionHeartbeat {
  private stopped = false;
  private hasRun = false;
  private inFlight = false;
  private cancelTimer: (() => void) | null = null;

  constructor(
    private readonly ping: (sessionId: string) => Promise<PingResult>,
    private pingSessionId: string,
    private readonly newSessionId: () => string,
    private readonly clock: Pick<Clock, 'setRepeatingTimer'>,
    /** Runs with the first check of each foreground stretch. */
    private readonly onForegroundCheck: () => void = () => {},
  ) {}

  get sessionId(): string {
    return this.pingSessionId;
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  setForeground(foreground: boolean): void {
    if (this.stopped) return;
    if (!foreground) {
      this.cancel();
      return;
    }
    if (this.cancelTimer) return;
    if (this.hasRun && !this.renewSessionId()) return;
    this.hasRun = true;
    this.runSessionCheck(true);
    this.onForegroundCheck();
    this.cancelTimer = this.clock.setRepeatingTimer(heartbeatPeriodMs, () => this.runSessionCheck(true));
  }

  stop(): void {
    this.stopped = true;
    this.cancel();
  }

  /** Without a secure random source no new id can be made; the heartbeat then stops, as one that could not be created. */
  private renewSessionId(): boolean {
    try {
      this.pingSessionId = this.newSessionId();
      return true;
    } catch {
      this.stop();
      return false;
    }
  }

  private cancel(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  private runSessionCheck(retry: boolean): void {
    if (this.stopped || this.inFlight) return;
    this.inFlight = true;
    const id = this.pingSessionId;
    this.ping(id).then(
      (result) => {
        this.inFlight = false;
        if (this.stopped) return;
        if (result === 'banned') this.stop();
        else if (result === 'stale' && retry && this.pingSessionId === id && this.renewSessionId()) this.runSessionCheck(false);
      },
      () => {
        this.inFlight = false;
      },
    );
  }
}

export interface SessionCheckDeps {
  readonly transport: RpcTransport;
  readonly auth: SignedInUserSource;
  readonly statusView: Pick<AccountStatusMonitorService, 'bannedUserId' | 'addListener' | 'markSignedInUserBanned'>;
  readonly lifecycle: ForegroundWatch;
  readonly platform: AppPlatform;
  readonly appVersion: () => Promise<string | null>;
  readonly clock: Pick<Clock, 'setRepeatingTimer' | 'setTimer'>;
  readonly newSessionId?: () => string;
  /** Asks the backend whether the session's user still exists; "deleted" or "gone" only when it answered so. */
  readonly sessionUser?: () => Promise<SessionUserState>;
}

/** What the backend said of the session's user: deleted (the account no longer exists), gone (its session ended), or anything else. */
export type SessionUserState = 'deleted' | 'gone' | 'kept';

/** Pings the backend for the signed-in user who is not banned; nobody else is checked. */
export class SessionCheckService {
  private cachedVersion: Promise<string> | null = null;
  private currentUserId: string | null = null;
  private heartbeat: SessionHeartbeat | null = null;
  private stopService: (() => void) | null = null;
  private readonly newSessionId: () => string;
  /** A ping that never answers fails at the call layer's limit, so the heartbeat goes on. */
  private readonly transport: RpcTransport;
  /**
   * Set by the app when it starts: ends the device's session as a forced sign-out does, for a user
   * the backend no longer has (an account deleted from its mailed link, say: `deleted` is then true)
   * or whose session it ended.
   */
  onSessionGone: ((user: string, deleted: boolean) => void) | null = null;

  constructor(private readonly deps: SessionCheckDeps) {
    this.newSessionId = deps.newSessionId ?? (() => newRequestUuid());
    this.transport = limitedTransport(deps.transport, deps.clock);
  }

  /** The running heartbeat, if any. */
  get current(): SessionHeartbeat | null {
    return this.heartbeat;
  }

  startSessionCheck(): void {
    if (this.stopService) return;
    let foreground = this.deps.lifecycle.isForeground;
    const removers = [
      this.deps.auth.addListener(() => this.reviewSessionCheck()),
      this.deps.statusView.addListener(() => this.reviewSessionCheck()),
      this.deps.lifecycle.addOnChangeListener(() => {
        const now = this.deps.lifecycle.isForeground;
        if (now === foreground) return;
        foreground = now;
        this.heartbeat?.setForeground(now);
      }),
    ];
    this.stopService = () => {
      for (const remove of removers) remove();
      this.dropHeartbeat();
    };
    this.reviewSessionCheck();
  }

  stop(): void {
    this.stopService?.();
  }

  reviewSessionCheck(): void {
    const signedIn = this.deps.auth.signedInUserId;
    const user = signedIn !== null && this.deps.statusView.bannedUserId === signedIn ? null : signedIn;
    if (user === this.currentUserId) return;
    this.dropHeartbeat();
    this.currentUserId = user;
    if (user === null) return;
    let sessionId: string;
    try {
      sessionId = this.newSessionId();
    } catch {
      return;
    }
    this.heartbeat = new SessionHeartbeat((id) => this.pingForUser(user, id), sessionId, this.newSessionId, this.deps.clock, () => void this.checkSessionUser(user));
    this.heartbeat.setForeground(this.deps.lifecycle.isForeground);
  }

  /** No answer, or any answer but gone, keeps the session: being offline never signs a student out. */
  private async checkSessionUser(user: string): Promise<void> {
    const ask = this.deps.sessionUser;
    if (!ask) return;
    const state = await ask().catch((): SessionUserState => 'kept');
    if (state !== 'kept' && this.deps.auth.signedInUserId === user && this.currentUserId === user) this.onSessionGone?.(user, state === 'deleted');
  }

  private dropHeartbeat(): void {
    this.heartbeat?.stop();
    this.heartbeat = null;
  }

  private version(): Promise<string> {
    this.cachedVersion ??= this.deps.appVersion().then(normaliseAppVersion, () => '0');
    return this.cachedVersion;
  }

  private async pingForUser(user: string, sessionId: string): Promise<PingResult> {
    if (this.deps.auth.signedInUserId !== user) return 'error';
    const version = await this.version();
    let result: PingResult;
    try {
      const reply = await this.transport('activity_ping', { p_session: sessionId, p_platform: this.deps.platform, p_version: version });
      result = sessionValidityFromReply(reply);
    } catch (error) {
      result = error instanceof RpcRawError ? sessionValidityFromReply(null, error) : 'error';
    }
    if (result === 'banned') this.deps.statusView.markSignedInUserBanned(user);
    return result;
  }
}
