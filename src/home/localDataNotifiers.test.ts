/*
 * Checks the notifiers over locally stored data: progress, the pending sync marker, a skill
 * selection and the section filter. Each test gets its own app store, wired to one in-memory view,
 * one change hub and a fake sync engine. Writes and phase notices are then made by hand, and the
 * value is read back from the store. Most cases depend on whether something is subscribed at that
 * moment, so the order of subscribing, writing and stopping matters.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../services/appStore.ts';
import { localChangeHubProvider, progressStoreProvider } from '../sync/localStores.ts';
import { syncControllerProvider, syncKvProvider } from '../sync/syncProviders.ts';
import { LevelProgress } from '../progress/records/levelProgress.ts';
import { writeLocalProgress } from '../sync/localProgressStore.ts';
import { syncEngineKeys } from '../store/keys.ts';
import { MemoryView } from '../store/testing/memoryView.ts';
import { StoreChangeNotifier } from '../sync/storeChangeNotifier.ts';
import { SyncKv } from '../sync/syncKv.ts';
import { FakeSyncEngine } from '../sync/testing/fakeSyncEngine.ts';
import { progressNotifierProvider, sectionFilterProvider, skillSelectionNotifierProvider, syncPendingNotifierProvider } from './localDataNotifiers.ts';

function localStore() {
  const store = createAppStore();
  const view = new MemoryView();
  const hub = new StoreChangeNotifier();
  const engine = new FakeSyncEngine();
  const progress = { currentStore: () => view, changes: hub, clock: { nowMillis: () => 0 } } as never;
  store.set(localChangeHubProvider, hub);
  store.set(progressStoreProvider, progress);
  store.set(syncControllerProvider, { engine } as never);
  store.set(syncKvProvider, new SyncKv(() => view));
  return { store, view, engine, progress };
}

/**
 * Only the level varies, which is also the last part of the keys used below; 4 correct of 5 agrees
 * with the 80 percent.
 */
const record = (level: number) =>
  new LevelProgress({ section: 'verbal', skill: 'analogy', level, percent: 80, correct: 4, total: 5, passed: true, attemptedAt: 1 });

describe('local data notifiers', () => {
  it('follow local writes while watched, and stop listening once nobody watches', () => {
    const { store, engine, progress } = localStore();
    // Written before anyone subscribes, so the first read has to take it from the store rather
    // than from a change notice.
    writeLocalProgress(progress, new Map([['verbal:analogy:1', record(1)]]));
    const stop = store.sub(progressNotifierProvider, () => {});
    expect([...store.get(progressNotifierProvider).keys()]).toEqual(['verbal:analogy:1']);
    writeLocalProgress(progress, new Map([['verbal:analogy:2', record(2)]]));
    // record(2) builds a new instance, so the comparison goes by value through equals, not by
    // identity.
    expect(store.get(progressNotifierProvider).get('verbal:analogy:2')?.equals(record(2))).toBe(true);
    stop();
    // The progress notifier listens to sync phases as well as local writes; an empty listener set
    // shows that the last unsubscribe reached the engine.
    expect(engine.phaseChanges.size).toBe(0);
  });

  it('show a sync pass: the pending marker read again when a pass starts or ends', () => {
    const { store, view, engine } = localStore();
    store.sub(syncPendingNotifierProvider, () => {});
    expect(store.get(syncPendingNotifierProvider)).toBe(false);
    // Writing straight to the view bypasses the change hub, so nothing announces it and the
    // notifier still gives the old false. The phase notice below is what makes it read the marker
    // again.
    view.write(syncEngineKeys.syncDirty, '1');
    expect(store.get(syncPendingNotifierProvider)).toBe(false);
    engine.phaseChanges.notify();
    expect(store.get(syncPendingNotifierProvider)).toBe(true);
  });

  it('start a skill selection empty, one per section and skill, and the sections filter at all', () => {
    const { store } = localStore();
    const selection = skillSelectionNotifierProvider('quant', 'algebra');
    // The same section and skill must give the identical provider, because the selection lives
    // under that object: a new one per call would lose the choice between two reads.
    expect(skillSelectionNotifierProvider('quant', 'algebra')).toBe(selection);
    expect(skillSelectionNotifierProvider('quant', 'geometry')).not.toBe(selection);
    expect(store.get(selection)).toMatchObject({ level: null, flag: false });
    expect(store.get(sectionFilterProvider)).toBe('all');
  });

  it('keep the hub filter while watched, and start again at all once nothing watches it', () => {
    const { store } = localStore();
    const unwatch = store.sub(sectionFilterProvider, () => {});
    // The subscription above keeps this value alive. After unwatch the next read starts from the
    // initial 'all', so a filter does not outlast its last watcher.
    store.set(sectionFilterProvider, 'tahsili');
    expect(store.get(sectionFilterProvider)).toBe('tahsili');
    unwatch();
    expect(store.get(sectionFilterProvider)).toBe('all');
  });
});
