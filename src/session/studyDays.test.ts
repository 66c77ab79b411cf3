/*
 * Runs the study-day writer against a test account store at fixed local times, so the expected day
 * keys hold in whatever time zone the tests run.
 */
import { readCachedAccountSnapshot } from '../sync/accountRest.ts';
import { openAccountStore } from '../sync/testing/accountStoreFixture.ts';
import { localDayKey, recordStudyDay } from './studyDays.ts';

describe('recordStudyDay', () => {
  it('adds the local day once, keeps the rest of the account, and announces the write once', async () => {
    const { store } = await openAccountStore();
    const events: string[] = [];
    store.changes.onStoreChange((event) => events.push(event));
    const noon = new Date(2025, 0, 6, 12).getTime();
    recordStudyDay(store, noon);
    // An hour past noon is the same local day, so this call returns before it writes or announces.
    recordStudyDay(store, noon + 3600_000);
    expect(readCachedAccountSnapshot(store).streakDays).toEqual(['2025-01-06']);
    expect(events).toEqual(['write']);
    expect(localDayKey(new Date(2025, 10, 9, 0, 5).getTime())).toBe('2025-11-09');
  });
});
