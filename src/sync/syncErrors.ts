import { enumeration, type MemberOf } from '../core/enumeration.ts';
import { textOf } from '../core/valueEquality.ts';

/** The kind of a `SyncRemoteError`. */
export const SyncFailure = enumeration('SyncFailure', ['auth', 'permission', 'constraint', 'other']);
export type SyncFailure = MemberOf<typeof SyncFailure>;

// The failures of the sync engine and its account-group store are thrown inside the engine and carried in its
// failures outside it; they compare by identity.

export class GroupError extends Error {
  override readonly name = 'GroupError';

  override toString(): string {
    return `GroupError: ${this.message}`;
  }
}

export class SyncTransferBlocked extends Error {
  override readonly name = 'SyncTransferBlocked';

  override toString(): string {
    return `SyncTransferBlocked: ${this.message}`;
  }
}

export class SyncUpgradeRequired extends Error {
  override readonly name = 'SyncUpgradeRequired';

  constructor(
    message: string,
    readonly code: string | null = null,
  ) {
    super(message);
  }

  override toString(): string {
    return `SyncUpgradeRequired(${textOf(this.code)}): ${this.message}`;
  }

  toJSON() {
    return { name: this.name, message: this.message, code: this.code };
  }
}

export class SyncRemoteError extends Error {
  override readonly name = 'SyncRemoteError';

  constructor(
    message: string,
    readonly kind: SyncFailure,
    readonly code: string | null = null,
    readonly status: number | null = null,
  ) {
    super(message);
  }

  override toString(): string {
    return `SyncRemoteError(${this.kind}, ${textOf(this.code)}, ${textOf(this.status)}): ${this.message}`;
  }

  toJSON() {
    return { name: this.name, message: this.message, kind: this.kind, code: this.code, status: this.status };
  }
}

/** A local problem of a sync pass: the device could not store or confirm what the pass needs. */
export class SyncLocalFailure extends Error {
  override readonly name = 'SyncLocalFailure';

  override toString(): string {
    return `SyncLocalFailure: ${this.message}`;
  }
}
