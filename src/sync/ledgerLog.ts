import { enumeration, type MemberOf } from '../core/enumeration.ts';
import { isJsonObject } from '../core/json.ts';
import { defineRecord } from '../core/record.ts';
import { syncEngineKeys } from '../store/keys.ts';
import type { KeyValueView } from '../store/keyValueView.ts';

/** A review session re-asks saved mistakes; every other practice session is training. */
export const LedgerLogKind = enumeration('LedgerLogKind', ['training', 'review']);
export type LedgerLogKind = MemberOf<typeof LedgerLogKind>;

export interface LedgerLogEntryFields {
  /** Questions of the session whose answers were already applied to the mistakes. */
  done: readonly string[];
  id: string;
  kind: LedgerLogKind;
  /** The session has not been seen ended yet. */
  open: boolean;
  owner: string | null;
}

/** One practice session of an account, as far as its answers reached the mistakes folder. */
export class LedgerLogEntry extends defineRecord<LedgerLogEntryFields>('LedgerLogEntry', ['done', 'id', 'kind', 'open', 'owner'], {
  format: { kind: LedgerLogKind.text },
}) {}

/** An owner keeps at most this many entries, unless more of them are still open. */
export const maxLedgerEntriesPerOwner = 16;

/** What the log needs of the account store. */
export interface LedgerLogStore {
  /** The account group's view, else the cached store's. */
  currentStore(): KeyValueView;
  signedInUserId(): string | null;
  /** True while a guarded transaction runs: a failed log write must then fail it. */
  readonly holder: { readonly inTransaction: boolean };
}

/** Never fails: unreadable text, a wrong shape or a malformed entry give fewer entries or none. */
export function readLedgerLog(store: LedgerLogStore): LedgerLogEntry[] {
  try {
    const text = store.currentStore().read(syncEngineKeys.ledgerLog);
    const value: unknown = text ? JSON.parse(text) : [];
    if (!Array.isArray(value)) return [];
    const parsed = value.map(parseLedgerLogEntry).filter((entry) => entry !== null);
    if (parsed.every((entry) => !entry.ownerMissing)) return parsed.map((entry) => entry.entry);
    const owner = storedOrSignedInOwner(store);
    return parsed.map(({ entry, ownerMissing }) => (ownerMissing ? entry.copyWith({ owner }) : entry));
  } catch {
    return [];
  }
}

/** An explicit null owner stays none; only an absent or mistyped one is missing. */
function parseLedgerLogEntry(value: unknown): { entry: LedgerLogEntry; ownerMissing: boolean } | null {
  if (!isJsonObject(value)) return null;
  const { id, kind, open, done, owner } = value;
  if (typeof id !== 'string' || !LedgerLogKind.is(kind) || typeof open !== 'boolean' || !Array.isArray(done)) return null;
  const ownerMissing = typeof owner !== 'string' && owner !== null;
  const entry = new LedgerLogEntry({
    done: done.filter((item): item is string => typeof item === 'string'),
    id,
    kind,
    open,
    owner: typeof owner === 'string' ? owner : null,
  });
  return { entry, ownerMissing };
}

function storedOrSignedInOwner(store: LedgerLogStore): string | null {
  let stored: string | null = null;
  try {
    stored = store.currentStore().read(syncEngineKeys.syncOwner);
  } catch {
    // Unreadable: the signed-in user is the owner.
  }
  return stored ?? store.signedInUserId();
}

/** Drops the oldest closed entries of every owner past the limit; open entries always stay. */
export function pruneLedgerLog(entries: readonly LedgerLogEntry[]): LedgerLogEntry[] {
  const counts = new Map<string | null, number>();
  for (const { owner } of entries) counts.set(owner, (counts.get(owner) ?? 0) + 1);
  return entries.filter(({ owner, open }) => {
    const count = counts.get(owner) as number;
    if (open || count <= maxLedgerEntriesPerOwner) return true;
    counts.set(owner, count - 1);
    return false;
  });
}

export function ledgerLogText(entries: readonly LedgerLogEntry[]): string {
  return JSON.stringify(entries.map(({ id, kind, owner, open, done }) => ({ id, kind, owner, open, done })));
}

/**
 * Writes the pruned log, also when it did not change. A refused write is lost silently, except inside
 * a guarded transaction, which it must fail so that the answers are applied again next time.
 */
export function persistLedgerLog(store: LedgerLogStore, entries: readonly LedgerLogEntry[]): void {
  try {
    store.currentStore().write(syncEngineKeys.ledgerLog, ledgerLogText(pruneLedgerLog(entries)));
  } catch (error) {
    if (store.holder.inTransaction) throw error;
  }
}

/** Drops every entry of the owner: for an account that no longer exists. */
export function dropLedgerLogOwner(store: LedgerLogStore, owner: string): void {
  const entries = readLedgerLog(store);
  const kept = entries.filter((entry) => entry.owner !== owner);
  if (kept.length !== entries.length) persistLedgerLog(store, kept);
}

/** The ledger's log as the account-session service rewrites it. */
export interface LedgerLogService {
  ledgerLogEntries(): readonly LedgerLogEntry[];
  persistLedgerLog(entries: readonly LedgerLogEntry[]): Promise<void>;
}
