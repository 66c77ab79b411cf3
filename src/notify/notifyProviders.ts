/** The daily reminder and the push messages, each one service for the app's life. */
import { authControllerProvider } from '../auth/authProviders.ts';
import { preferencesStoreProvider } from '../prefs/store/preferencesStoreProvider.ts';
import type { ReminderPref } from '../prefs/store/notificationPreferences.ts';
import { serviceAtom } from '../services/appStore.ts';
import { rpcClientProvider } from '../services/services.ts';
import { applyReminderChange, applyReminderPref, LocalNotificationsAdapter, ReminderScheduler, rescheduleStoredReminder, type NotifyResult, type ReminderChange } from './dailyReminder.ts';
import { inboxOpenerProvider } from './inboxOpener.ts';
import { reloadInboxProvider } from './inboxProviders.ts';
import { PushService } from './pushService.ts';
import { localNotificationsPortProvider, pushMessagingPortProvider } from './notificationPorts.ts';


/**
 * Both the reminder scheduler and the push service are built on this adapter, so they reach the
 * device's notifications through one object.
 */
export const localNotificationsAdapterProvider = serviceAtom(({ get }) => new LocalNotificationsAdapter(get(localNotificationsPortProvider)));

/**
 * Kept as its own provider because the facade and the storage migration's hook both need the
 * scheduler.
 */
export const reminderSchedulerProvider = serviceAtom(({ get }) => new ReminderScheduler(get(localNotificationsAdapterProvider)));

export const pushServiceProvider = serviceAtom(({ get, read, onRelease }) => {
  const client = get(rpcClientProvider);
  const service = new PushService({
    messaging: get(pushMessagingPortProvider),
    notifications: get(localNotificationsAdapterProvider),
    // The client reports a failure in its reply instead of throwing, while the push service
    // expects a plain transport whose promise rejects; this turns one form into the other.
    callRpc: async (name, params) => {
      const reply = await client.call(name, params);
      if (!reply.ok) throw reply.failure;
      return reply.value;
    },
    auth: get(authControllerProvider),
    store: get(preferencesStoreProvider),
    // Read when a message asks for it, not while the service is built, so making the push service
    // does not make the inbox store.
    reloadInbox: () => read(reloadInboxProvider)(),
    // The opener decides whether to navigate: it reloads the inbox in either case and stays put on
    // a session-like location.
    openInboxFromPush: () => read(inboxOpenerProvider).requestOpen(),
  });
  // Ties the service's end to the provider's release.
  onRelease(() => service.dispose());
  return service;
});

/** What the preferences screen and the onboarding reach of the reminder and the push messages. */
export interface NotificationsFacade {
  /**
   * Takes the same preference as applyReminderPref but answers with a ReminderChange in place of a
   * NotifyResult.
   */
  applyReminderChange(pref: ReminderPref): Promise<ReminderChange>;
  applyReminderPref(pref: ReminderPref): Promise<NotifyResult>;
  setPushMessagesEnabled(on: boolean): Promise<NotifyResult>;
}

/**
 * Each method reads its services at the call, so getting the facade creates neither the scheduler
 * nor the push service.
 */
export const notificationsFacadeProvider = serviceAtom<NotificationsFacade>(({ read }) => ({
  applyReminderChange: (pref) => applyReminderChange(read(reminderSchedulerProvider), read(preferencesStoreProvider), pref),
  applyReminderPref: (pref) => applyReminderPref(read(reminderSchedulerProvider), read(preferencesStoreProvider), pref),
  setPushMessagesEnabled: (on) => read(pushServiceProvider).setPushMessagesEnabled(on),
}));

/** The storage migration's hook for a copied reminder preference. */
export const rescheduleDailyReminderProvider = serviceAtom(({ read }) => () => void rescheduleStoredReminder(read(reminderSchedulerProvider), read(preferencesStoreProvider)));
