// The hosted service's hourly limit on question downloads, per caller. It stands at the gateway,
// in front of the table interface, so it is not part of the migrations.

import { restError, type HttpReply } from './http.ts';

const hourMs = 3_600_000;

export class BankDownloadLimit {
  private readonly reads = new Map<string, number[]>();
  /** The wait every read is refused with while forced. */
  private forcedAll: number | null = null;
  /** The same for single callers, so that one browser flow does not refuse another's reads. */
  private readonly forcedCallers = new Map<string, number>();

  constructor(
    /** Reads of the `questions` table one caller may make in an hour. */
    private readonly perHour: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one read; the refusal to send when the caller is past the limit (or the limit is forced). */
  take(caller: string): HttpReply | null {
    const forced = this.forcedCallers.get(caller) ?? this.forcedAll;
    if (forced !== null) return refusal(forced);
    const now = this.now();
    const recent = (this.reads.get(caller) ?? []).filter((at) => now - at < hourMs);
    if (recent.length >= this.perHour) {
      this.reads.set(caller, recent);
      return refusal(Math.max(1, Math.ceil((recent[0]! + hourMs - now) / 1000)));
    }
    recent.push(now);
    this.reads.set(caller, recent);
    return null;
  }

  /**
   * Makes every read refused with the given wait, or (null) lets the counts decide again; with a
   * caller, only that caller's reads.
   */
  force(retryAfterSeconds: number | null, caller?: string): void {
    if (caller === undefined) {
      this.forcedAll = retryAfterSeconds;
      if (retryAfterSeconds === null) this.forcedCallers.clear();
    } else if (retryAfterSeconds === null) this.forcedCallers.delete(caller);
    else this.forcedCallers.set(caller, retryAfterSeconds);
  }

  clear(): void {
    this.reads.clear();
    this.force(null);
  }
}

/** How the limit counts a caller without a session: by its address. */
export function anonymousCaller(address: string | undefined): string {
  return `anon ${address ?? ''}`;
}

function refusal(seconds: number): HttpReply {
  return restError(429, 'PGRST429', 'hourly question download limit reached', null, null, { 'Retry-After': String(seconds) });
}
