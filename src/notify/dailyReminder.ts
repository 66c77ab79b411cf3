/** The one daily local notification that invites the student to train, at a time of day of their choice. */
import { enumeration, type MemberOf } from '../core/enumeration.ts';
import type { LocalNotificationsPort } from '../platform/localNotifications.ts';
import { loadReminderPref, ReminderPref } from '../prefs/store/notificationPreferences.ts';
import type { PreferenceStore } from '../prefs/store/preferenceStore.ts';
import { preferenceKeys } from '../store/keys.ts';
import { toArabicIndicDigits, toWesternDigits } from '../core/digits.ts';

export const NotifyResult = enumeration('NotifyResult', ['ok', 'denied', 'failed', 'unavailable']);
export type NotifyResult = MemberOf<typeof NotifyResult>;

export const reminderNotificationId = 1;
export const reminderChannel = { id: 'daily-reminder', name: 'التذكير اليومي' } as const;
export const reminderTitle = 'تافلوميك';
export const reminderBody = 'وقت تدريبك اليومي. كم سؤال اليوم؟';

/** The local-notifications facility with its one-time set-up, shared by the reminder and the message channel. */
export class LocalNotificationsAdapter {
  private ready: Promise<void> | null = null;

  constructor(readonly port: LocalNotificationsPort) {}

  /** Concurrent first calls share one set-up; a failed one is dropped, so the next call tries again. */
  ensureNotificationsReady(): Promise<void> {
    this.ready ??= this.port.init().catch((error: unknown) => {
      this.ready = null;
      throw error;
    });
    return this.ready;
  }
}

/** "٧:٠٠ ص": the minute of the day on a 12-hour clock, midnight and noon as 12. */
export function formatMinutesOfDay12h(minutes: number): string {
  const hour = Math.floor(minutes / 60);
  const minute = minutes % 60;
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  return `${toArabicIndicDigits(shown)}:${toArabicIndicDigits(String(minute).padStart(2, '0'))} ${hour < 12 ? 'ص' : 'م'}`;
}

export class ReminderScheduler {
  constructor(private readonly adapter: LocalNotificationsAdapter) {}

  /** Cancels notification 1, then, when on and allowed, schedules it daily at its time of day. */
  async scheduleDailyReminder(pref: ReminderPref): Promise<NotifyResult> {
    const { port } = this.adapter;
    try {
      await this.adapter.ensureNotificationsReady();
      await port.cancel(reminderNotificationId);
    } catch {
      // A reminder that could not be cancelled is replaced by the one scheduled below.
    }
    if (!pref.on) return 'ok';
    try {
      await this.adapter.ensureNotificationsReady();
      if (!(await port.areEnabled()) && !(await port.requestPermission())) return 'denied';
      await port.createChannel(reminderChannel.id, reminderChannel.name, 'default');
      const hour = Math.floor(pref.minutes / 60);
      const minute = pref.minutes % 60;
      await port.scheduleDaily({
        id: reminderNotificationId,
        channelId: reminderChannel.id,
        title: toWesternDigits(reminderTitle),
        body: toWesternDigits(reminderBody),
        payload: '',
        hour,
        minute,
      });
      return 'ok';
    } catch {
      return 'failed';
    }
  }
}

export function saveReminderPref(store: PreferenceStore, pref: ReminderPref): Promise<boolean> {
  return store.writeText(preferenceKeys.reminder, JSON.stringify({ on: pref.on, minutes: pref.minutes }));
}

export interface ReminderChange {
  readonly result: NotifyResult;
  /** What is stored and shown: off at the chosen minutes unless scheduling gave `ok`. */
  readonly kept: ReminderPref;
  readonly stored: boolean;
}

/** Schedules, and keeps the reminder off (cancelling again) when it could not be turned on; stores what is kept. */
export async function applyReminderChange(scheduler: ReminderScheduler, store: PreferenceStore, pref: ReminderPref): Promise<ReminderChange> {
  const result = await scheduler.scheduleDailyReminder(pref);
  let kept = pref;
  if (result !== 'ok') {
    kept = pref.copyWith({ on: false });
    if (pref.on) await scheduler.scheduleDailyReminder(kept);
  }
  return { result, kept, stored: await saveReminderPref(store, kept) };
}

export async function applyReminderPref(scheduler: ReminderScheduler, store: PreferenceStore, pref: ReminderPref): Promise<NotifyResult> {
  return (await applyReminderChange(scheduler, store, pref)).result;
}

/** After the previous app's reminder was copied over: schedules it again when it is on. */
export async function rescheduleStoredReminder(scheduler: ReminderScheduler, store: PreferenceStore): Promise<void> {
  const pref = await loadReminderPref(store);
  if (pref.on) await scheduler.scheduleDailyReminder(pref);
}
