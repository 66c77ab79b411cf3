// With the onboarding screen's code, so that it loads with the screen.
import { serviceAtom } from '../../services/appStore.ts';
import { clockProvider, kvDatabaseProvider } from '../../services/services.ts';
import { localDayKey } from '../../session/studyDays.ts';
import { KvDao } from '../../store/kvDao.ts';
import { playHapticFeedback } from '../../ui/haptics.ts';
import { hapticsAtom } from '../../ui/kit/hapticsAtom.ts';
import { OnboardingController, saveOnboardingGoals } from './onboardingController.ts';

/** Makes the controller of one showing of the onboarding; today is fixed when it is made. */
export const createOnboardingControllerProvider = serviceAtom(({ get, read }) => {
  const clock = get(clockProvider);
  const goalsStore = new KvDao(get(kvDatabaseProvider));
  return () =>
    new OnboardingController({
      today: localDayKey(clock.nowMillis()),
      // The plan and bank code behind the save loads with the last step, not with the onboarding.
      saveProfile: (values) => import('../../plan/planProviders.ts').then(({ saveSetupProfileProvider }) => read(saveSetupProfileProvider)(values)),
      playSuccess: () => playHapticFeedback(read(hapticsAtom), 'success'),
      // The reminders' and push messages' code loads with the reminder step's answer.
      enableReminder: (pref) => import('../../notify/notifyProviders.ts').then(({ notificationsFacadeProvider }) => read(notificationsFacadeProvider).applyReminderPref(pref)),
      saveGoals: (goals) => saveOnboardingGoals(goalsStore, goals),
    });
});
