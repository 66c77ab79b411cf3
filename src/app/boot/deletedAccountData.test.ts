import { describe, expect, it } from 'vitest';
import type { SignOutResult } from '../../auth/enumerations.ts';
import { defaultLessonProgress } from '../../content/records/lessonProgress.ts';
import { LessonProgressStore } from '../../content/lessonProgressStore.ts';
import { ok } from '../../core/result.ts';
import { learningContentKeys, parkedFoundationProgressKey, profileNameKey, syncEngineKeys } from '../../store/keys.ts';
import { parseAccountSnapshot } from '../../sync/accountSnapshot.ts';
import { LedgerLogEntry, persistLedgerLog, readLedgerLog } from '../../sync/ledgerLog.ts';
import { ExamMarker, PendingStart } from '../../sync/ledgerOutbox.ts';
import { encodeParked, ParkedEntry } from '../../sync/parkedData.ts';
import { SessionLedger } from '../../sync/sessionLedger.ts';
import { MemoryUserStateRemote, openSyncDevice } from '../../sync/testing/syncDevice.ts';
import { dropOwnerData, endGoneSession } from './deletedAccountData.ts';

describe("a deleted account's data on the device", () => {
  it("drops everything kept for that owner and nothing of anybody else's", async () => {
    const device = await openSyncDevice(new MemoryUserStateRemote());
    device.engine.configureSync(device.stores);
    const { documents } = device.store.holder.cachedStore;
    const dao = device.memory.dao;
    const owners = ['A', 'B'];

    const parked = new ParkedEntry({ restored: false, state: parseAccountSnapshot({}) });
    device.stores.writeSyncKey(syncEngineKeys.parkedProgress, encodeParked(new Map(owners.map((owner) => [owner, parked]))));
    const outbox = new SessionLedger(documents, device.time);
    for (const owner of owners) outbox.enqueuePendingSubmit('a', `q-${owner}`, `s-${owner}`, owner);
    const { submits } = outbox.readLedgerOutbox();
    outbox.writeLedgerOutbox({
      submits,
      starts: owners.map((userId) => new PendingStart({ userId, contextKey: 'k', requestId: `r-${userId}`, savedAt: 1 })),
      exams: owners.map((userId) => new ExamMarker({ userId, sessionId: `e-${userId}` })),
    });
    persistLedgerLog(device.store, owners.map((owner) => new LedgerLogEntry({ done: [], id: `s-${owner}`, kind: 'training', open: false, owner })));
    const lessons = new LessonProgressStore(dao);
    for (const owner of owners) {
      await lessons.readLessonProgress(owner);
      await lessons.saveFoundationProgress(owner, new Map([['verbal/odd', defaultLessonProgress]]));
      if (owner === 'A') await lessons.clear();
    }
    for (const owner of owners) await dao.kvWrite(profileNameKey(owner), '{"name":null,"asked":true}');

    await dropOwnerData({ engine: device.engine, outbox, ledgerLog: device.store, lessons, names: dao }, 'A');

    expect([...device.engine.transfer.readParked().keys()]).toEqual(['B']);
    const kept = outbox.readLedgerOutbox();
    expect([kept.submits, kept.starts, kept.exams].map((entries) => entries.map((entry) => entry.userId))).toEqual([['B'], ['B'], ['B']]);
    expect(readLedgerLog(device.store).map((entry) => entry.owner)).toEqual(['B']);
    const rows = await dao.kvReadMany([parkedFoundationProgressKey('A'), learningContentKeys.foundationProgressOwner, profileNameKey('A'), profileNameKey('B')]);
    expect(Object.fromEntries(rows)).toEqual({ [learningContentKeys.foundationProgressOwner]: 'B', [profileNameKey('B')]: '{"name":null,"asked":true}' });
  });

  it.each([
    ['a deleted account signed out', true, 'out', ['sign-out', 'drop']],
    ['a deleted account whose local data could not be cleared', true, 'clearFailed', ['sign-out', 'drop']],
    ['a deleted account whose progress could not be kept', true, 'keepFailed', ['sign-out']],
    ['a session that ended', false, 'out', ['sign-out']],
  ] as const)('after %s the owner data goes only once signed out', async (_, deleted, result: SignOutResult, steps) => {
    const log: string[] = [];
    const end = endGoneSession(
      async (force) => {
        log.push(force ? 'sign-out' : 'asked');
        return ok(result);
      },
      async (owner) => void log.push(owner === 'A' ? 'drop' : owner),
    );
    await end('A', deleted);
    expect(log).toEqual(steps);
  });

  it("drops a deleted account's data in the sign-out's step before the guest, once", async () => {
    const log: string[] = [];
    const end = endGoneSession(
      async (_force, beforeGuest) => {
        log.push('sign-out');
        await beforeGuest?.();
        log.push('guest');
        return ok('out' as SignOutResult);
      },
      async () => void log.push('drop'),
    );
    await end('A', true);
    expect(log).toEqual(['sign-out', 'drop', 'guest']);
  });
});
