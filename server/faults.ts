import { isRecord } from './http.ts';

/** One armed fault: the next `times` calls to `path` are delayed, answered with a status, or cut off. */
export interface Fault {
  /** A request path, or a prefix ending in "*". */
  readonly path: string;
  times: number;
  readonly delayMs: number;
  readonly status: number | null;
  readonly retryAfter: string | null;
  readonly message: string | null;
  /** The error code of a table-or-procedure answer (a PostgreSQL or PostgREST code); its status text when absent. */
  readonly code: string | null;
  /** Close the connection without an answer, as a dropped network would. */
  readonly drop: boolean;
  /** Run the call (its changes are kept), then close the connection without its answer. */
  readonly dropAfter: boolean;
}

export class FaultSwitches {
  private faults: Fault[] = [];

  /** Arms a fault from its JSON description; answers the fault or a text saying what is wrong. */
  arm(request: unknown): Fault | string {
    if (!isRecord(request) || typeof request.path !== 'string' || !request.path.startsWith('/')) return 'path must be a request path';
    const whole = (value: unknown, fallback: number) =>
      value === undefined ? fallback : typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : NaN;
    const times = whole(request.times, 1);
    const delayMs = whole(request.delayMs, 0);
    const status = request.status === undefined ? null : whole(request.status, 0);
    if (Number.isNaN(times) || Number.isNaN(delayMs) || Number.isNaN(status)) return 'times, delayMs and status must be whole numbers';
    if (times < 1) return 'times must be at least 1';
    if (status !== null && (status < 400 || status > 599)) return 'status must be an error status (400 to 599)';
    const retryAfter = request.retryAfter === undefined ? null : String(request.retryAfter);
    if (retryAfter !== null && !/^[\w ,:+-]{1,40}$/.test(retryAfter)) return 'retryAfter must be seconds or an HTTP date';
    const code = request.code === undefined ? null : request.code;
    if (code !== null && (typeof code !== 'string' || !/^[0-9A-Z]{5}$/.test(code))) return 'code must be five digits or capitals, as PT426';
    const fault: Fault = {
      path: request.path,
      times,
      delayMs,
      status: status ?? (retryAfter !== null ? 429 : null),
      retryAfter,
      message: typeof request.message === 'string' ? request.message : null,
      code,
      drop: request.drop === true,
      dropAfter: request.dropAfter === true,
    };
    if (fault.status === null && !fault.drop && !fault.dropAfter && fault.delayMs === 0) {
      return 'say what the fault does: status, retryAfter, delayMs, drop or dropAfter';
    }
    this.faults.push(fault);
    return fault;
  }

  /** The first armed fault for this path, counted as used. */
  take(pathname: string): Fault | undefined {
    const fault = this.faults.find((f) =>
      f.path.endsWith('*') ? pathname.startsWith(f.path.slice(0, -1)) : pathname === f.path,
    );
    if (!fault) return undefined;
    fault.times -= 1;
    if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }
}
