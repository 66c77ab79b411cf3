/*
 * Checks which engine call a press of the retry leads to, depending on auth status and sync
 * ownership, and that releases run one at a time. The engine's ownership answer is fixed per test,
 * and its release stays pending until the test finishes it, which makes the time during a run
 * observable. The release object and the actions share the same engine and auth.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AuthController } from '../../auth/authController.ts';
import { AuthState, AuthUser, signedOutAuthState, type AuthStatus } from '../../auth/authState.ts';
import { ok } from '../../core/result.ts';
import type { SyncOwnership } from '../../sync/syncEngineService.ts';
import { FakeSyncEngine } from '../../sync/testing/fakeSyncEngine.ts';
import { createAppActions, PreviousOwnerRelease } from './appActions.ts';

function fakeAuth(status: AuthStatus) {
  const state = status === 'signedIn' ? new AuthState('signedIn', new AuthUser({ id: 'u1', contact: '', guest: true })) : status === 'signedOut' ? signedOutAuthState : new AuthState('loading');
  // Signed out and loading both give a null id, so the actions can tell them apart only by the
  // status.
  return { state, signedInUserId: state.user?.id ?? null } as unknown as AuthController;
}

function setUp(status: AuthStatus, ownership: SyncOwnership) {
  const engine = new FakeSyncEngine();
  // Gets its value only when the mocked release is called, so the returned finish wraps it in a
  // function that reads it late.
  let finishRelease!: () => void;
  vi.spyOn(engine, 'ownershipFor').mockReturnValue(ownership);
  const release = vi.spyOn(engine, 'releasePreviousOwner').mockImplementation(() => new Promise<void>((resolve) => (finishRelease = resolve)));
  const syncNow = vi.spyOn(engine, 'syncNow');
  const auth = fakeAuth(status);
  const ownerRelease = new PreviousOwnerRelease(() => engine, () => auth);
  const coordinator = { signOut: vi.fn(async () => ok('out' as const)), retryAccountClear: vi.fn(async () => true) };
  const actions = createAppActions({ readEngine: () => engine, readAuth: () => auth, readSignOutCoordinator: () => coordinator, readOwnerRelease: () => ownerRelease });
  return { actions, release, syncNow, coordinator, finish: () => finishRelease(), ownerRelease };
}

describe('resolveSyncOwnership', () => {
  it('starts one release however often it is pressed while the release runs, and a new one after it ended', async () => {
    const { actions, release, finish } = setUp('signedOut', 'wait');
    actions.resolveSyncOwnership();
    actions.resolveSyncOwnership();
    expect(release).toHaveBeenCalledTimes(1);
    finish();
    // Lets the pending promise callbacks run first. The finished run is forgotten in such a
    // callback, and until then a press would get the old run back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    actions.resolveSyncOwnership();
    expect(release).toHaveBeenCalledTimes(2);
  });

  it('gives the release a guard that holds only while nobody is signed in', () => {
    const { actions, release } = setUp('signedOut', 'wait');
    actions.resolveSyncOwnership();
    // Calls the guard that was handed to the engine; it reads the auth status at that moment,
    // which is signed out here.
    expect(release.mock.calls[0]![0]()).toBe(true);
  });

  // The two numbers are the expected releases and syncs. Loading has no user id, so it cannot
  // sync, and it is not signed out, so it must not release either.
  it.each<[string, AuthStatus, SyncOwnership, number, number]>([
    ['open ownership does nothing', 'signedIn', 'open', 0, 0],
    ['signed in and blocked syncs', 'signedIn', 'blocked', 0, 1],
    ['still loading does nothing', 'loading', 'wait', 0, 0],
  ])('%s', (_case, status, ownership, releases, syncs) => {
    const { actions, release, syncNow } = setUp(status, ownership);
    actions.resolveSyncOwnership();
    expect(release).toHaveBeenCalledTimes(releases);
    expect(syncNow).toHaveBeenCalledTimes(syncs);
  });

  it('forgets a failed release, and the failure never goes unhandled', async () => {
    const { ownerRelease, release } = setUp('signedOut', 'wait');
    release.mockImplementation(async () => {
      throw new Error('disk');
    });
    await expect(ownerRelease.releasePreviousOwnerOnce()).rejects.toThrow('disk');
    // Reaches the engine a second time because a rejected run is forgotten just like a finished
    // one; otherwise this call would return the first failure and the count would stay at one.
    await expect(ownerRelease.releasePreviousOwnerOnce()).rejects.toThrow('disk');
    expect(release).toHaveBeenCalledTimes(2);
  });
});

describe('app actions', () => {
  it('signs out with force and retries the clearing through the coordinator', async () => {
    const { actions, coordinator } = setUp('signedIn', 'open');
    expect((await actions.signOutNow()).ok).toBe(true);
    // The true is the force argument, which skips the sync check before the sign-out.
    expect(coordinator.signOut).toHaveBeenCalledWith(true);
    expect(await actions.retryAccountClear()).toBe(true);
  });
});
