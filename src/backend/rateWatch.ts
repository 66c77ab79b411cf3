import { parseIsoDateTimeMillis } from '../core/digits.ts';
import { systemClock, type Clock } from './timing.ts';

const maxWaitSec = 3600;
const freshForMs = 2000;

const httpDatePattern =
  /^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), (\d{2}) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function instantOf(text: string): number {
  const http = httpDatePattern.exec(text);
  if (http) {
    const [, day, month, year, h, m, s] = http;
    // Out-of-range clock fields make no date (they would otherwise roll over into the next hour or day).
    if (Number(h) > 23 || Number(m) > 59 || Number(s) > 59) return NaN;
    return Date.UTC(Number(year), months.indexOf(month!), Number(day), Number(h), Number(m), Number(s));
  }
  return parseIsoDateTimeMillis(text);
}

/**
 * The seconds a "retry-after" header asks to wait: whole seconds, an HTTP date or an ISO date,
 * held at one hour; null when the header is missing or gives no wait.
 */
export function parseRetryAfter(header: string | null | undefined, nowMillis: number): number | null {
  const text = (header ?? '').trim();
  if (text === '') return null;
  const seconds = /^\d+$/.test(text) ? Number(text) : Math.ceil((instantOf(text) - nowMillis) / 1000);
  if (!Number.isFinite(seconds) || !(seconds > 0)) return null;
  return Math.min(seconds, maxWaitSec);
}

/** Remembers the wait of the latest 429 answer until one failure conversion takes it. */
export class RateWatch {
  private pending: { at: number; seconds: number } | null = null;

  constructor(private readonly clock: Clock = systemClock) {}

  /** Shown every response; only a 429 changes what is remembered. */
  observe(status: number, retryAfter: string | null): void {
    if (status !== 429) return;
    const now = this.clock.nowMillis();
    const seconds = parseRetryAfter(retryAfter, now);
    this.pending = seconds === null ? null : { at: now, seconds };
  }

  /** Takes the remembered wait out; it counts only when it is younger than two seconds. */
  takeFreshPendingValue(): number | null {
    const pending = this.pending;
    this.pending = null;
    if (pending === null || this.clock.nowMillis() - pending.at >= freshForMs) return null;
    return pending.seconds;
  }
}
