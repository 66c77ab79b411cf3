/*
 * Pins how level progress is stored, from the JSON of one record to the whole document behind a
 * store's view. Loading checks each entry against the key it is stored under and leaves out those
 * that fail. A missing or failing view must read as empty, while a write must be announced
 * whatever became of it. The promise of a write is not awaited: the document and the announcement
 * are done before it is returned, so both can be checked at once.
 */
import { describe, expect, it } from 'vitest';
import { progressKeys } from '../store/keys.ts';
import { MemoryView } from '../store/testing/memoryView.ts';
import type { StoreChangeKind } from './enumerations.ts';
import { StoreChangeNotifier } from './storeChangeNotifier.ts';
import { LevelProgress, levelProgressFromJson, levelProgressKey, levelProgressToJson } from '../progress/records/levelProgress.ts';
import { loadLocalProgress, writeLocalProgress, type LocalProgressStore } from './localProgressStore.ts';

/**
 * Valid only under the key "verbal:odd:2"; the cases below change single fields of it.
 */
const odd2 = { section: 'verbal', skill: 'odd', level: 2, percent: 70, correct: 7, total: 10, passed: true, attemptedAt: 5 };

/**
 * The listener is attached before the store is handed out, so `events` holds every announcement
 * from the first write on.
 */
function storeOver(view: MemoryView | null): { store: LocalProgressStore; events: StoreChangeKind[] } {
  const changes = new StoreChangeNotifier();
  const events: StoreChangeKind[] = [];
  changes.onStoreChange((event) => events.push(event));
  return { store: { currentStore: () => view, changes }, events };
}

describe('level progress JSON', () => {
  it('keys a record by section, skill and plain level, and writes its keys in order', () => {
    expect(levelProgressKey('verbal', 'analogy', 3.0)).toBe('verbal:analogy:3');
    expect(JSON.stringify(levelProgressToJson(new LevelProgress(odd2)))).toBe(
      '{"section":"verbal","skill":"odd","level":2,"percent":70,"correct":7,"total":10,"passed":true,"attemptedAt":5}',
    );
  });

  // The last column is the `passed` that was read, or null when the record is refused. Anything
  // but a real `true` in `passed` reads as false and keeps the record, whereas a mistyped
  // `percent` or `attemptedAt` costs the whole record. The numeric section comes with the key
  // "1:odd:2", which matches its text form, so the refusal has to come from the type.
  it.each<[string, unknown, string, boolean | null]>([
    ['a whole record', odd2, 'verbal:odd:2', true],
    ['level 2.0', { ...odd2, level: 2.0 }, 'verbal:odd:2', true],
    ['"passed" as the text "true"', { ...odd2, passed: 'true' }, 'verbal:odd:2', false],
    ['"passed" as 1', { ...odd2, passed: 1 }, 'verbal:odd:2', false],
    ['"passed" missing', { ...odd2, passed: undefined }, 'verbal:odd:2', false],
    ['a key of another level', { ...odd2, level: 3 }, 'verbal:odd:2', null],
    ['"attemptedAt" missing', { ...odd2, attemptedAt: undefined }, 'verbal:odd:2', null],
    ['"attemptedAt" null', { ...odd2, attemptedAt: null }, 'verbal:odd:2', null],
    ['"percent" as a text', { ...odd2, percent: '70' }, 'verbal:odd:2', null],
    ['a numeric section', { ...odd2, section: 1 }, '1:odd:2', null],
    ['a list', [odd2], 'verbal:odd:2', null],
  ])('reads %s', (_, value, key, passed) => {
    // `??` replaces null and undefined but not false, so a failed level stays distinct from a
    // refused record.
    expect(levelProgressFromJson(value, key)?.passed ?? null).toBe(passed);
  });
});

describe('local progress store', () => {
  it('writes "{}" for an empty map, announces every write, and reads back what it wrote', () => {
    const view = new MemoryView();
    const { store, events } = storeOver(view);
    writeLocalProgress(store, new Map());
    expect(view.read(progressKeys.progress)).toBe('{}');
    const progress = new Map([['verbal:odd:2', new LevelProgress(odd2)]]);
    writeLocalProgress(store, progress);
    expect(loadLocalProgress(store)).toEqual(progress);
    expect(events).toEqual(['write', 'write']);
  });

  it('drops bad members one by one and keeps document order', () => {
    const view = new MemoryView();
    const quant = { ...odd2, section: 'quant', skill: 'algebra', level: 1 };
    // The middle entry holds a level 2 record under a level 3 key, so it is dropped although the
    // record itself is valid.
    view.values.set(progressKeys.progress, JSON.stringify({ 'quant:algebra:1': quant, 'verbal:odd:3': odd2, 'verbal:odd:2': odd2 }));
    expect([...loadLocalProgress(storeOver(view).store).keys()]).toEqual(['quant:algebra:1', 'verbal:odd:2']);
  });

  // A null text leaves the document unset, and "throws" makes `currentStore` itself fail rather
  // than the read.
  it.each<[string, MemoryView | null | 'throws', string | null]>([
    ['no store', null, null],
    ['a store that throws', 'throws', null],
    ['no document', new MemoryView(), null],
    ['an empty text', new MemoryView(), ''],
    ['text that is not JSON', new MemoryView(), '{"a"'],
    ['a JSON list', new MemoryView(), '[1]'],
  ])('reads %s as empty', (_, view, text) => {
    if (view instanceof MemoryView && text !== null) view.values.set(progressKeys.progress, text);
    // `loadLocalProgress` calls `currentStore` inside its try block, so this error ends as an
    // empty map instead of reaching the caller.
    const store: LocalProgressStore =
      view === 'throws'
        ? { currentStore: () => { throw new Error('no group'); }, changes: new StoreChangeNotifier() }
        : storeOver(view).store;
    expect(loadLocalProgress(store).size).toBe(0);
  });

  it('keeps the old document when the write is refused, and announces it, as without a store', () => {
    const view = new MemoryView();
    view.values.set(progressKeys.progress, '{"old":1}');
    view.refuse = new Error('refused');
    const { store, events } = storeOver(view);
    // The call must return normally: the view's error is swallowed, the old text stays and one
    // announcement still goes out.
    writeLocalProgress(store, new Map([['verbal:odd:2', new LevelProgress(odd2)]]));
    expect(view.read(progressKeys.progress)).toBe('{"old":1}');
    expect(events).toEqual(['write']);
    // Without a view the write is skipped by optional chaining, yet the announcement follows just
    // the same.
    const none = storeOver(null);
    writeLocalProgress(none.store, new Map());
    expect(none.events).toEqual(['write']);
  });
});
