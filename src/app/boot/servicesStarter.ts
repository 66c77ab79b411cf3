import { authControllerProvider } from '../../auth/authProviders.ts';
import { serviceAtom, type AppReader, type ServiceProvider } from '../providers/appStore.ts';
import { supabaseHandleProvider } from '../providers/services.ts';
import type { ServicesStarter } from './bootController.ts';

/** Starts one background service; the service guards itself, so a second call does nothing. */
export type ServiceStart = () => void;

/**
 * Work whose feature has not landed: it does nothing yet. The feature that builds it replaces its
 * line below with its real provider; the README lists what still waits here.
 */
function waitingFor(feature: string): ServiceProvider<() => void> {
  return serviceAtom<() => void>(() => () => {}, `waiting for ${feature}`);
}

export const startAuthLinkHandlingProvider = waitingFor('the sign-in callback-link handler');
export const startSyncProvider = waitingFor('the sync engine');
export const startAccountStatusMonitorProvider = waitingFor('the account status monitor');
export const startInboxWatchProvider = waitingFor('the inbox');
export const startSessionCheckProvider = waitingFor('the session check');
export const startPushHandlingProvider = waitingFor('push messages');
/** Schedules the daily reminder again from its stored preference (run by the storage migration). */
export const rescheduleDailyReminderProvider = waitingFor('reminders');
/** Loads the inbox messages again (asked by an opened push message). */
export const reloadInboxProvider = waitingFor('the inbox');
/** Recomputes the home dashboard and reloads what it fetches (each time the home page is back on top). */
export const refreshHomeDashboardProvider = waitingFor('the home dashboard');
/** Recomputes the study plan and reloads what it fetches (each time the plan page is back on top). */
export const refreshPlanProvider = waitingFor('the study plan');

export const startAuthControllerProvider = serviceAtom<ServiceStart>(({ read }) => () => read(authControllerProvider).startAuthController());

/** The order matters: sign-in restore comes before everything that follows the signed-in user. */
export const appServiceStarts: readonly ServiceProvider<ServiceStart>[] = [
  startAuthControllerProvider,
  startAuthLinkHandlingProvider,
  startSyncProvider,
  startAccountStatusMonitorProvider,
  startInboxWatchProvider,
  startSessionCheckProvider,
  startPushHandlingProvider,
];

export function startAppServices(read: AppReader): void {
  // Creates the backend handle; the backend client itself still waits for its first use.
  read(supabaseHandleProvider);
  for (const start of appServiceStarts) read(start)();
}

export const servicesStarterProvider = serviceAtom<ServicesStarter>(({ read }) => () => startAppServices(read));
