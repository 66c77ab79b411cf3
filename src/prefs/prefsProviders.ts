/** The preference notifiers screens watch. */
import { notifierProvider } from '../app/providers/builtNotifier.ts';
import { preferencesStoreProvider } from '../app/providers/startupProviders.ts';
import { defaultTrainingPreferences, loadTrainingPreferences, type TrainingPreferences } from './trainingPreferences.ts';

/** The training preferences: the defaults at once, then the stored ones. */
export const { notifier: trainingPreferencesNotifier, state: trainingPreferencesNotifierProvider } = notifierProvider<TrainingPreferences>(
  (get) => {
    const { kv } = get(preferencesStoreProvider);
    return {
      first: () => defaultTrainingPreferences,
      start: (scope) =>
        queueMicrotask(() => {
          if (scope.isLive()) void loadTrainingPreferences(kv).then(scope.write);
        }),
    };
  },
);
