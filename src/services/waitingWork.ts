/**
 * Work whose feature has not landed does nothing yet: its provider is made by `waitingFor`. The
 * feature that builds it replaces that line with its real provider; the start-up services wait in
 * `servicesStarter.ts`, the rest below, and the README lists them all. Nothing but the container is
 * imported here, so the stores can read these without pulling the services in.
 */
import { serviceAtom, type ServiceProvider } from './appStore.ts';

export function waitingFor(feature: string): ServiceProvider<() => void> {
  return serviceAtom<() => void>(() => () => {}, `waiting for ${feature}`);
}

/** Schedules the daily reminder again from its stored preference (run by the storage migration). */
export const rescheduleDailyReminderProvider = waitingFor('reminders');
/** Schedules or cancels the daily reminder for a changed preference (the preferences screen). */
export const scheduleDailyReminderProvider = waitingFor('reminders');
/** Turns push messages on or off at the backend (the preferences screen). */
export const setPushMessagesEnabledProvider = waitingFor('push messages');
