/*
 * Checks the sign-out steps against a fake sync engine, a map in place of the local store and a
 * hand-driven clock. Every test builds its own set through one function, then changes the auth
 * object, the map or the tracker and watches how the next step answers. The sync scope is a real
 * one, so the epoch tests run its own counting.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AuthController } from '../../auth/authController.ts';
import { AuthState, AuthUser, signedOutAuthState } from '../../auth/authState.ts';
import { FakeTime } from '../../backend/timing.ts';
import type { KeyValueView } from '../../store/keyValueView.ts';
import { syncEngineKeys } from '../../store/keys.ts';
import { LedgerLogEntry } from '../../sync/ledgerLog.ts';
import { SyncScope } from '../../sync/syncScope.ts';
import { FakeSyncEngine } from '../../sync/testing/fakeSyncEngine.ts';
import { AccountSessionService, type SessionTrackerService } from './accountSessionService.ts';

function setUp() {
  // The scope and the service share this one mutable object, so a later change to it is seen by
  // guards that were captured earlier.
  const auth = { state: new AuthState('signedIn', new AuthUser({ id: 'u1', contact: '', guest: null })), signedInUserId: 'u1' as string | null };
  const stored = new Map<string, string>();
  // A missing key must read as null, because the service compares with null to decide whether
  // something is stored.
  const documents = { read: (key: string) => stored.get(key) ?? null } as KeyValueView;
  const engine = new FakeSyncEngine();
  const scope = new SyncScope(auth, { readSyncKey: documents.read });
  const entry = new LedgerLogEntry({ done: [], id: 's1', kind: 'training', open: true, owner: 'u1' });
  const ledger = { ledgerLogEntries: () => [entry], persistLedgerLog: vi.fn(async () => {}) };
  const sessionStore = { tracker: null as SessionTrackerService | null, detachSessionTracker: vi.fn() };
  const time = new FakeTime();
  const service = new AccountSessionService({
    auth: () => auth as unknown as AuthController,
    syncEngine: () => engine,
    syncScope: () => scope,
    currentStore: () => documents,
    ledger: () => ledger,
    sessionStore: () => sessionStore,
    timers: time,
  });
  // Both fields change together: the clearing guard reads the state's status, while keeping the
  // data reads the user id.
  const signOut = () => Object.assign(auth, { state: signedOutAuthState, signedInUserId: null });
  return { service, stored, engine, ledger, entry, sessionStore, time, signOut, auth };
}

describe('account-session service', () => {
  it('lets a failed final sync through only when no local change waits', async () => {
    const { service, stored, engine } = setUp();
    expect(await service.syncBeforeSignOut()).toBe(true);
    vi.spyOn(engine, 'syncNow').mockRejectedValue(new Error('offline'));
    // The sync still fails here, but the dirty key is absent and reads as null, so nothing would
    // be lost.
    expect(await service.syncBeforeSignOut()).toBe(true);
    stored.set(syncEngineKeys.syncDirty, '1');
    expect(await service.syncBeforeSignOut()).toBe(false);
  });

  it('guards a clearing while nobody is signed in and the epoch it captured lasts', () => {
    const { service, signOut } = setUp();
    const early = service.captureClearGuard();
    // The epoch still matches, yet the signed-in status alone makes the guard refuse.
    expect(early()).toBe(false);
    signOut();
    expect(early()).toBe(true);
    expect(service.bumpAccountEpoch()).toBe(1);
    // The guard captured epoch 0 and the scope now stands at 1, so it refuses although nobody is
    // signed in. A guard captured after the bump holds again.
    expect(early()).toBe(false);
    expect(service.captureClearGuard()()).toBe(true);
  });

  it('keeps the data for the signed-in user with a guard on that user, and refuses without one', async () => {
    const { service, engine, auth, signOut } = setUp();
    const adopt = vi.spyOn(engine, 'adoptSyncOwner');
    expect(await service.keepDataForSignedInUser()).toBe(true);
    const guard = adopt.mock.calls[0]![1];
    expect([adopt.mock.calls[0]![0], guard()]).toEqual(['u1', true]);
    auth.signedInUserId = 'u2';
    expect(guard()).toBe(false);
    // With a null user id the step returns before it reaches the engine, which is why the call
    // count stays at one.
    signOut();
    expect(await service.keepDataForSignedInUser()).toBe(false);
    expect(adopt).toHaveBeenCalledTimes(1);
  });

  it('rewrites the ledger log only when one is stored', async () => {
    const { service, stored, ledger, entry } = setUp();
    await service.rewriteStoredLedgerLog();
    expect(ledger.persistLedgerLog).not.toHaveBeenCalled();
    // Any stored text passes the null check; what gets written comes from the ledger's entries,
    // not from this value.
    stored.set(syncEngineKeys.ledgerLog, '[]');
    await service.rewriteStoredLedgerLog();
    expect(ledger.persistLedgerLog).toHaveBeenCalledWith([entry]);
  });

  it('waits for an open session at most three seconds, then detaches it', async () => {
    const { service, sessionStore, time } = setUp();
    // This flush never settles, so only the timer can end the wait.
    const tracker = { flushPendingAnswers: () => new Promise<void>(() => {}) };
    sessionStore.tracker = tracker;
    let closed = false;
    const closing = service.closeSessionStore().then(() => (closed = true));
    // The step runs up to its race without pausing, so the timer is already set; 2999 of the 3000
    // milliseconds must not fire it.
    time.advance(2999);
    await Promise.resolve();
    expect(closed).toBe(false);
    time.advance(1);
    await closing;
    expect(sessionStore.detachSessionTracker).toHaveBeenCalledWith(tracker);
  });
});
