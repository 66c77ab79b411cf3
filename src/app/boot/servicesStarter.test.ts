/*
 * Checks the order in which the app's services start, and what is emptied when the device's data
 * passes to another user. The order test swaps every starter in a fresh app store for a stub, most
 * of which log a name, and holds the after-frame work back so that the log can be compared before
 * and after it runs. The other test takes a sync device with an in-memory remote through two
 * sign-ins, with the reset action wired in as the real starter does it, and then reads the stores.
 */
import { describe, expect, it, vi } from 'vitest';
import { writeRecentQuestionPicks } from '../../bank/records/recentQuestionPicks.ts';
import { LessonProgressStore } from '../../content/lessonProgressStore.ts';
import { settle } from '../../core/testing/deferred.ts';
import { bankKeys, learningContentKeys, learningProfileKeys, parkedFoundationProgressKey } from '../../store/keys.ts';
import { SessionLedger } from '../../sync/sessionLedger.ts';
import { MemoryUserStateRemote, openSyncDevice } from '../../sync/testing/syncDevice.ts';
import { AppLifecycleSource, FakeLifecycleSignal } from '../../platform/lifecycle.ts';
import { createAppStore } from '../../services/appStore.ts';
import { lifecycleProvider } from '../../services/services.ts';
import { startPendingSetupProvider } from '../../plan/pendingSetupStart.ts';
import { startLedgerRecoveryProvider } from '../../mistakes/ledgerRecoveryStart.ts';
import { startAuthControllerProvider, startAuthLinkHandlingProvider, startPushListeningProvider, startSyncProvider, startAppServices, resetClearedAccountData, firstScreenServiceStarts } from './servicesStarter.ts';
import { laterServiceStarts, startAccountStatusMonitorProvider, startInboxProvider, startPushHandlingProvider, startSessionCheckProvider } from './laterServices.ts';
import { servicesStartedProvider } from './bootSignals.ts';

it('starts the services in their fixed order: sign-in restore before everything that follows the user, what the first screen does not read after its frame', async () => {
  const store = createAppStore();
  store.set(lifecycleProvider, new AppLifecycleSource(new FakeLifecycleSignal('resumed')));
  const log: string[] = [];
  // These pairs stand in a different order from the two start lists, so the logged order can only
  // come from those lists.
  const steps = [
    ['push', startPushHandlingProvider],
    ['sign-in restore', startAuthControllerProvider],
    ['session check', startSessionCheckProvider],
    ['callback links', startAuthLinkHandlingProvider],
    ['push listening', startPushListeningProvider],
    ['inbox', startInboxProvider],
    ['sync', startSyncProvider],
    ['account status', startAccountStatusMonitorProvider],
    ['pending set-up', startPendingSetupProvider],
    ['ledger recovery', startLedgerRecoveryProvider],
  ] as const;
  // No real start runs: one that loads its code on demand would still be loading when the test ends.
  for (const provider of [...firstScreenServiceStarts, ...laterServiceStarts]) store.set(provider, () => {});
  // Replaces the empty starts with logging ones. The lesson progress and account data reset
  // starters are not among the pairs, so they run without leaving a line in the log.
  for (const [name, provider] of steps) store.set(provider, () => void log.push(name));
  // The inbox cannot start: the ones after it still do.
  store.set(startInboxProvider, () => {
    throw new Error('no inbox');
  });
  // The inbox failure ends up in console.error, which is replaced here so that the expected error
  // is not printed.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  let frame: (() => void) | null = null;
  // The second argument keeps the work instead of running it, so nothing from the later list can
  // start until the test calls frame.
  startAppServices((p) => store.get(p), (work) => (frame = work));
  expect(log).toEqual(['sign-in restore', 'callback links', 'push listening', 'sync']);
  // A restore waiting on a sign-in launch link may go on: the link handling holds the guest sign-up now.
  await expect(store.get(servicesStartedProvider).reached).resolves.toBeUndefined();
  frame!();
  // Their code loads first.
  await vi.waitFor(() => expect(log).toEqual(['sign-in restore', 'callback links', 'push listening', 'sync', 'account status', 'session check', 'push', 'pending set-up', 'ledger recovery']));
});

describe('the on-cleared action', () => {
  it("empties the recent picks and the learning profile when the device passes to another account, sets the lesson progress aside for its owner, and keeps every user's outbox", async () => {
    const device = await openSyncDevice(new MemoryUserStateRemote());
    device.engine.configureSync(device.stores);
    const { documents } = device.store.holder.cachedStore;
    const lessons = new LessonProgressStore(device.memory.dao);
    // Registers the lesson progress with the holder, as startLessonProgressOwnerProvider does, so
    // that clearing the outside documents takes it in too.
    device.store.holder.addOutsideDocument(lessons);
    // The cached profile starts out non-null, so finding null at the end shows that the copy in
    // memory was dropped along with the stored one.
    const learningProfiles = { documents, lastProfile: { userId: 'A', profile: null as never } };
    device.store.accountDataReset = () =>
      resetClearedAccountData({ recentPicks: { reset: () => writeRecentQuestionPicks({ documents }, new Map()) }, learningProfiles, holder: device.store.holder });
    const ledger = new SessionLedger(documents, device.time);

    device.auth.signIn('A');
    // A has to own the device's data first; otherwise B's adoption below would not be a change of
    // owner.
    await device.engine.transfer.ensureOwnerAdopted('A');
    documents.write(bankKeys.recentQuestionPicks, JSON.stringify({ 'verbal:analogy:1': [{ ids: ['q1'], updatedAt: 1 }] }));
    documents.write(learningProfileKeys.learningProfile, '{"userId":"A"}');
    await lessons.adoptForUser('A');
    // Written after A has taken the document over, so it counts as A's and is later found under
    // A's parked key.
    await device.memory.dao.kvWrite(learningContentKeys.foundationProgress, '{}');
    ledger.enqueuePendingSubmit('a', 'q1', 's1', 'A');
    ledger.enqueuePendingSubmit('b', 'q2', 's2', 'B');

    // A guest's data passes to B without a sign-out: B signs in on the device.
    device.auth.signOut();
    device.auth.signIn('B');
    await device.engine.transfer.ensureOwnerAdopted('B');
    // The reset does not wait for its writes, so both the emptied picks and the unawaited clear of
    // the outside documents must finish before the stores are read.
    await device.store.holder.cachedStore.pendingWriteOf(bankKeys.recentQuestionPicks);
    await settle();

    expect([documents.read(bankKeys.recentQuestionPicks), documents.read(learningProfileKeys.learningProfile), learningProfiles.lastProfile]).toEqual([null, null, null]);
    expect(await device.memory.dao.kvRead(learningContentKeys.foundationProgress)).toBeNull();
    expect(await device.memory.dao.kvRead(parkedFoundationProgressKey('A'))).toBe('{}');
    expect(ledger.readLedgerOutbox().submits.map((entry) => entry.userId)).toEqual(['A', 'B']);
  });
});
