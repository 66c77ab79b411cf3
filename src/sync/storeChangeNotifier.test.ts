/*
 * Checks when the notifier delivers events and what it holds back, by comparing the log of one
 * attached listener with the expected order. Each case builds its own notifier, so no batch state
 * carries over. The cases go from plain delivery to nested batches, and then to a body that
 * throws, either out of the outermost batch or out of a nested one whose error is caught.
 */
import { describe, expect, it } from 'vitest';
import type { StoreChangeKind } from './enumerations.ts';
import { StoreChangeNotifier } from './storeChangeNotifier.ts';

function notifierWithLog() {
  const notifier = new StoreChangeNotifier();
  const log: StoreChangeKind[] = [];
  notifier.onStoreChange((event) => log.push(event));
  return { notifier, log };
}

describe('StoreChangeNotifier', () => {
  it('notifies at once outside a batch and removes a listener by its remover', () => {
    const { notifier, log } = notifierWithLog();
    const other: StoreChangeKind[] = [];
    const remove = notifier.onStoreChange((event) => other.push(event));
    notifier.notifyStoreChange('write');
    remove();
    notifier.notifyStoreChange('reset');
    expect(log).toEqual(['write', 'reset']);
    expect(other).toEqual(['write']);
  });

  it('delivers the events of nested batches in order when the outermost ends', () => {
    const { notifier, log } = notifierWithLog();
    const value = notifier.batchStoreChanges(() => {
      notifier.notifyStoreChange('write');
      notifier.batchStoreChanges(() => notifier.notifyStoreChange('reset'));
      // The nested batch has already returned here and still nothing is delivered: it ran its body
      // inside the open batch and left the delivery to the outermost one.
      expect(log).toEqual([]);
      notifier.notifyStoreChange('write');
      return 7;
    });
    expect(value).toBe(7);
    expect(log).toEqual(['write', 'reset', 'write']);
  });

  it('drops the events of a throwing batch, passes the error on and notifies normally afterwards', () => {
    const { notifier, log } = notifierWithLog();
    expect(() =>
      notifier.batchStoreChanges(() => {
        notifier.notifyStoreChange('write');
        throw new Error('disk full');
      }),
    ).toThrow('disk full');
    expect(log).toEqual([]);
    // The batch field is reset even when the body throws. Were it still set, this event would be
    // pushed onto the abandoned list and never reach the listener.
    notifier.notifyStoreChange('reset');
    expect(log).toEqual(['reset']);
  });

  it('keeps the events of a nested batch whose error the outer body caught: those changes happened', () => {
    const { notifier, log } = notifierWithLog();
    notifier.batchStoreChanges(() => {
      notifier.notifyStoreChange('write');
      try {
        notifier.batchStoreChanges(() => {
          notifier.notifyStoreChange('reset');
          throw new Error('inner');
        });
      } catch {
        // The outer body goes on.
      }
    });
    expect(log).toEqual(['write', 'reset']);
  });
});
