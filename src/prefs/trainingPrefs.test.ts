/*
 * Checks that the notifier in trainingPrefs.ts starts from defaults, takes stored choices later
 * and lets an earlier change win. The two notifier tests share one path: build the fake store,
 * act, open its read gate, let promises finish, then compare state and stored text. The last test
 * calls the timer write directly with a store that throws.
 */
import { describe, expect, it } from 'vitest';
import { TrainingPrefsNotifier, writeTrainingTimerPreference } from './trainingPrefs.ts';

function fakeKv(stored: Record<string, string>, failWrites = false) {
  const values = new Map(Object.entries(stored));
  let releaseRead!: () => void;
  // Reads wait on this gate, so a test decides what happens before stored values arrive. Writes do
  // not wait for it.
  const readGate = new Promise<void>((resolve) => (releaseRead = resolve));
  return {
    values,
    releaseRead,
    kvRead: async (key: string) => {
      await readGate;
      return values.get(key) ?? null;
    },
    kvWrite: async (key: string, value: string) => {
      if (failWrites) throw new Error('disk full');
      values.set(key, value);
      return 1;
    },
  };
}

/**
 * A zero timeout fires after the queued promise callbacks, so gated reads and their followers have
 * finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('training choices', () => {
  it('take the stored choices once read', async () => {
    const kv = fakeKv({ 'tm-prefs.training.timer': 'false', 'tm-prefs.training.font': 'large', 'tm-prefs.training.answer': 'sessionEnd' });
    const notifier = new TrainingPrefsNotifier(kv);
    expect(notifier.prefs.timerOn).toBe(true);
    kv.releaseRead();
    await settle();
    expect([notifier.prefs.timerOn, notifier.prefs.fontSize, notifier.prefs.answerMode]).toEqual([false, 'large', 'sessionEnd']);
  });

  it('keep a change made before the read arrived, and store it', async () => {
    const kv = fakeKv({ 'tm-prefs.training.font': 'large' });
    const notifier = new TrainingPrefsNotifier(kv);
    notifier.setFontSize('small');
    notifier.setTimerShown(false);
    kv.releaseRead();
    await settle();
    // The stored 'large' is dropped because either setter marks the notifier as touched.
    expect([notifier.prefs.fontSize, notifier.prefs.timerOn]).toEqual(['small', false]);
    expect([kv.values.get('tm-prefs.training.font'), kv.values.get('tm-prefs.training.timer')]).toEqual(['small', 'false']);
  });

  it('report a timer write that failed', async () => {
    expect(await writeTrainingTimerPreference(fakeKv({}, true), true)).toBe(false);
  });
});
