import { decodeJsonOr, type JsonObject } from '../core/json.ts';
import { defineRecord } from '../core/record.ts';
import { StudyPlan, studyPlanToJson } from '../plan/records/studyPlan.ts';
import { mistakesKeys } from '../store/keys.ts';
import type { KeyValueView } from '../store/keyValueView.ts';
import { parseAccountSnapshot } from './accountSnapshot.ts';

export interface AccountRestFields {
  folders: readonly JsonObject[];
  mistakes: readonly JsonObject[];
  streakDays: readonly string[];
  studyPlan: StudyPlan | null;
}

/** The part of the account snapshot kept on the device besides the progress document. */
export class AccountRest extends defineRecord<AccountRestFields>('AccountRest', ['folders', 'mistakes', 'streakDays', 'studyPlan']) {}

/** What the account-rest cache needs of the account store. */
export interface AccountRestStore {
  /** The durable key/value view (the account group's); null while none is set up. */
  readonly activeGroupDocuments: Pick<KeyValueView, 'read' | 'write' | 'remove'> | null;
  /** When true a failed write reaches the caller even when not asked to be strict. */
  isDurableStorageRequired(): boolean;
}

export function accountRestToJson(rest: AccountRest): JsonObject {
  return {
    mistakes: rest.mistakes,
    folders: rest.folders,
    streakDays: rest.streakDays,
    studyPlan: rest.studyPlan ? { ...studyPlanToJson(rest.studyPlan) } : null,
  };
}

/** The cached rest, read with the snapshot's own filtering; anything unreadable reads as empty. */
export function readCachedAccountSnapshot(store: AccountRestStore): AccountRest {
  let text: string | null = null;
  try {
    text = store.activeGroupDocuments?.read(mistakesKeys.accountRest) ?? null;
  } catch {
    // An unavailable store reads as empty.
  }
  const { folders, mistakes, streakDays, studyPlan } = parseAccountSnapshot(decodeJsonOr(text, {}));
  return new AccountRest({ folders, mistakes, streakDays, studyPlan });
}

/**
 * Writes the rest (null removes it) through the durable view; without one nothing happens. A refused
 * write is raised when `strict` is set or the store requires durable storage, else ignored.
 */
export function writeAccountRest(store: AccountRestStore, rest: AccountRest | null, strict = false): void {
  try {
    const view = store.activeGroupDocuments;
    if (!view) return;
    if (rest) view.write(mistakesKeys.accountRest, JSON.stringify(accountRestToJson(rest)));
    else view.remove(mistakesKeys.accountRest);
  } catch (error) {
    if (strict || store.isDurableStorageRequired()) throw error;
  }
}
