import { MistakeRecord } from '../../mistakes/records/mistakeRecord.ts';
import { CachedStore } from '../../store/cachedStore.ts';
import { mistakesKeys, syncEngineKeys } from '../../store/keys.ts';
import { openMemoryStore } from '../../store/testing/memoryStore.ts';
import { AccountStore } from '../accountStore.ts';

export const REST = mistakesKeys.accountRest;
export const LOG = syncEngineKeys.ledgerLog;
export const OWNER = syncEngineKeys.syncOwner;
export const DIRTY = syncEngineKeys.syncDirty;
export const REMOVED = syncEngineKeys.syncRemoved;

/**
 * An account store over an in-memory table holding `rows`, with its group built (unless told not to),
 * user "u1" signed in and a clock the test sets.
 */
export async function openAccountStore(rows: Record<string, string> = {}, { withGroup = true } = {}) {
  const memory = await openMemoryStore();
  await memory.dao.kvWriteBatch(rows);
  const auth = { signedInUserId: 'u1' as string | null };
  const clock = { now: 1000 };
  const store = new AccountStore(new CachedStore(memory.dao), { auth, now: () => clock.now });
  if (withGroup) await store.loadAccountGroupState();
  else await store.holder.cachedStore.ensureCachedStoreLoaded();
  return { ...memory, store, auth, clock };
}

/** A record of a question of verbal analogy, level 1, with the given changes. */
export function mistake(questionId: string, fields: Partial<ConstructorParameters<typeof MistakeRecord>[0]> = {}): MistakeRecord {
  return new MistakeRecord({
    questionId,
    section: 'verbal',
    skill: 'analogy',
    level: 1,
    id: `mistake:${questionId}`,
    folderId: 'default',
    status: 'active',
    source: 'wrongAnswer',
    selected: 'a',
    attempts: 1,
    wrongCount: 1,
    lastAttemptAt: 100,
    lastAttemptCorrect: false,
    reviewedAt: null,
    createdAt: 100,
    savedAt: 100,
    sourceAt: 100,
    folderAt: 100,
    ...fields,
  });
}

/** The stored log text of entries given as [id, kind, owner, open, done]. */
export function logText(...entries: [string, 'training' | 'review', string | null, boolean, string[]][]): string {
  return JSON.stringify(entries.map(([id, kind, owner, open, done]) => ({ id, kind, owner, open, done })));
}
