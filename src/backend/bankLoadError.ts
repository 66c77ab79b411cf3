import { enumeration, type MemberOf } from '../core/enumeration.ts';

export const BankLoadReason = enumeration('BankLoadReason', ['config', 'http', 'invalid', 'network', 'rateLimited']);
export type BankLoadReason = MemberOf<typeof BankLoadReason>;

/** Why loading the question bank failed. Compares by identity. */
export class BankLoadError extends Error {
  override readonly name = 'BankLoadError';

  constructor(
    readonly reason: BankLoadReason,
    message: string,
    /** Seconds to wait; set only for `rateLimited`. */
    readonly retryAfter: number | null = null,
  ) {
    super(message);
  }

  override toString(): string {
    return `BankLoadError: ${this.message}`;
  }
}
