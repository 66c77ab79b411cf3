/** The preference notifiers screens watch. */
import { scheduleDailyReminderProvider, setPushMessagesEnabledProvider } from '../services/waitingWork.ts';
import { serviceAtom } from '../services/appStore.ts';
import { notifierProvider } from '../services/builtNotifier.ts';
import { preferencesStoreProvider } from './preferencesStoreProvider.ts';
import { authControllerProvider } from '../auth/authProviders.ts';
import { initialPreferencesScreenState, loadPreferencesScreenState, type PreferencesScreenState } from './preferencesScreenState.ts';
import { TrainingSettingsController } from './trainingSettings.ts';

/** The training settings of the whole app, created once and never disposed while the app runs. */
export const trainingSettingsProvider = serviceAtom(({ get }) => new TrainingSettingsController(get(preferencesStoreProvider)), 'trainingSettingsProvider');

/** The reminder and push services as the preferences screen uses them. */
export const notificationServicesProvider = serviceAtom(({ get }) => ({
  reminderAvailable: true,
  pushAvailable: true,
  scheduleDailyReminder: get(scheduleDailyReminderProvider),
  setPushMessagesEnabled: get(setPushMessagesEnabledProvider),
}));

/** The preferences screen: its start state at once, then the stored reminder, push switch and name. */
export const { notifier: preferencesScreenNotifier, state: preferencesScreenNotifierProvider } = notifierProvider<PreferencesScreenState>((get) => {
  const auth = get(authControllerProvider);
  const store = get(preferencesStoreProvider);
  // Watched only: a new bundle starts the screen again.
  get(notificationServicesProvider);
  return {
    first: () => initialPreferencesScreenState,
    start: (scope) => {
      const userId = auth.signedInUserId;
      queueMicrotask(() => {
        void loadPreferencesScreenState(store, userId, scope);
      });
    },
    watch: { holder: auth, key: () => auth.signedInUserId },
  };
});
