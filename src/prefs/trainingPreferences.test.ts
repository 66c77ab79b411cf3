/*
 * Checks how stored texts become training preferences, first by calling the loader directly and
 * then through the notifier that screens subscribe to. The loader table covers defaults, exact
 * spellings and reads that fail one by one. The notifier tests put a store over a stubbed `kvRead`
 * into a fresh app store, subscribe, and let pending promises run before looking at the state. The
 * last one controls when a read ends, so that the watcher can leave first.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../services/appStore.ts';
import { PreferencesStore } from './preferencesStore.ts';
import { preferenceKeys } from '../store/keys.ts';
import { trainingPreferencesNotifierProvider, preferencesStoreProvider } from './prefsProviders.ts';
import { TrainingPreferences, defaultTrainingPreferences, loadTrainingPreferences } from './trainingPreferences.ts';

/** Stored texts by key; a key mapped to an error fails its read. */
function kvOf(stored: Record<string, string | Error>) {
  return {
    kvRead: async (key: string) => {
      const value = stored[key];
      // Thrown inside an async function, so the caller gets a rejected promise, as from a failing
      // table.
      if (value instanceof Error) throw value;
      return value ?? null;
    },
  };
}

const prefs = (timerOn: boolean, fontSize: TrainingPreferences['fontSize'], answerMode: TrainingPreferences['answerMode']) =>
  new TrainingPreferences({ timerOn, fontSize, answerMode });

describe('loading the training preferences', () => {
  it.each([
    ['nothing stored', {}, defaultTrainingPreferences],
    ['the exact member names', { timer: 'false', font: 'large', answer: 'sessionEnd' }, prefs(false, 'large', 'sessionEnd')],
    ['a size in capitals and an unknown mode', { font: 'LARGE', answer: 'later' }, defaultTrainingPreferences],
    ['an unknown size', { font: 'huge' }, defaultTrainingPreferences],
    ['"False"', { timer: 'False' }, defaultTrainingPreferences],
    ['" false"', { timer: ' false' }, defaultTrainingPreferences],
    ['read errors, one key at a time', { timer: new Error('io'), font: 'small', answer: new Error('io') }, prefs(true, 'small', 'immediate')],
  ])('%s', async (_, stored: Record<string, string | Error>, expected) => {
    // The short names of the table become the real preference keys here. A setting left out
    // spreads `false`, which adds no key, so its read gives null.
    const kv = kvOf({
      ...(stored.timer !== undefined && { [preferenceKeys.trainingTimer]: stored.timer }),
      ...(stored.font !== undefined && { [preferenceKeys.trainingFont]: stored.font }),
      ...(stored.answer !== undefined && { [preferenceKeys.trainingAnswer]: stored.answer }),
    });
    // The loader builds a new record on each call, so even the default case has to be compared
    // with `equals` and not by identity.
    expect((await loadTrainingPreferences(kv)).equals(expected)).toBe(true);
  });
});

describe('the training preferences notifier', () => {
  // A zero timeout runs after the promise callbacks already waiting, so reads that resolve at once
  // have been taken in by then.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  function storeWith(kv: { kvRead(key: string): Promise<string | null> }) {
    const store = createAppStore();
    store.set(preferencesStoreProvider, new PreferencesStore(kv));
    return store;
  }

  it('shows the defaults first, then the stored preferences', async () => {
    const store = storeWith(kvOf({ [preferenceKeys.trainingFont]: 'small' }));
    // The empty listener is there to keep the notifier watched while its reads run.
    store.sub(trainingPreferencesNotifierProvider, () => {});
    // Compared by identity: before the reads end, the state is the shared default object itself.
    expect(store.get(trainingPreferencesNotifierProvider)).toBe(defaultTrainingPreferences);
    await settle();
    expect(store.get(trainingPreferencesNotifierProvider).fontSize).toBe('small');
  });

  it('writes nothing once the last watcher left before the read ended', async () => {
    // A placeholder until the font read starts, when the promise below puts its own `resolve`
    // here.
    let finish: (text: string) => void = () => {};
    const store = storeWith({ kvRead: (key) => (key === preferenceKeys.trainingFont ? new Promise((resolve) => (finish = resolve)) : Promise.resolve(null)) });
    const stop = store.sub(trainingPreferencesNotifierProvider, () => {});
    // Lets the load reach the font read before the watcher leaves; `finish` has to be the real
    // `resolve` by the time it is called.
    await settle();
    stop();
    finish('large');
    await settle();
    // The read did deliver "large", but with no watcher left the result is dropped and the state
    // is still the default object.
    expect(store.get(trainingPreferencesNotifierProvider)).toBe(defaultTrainingPreferences);
  });
});
