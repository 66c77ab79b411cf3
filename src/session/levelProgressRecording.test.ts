/*
 * Runs recordLevelResult against an in-memory store and reads the record back through
 * loadLocalProgress, so scoring, the attempt time and the stored format are exercised together.
 * The write's promise is not awaited: the new progress has to be readable as soon as the call
 * returns.
 */
import { LevelProgress } from '../progress/records/levelProgress.ts';
import { loadLocalProgress, type LocalProgressStore } from '../sync/localProgressStore.ts';
import { progressKeys } from '../store/keys.ts';
import { MemoryView } from '../store/testing/memoryView.ts';
import { StoreChangeNotifier } from '../sync/storeChangeNotifier.ts';
import { recordLevelResult } from './levelProgressRecording.ts';
import { SessionSummary } from './records/sessionRecords.ts';

const level = { section: 'quant', skill: 'algebra', level: 2 };
const finishedAt = '2025-01-06T12:05:00Z';
const finishedMillis = Date.parse(finishedAt);

/**
 * Without an argument the store holds no progress. Otherwise the given fields override a 50%
 * record, not passed and attempted at 0, which a new result replaces unless the test sets a later
 * time.
 */
function storeWith(stored?: Partial<LevelProgress>) {
  const view = new MemoryView();
  if (stored) {
    const record = { ...level, percent: 50, correct: 3, total: 6, passed: false, attemptedAt: 0, ...stored };
    view.values.set(progressKeys.progress, JSON.stringify({ 'quant:algebra:2': record }));
  }
  const store: LocalProgressStore = { currentStore: () => view, changes: new StoreChangeNotifier() };
  return { store, stored: () => loadLocalProgress(store).get('quant:algebra:2') ?? null };
}

/**
 * One correct answer counts as aided, and what is neither correct nor void as wrong: summary(10,
 * 6, 1) has 5 independent, 1 aided, 3 wrong and 1 void.
 */
const summary = (total: number, correct: number, voided: number) =>
  new SessionSummary({ total, answered: total, correctIndependent: correct - 1, correctAided: 1, wrong: total - correct - voided, timeout: 0, skipped: 0, void: voided });

describe('recordLevelResult', () => {
  // Void questions leave the total: 10 - 1 = 9, so 6 correct give 67 and 5 give 56. The last row
  // takes the new percent but keeps the earlier pass.
  it.each([
    ['6 of 9 counted passes', summary(10, 6, 1), undefined, { percent: 67, correct: 6, total: 9, passed: true }],
    ['5 of 9 does not', summary(10, 5, 1), undefined, { percent: 56, correct: 5, total: 9, passed: false }],
    ['5 of 9 stays passed once passed', summary(10, 5, 1), { passed: true }, { percent: 56, passed: true }],
  ])('%s', (_, result, stored, expected) => {
    const h = storeWith(stored);
    recordLevelResult(h.store, level, result, finishedAt, 1);
    expect(h.stored()).toMatchObject({ ...expected, attemptedAt: finishedMillis });
  });

  it('keeps a record attempted later, or at the same time', () => {
    // An equal time already blocks the write, so the new 90% is dropped in both rounds.
    for (const attemptedAt of [finishedMillis, finishedMillis + 1]) {
      const h = storeWith({ attemptedAt, percent: 10 });
      recordLevelResult(h.store, level, summary(10, 9, 0), finishedAt, 1);
      expect(h.stored()?.percent).toBe(10);
    }
  });

  it('stores nothing when every question was void, and takes the clock without a readable finish time', () => {
    const voided = storeWith();
    recordLevelResult(voided.store, level, summary(3, 0, 3), finishedAt, 1);
    expect(voided.stored()).toBeNull();
    const h = storeWith();
    recordLevelResult(h.store, level, summary(5, 3, 0), 'yesterday', 1234);
    expect(h.stored()?.attemptedAt).toBe(1234);
  });
});
