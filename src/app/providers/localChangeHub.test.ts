/*
 * Checks when the hub delivers changes: at once with no batch open, otherwise in order when the
 * last open batch ends. A log filled by a listener shows both the order and the moment of
 * delivery, through nested, failing and overlapping batches.
 */
import { describe, expect, it } from 'vitest';
import type { ChangeKind } from '../../sync/enumerations.ts';
import { LocalChangeHub } from './localChangeHub.ts';

function hubWithLog() {
  const hub = new LocalChangeHub();
  const log: ChangeKind[] = [];
  hub.add((kind) => log.push(kind));
  return { hub, log };
}

describe('local change hub', () => {
  it('notifies at once outside a batch and removes a listener by its remover', () => {
    const { hub, log } = hubWithLog();
    const other: ChangeKind[] = [];
    const remove = hub.add((kind) => other.push(kind));
    hub.notify('write');
    remove();
    hub.notify('reset');
    expect(log).toEqual(['write', 'reset']);
    expect(other).toEqual(['write']);
  });

  it('queues every kind while a batch is open and delivers them in order when the outermost ends', async () => {
    const { hub, log } = hubWithLog();
    const value = await hub.batch(async (changes) => {
      changes.notify('write');
      // Ending the inner batch lowers the open count from 2 to 1, so its change keeps waiting with
      // the others.
      await changes.batch((inner) => inner.notify('reset'));
      hub.notify('reset');
      expect(log).toEqual([]);
      changes.notify('write');
      return 7;
    });
    expect(value).toBe(7);
    expect(log).toEqual(['write', 'reset', 'reset', 'write']);
  });

  it('delivers nothing of a failing batch and passes its error on', async () => {
    const { hub, log } = hubWithLog();
    await expect(
      hub.batch(async (changes) => {
        changes.notify('write');
        // The inner batch succeeds, but its change is dropped too, since its chain of parents
        // leads to the failing batch.
        await changes.batch((inner) => inner.notify('reset'));
        throw new Error('disk full');
      }),
    ).rejects.toThrow('disk full');
    expect(log).toEqual([]);

    await hub.batch(async (changes) => {
      changes.notify('write');
      await changes
        .batch((inner) => {
          // Only this change is dropped; the outer batch catches the error and still delivers its
          // own write.
          inner.notify('reset');
          throw new Error('inner');
        })
        .catch(() => {});
    });
    expect(log).toEqual(['write']);
    // Arrives immediately, which shows that failed batches also lowered the open count back to
    // zero.
    hub.notify('reset');
    expect(log).toEqual(['write', 'reset']);
  });

  it('a failing batch keeps what overlapping batches and plain notifications queued meanwhile', async () => {
    const { hub, log } = hubWithLog();
    let failFirst: (error: Error) => void = () => {};
    const first = hub.batch(async (changes) => {
      changes.notify('reset');
      await new Promise((_resolve, reject) => (failFirst = reject));
    });
    const second = hub.batch(async (changes) => {
      await Promise.resolve();
      changes.notify('write');
    });
    await second;
    hub.notify('reset');
    // The second batch has ended, but the first still holds the count at 1, so even the plain
    // notification waits.
    expect(log).toEqual([]);
    failFirst(new Error('disk full'));
    await expect(first).rejects.toThrow('disk full');
    expect(log).toEqual(['write', 'reset']);
  });
});
