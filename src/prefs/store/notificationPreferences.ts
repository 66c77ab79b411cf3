/** The daily reminder and the push-message switch as stored; anything unreadable is off. */
import { decodeJsonOr, isJsonObject } from '../../core/json.ts';
import { defineRecord } from '../../core/record.ts';
import type { PreferenceStore } from './preferenceStore.ts';
import { preferenceKeys } from '../../store/keys.ts';

export interface ReminderPrefFields {
  on: boolean;
  /** Minute of the day, 0 to 1439. */
  minutes: number;
}

export class ReminderPref extends defineRecord<ReminderPrefFields>('ReminderPref', ['on', 'minutes']) {}

export class PushPref extends defineRecord<{ on: boolean }>('PushPref', ['on']) {}

/**
 * Returned whole for an unreadable text, so the stored time is dropped along with the switch. 1200
 * minutes is 20:00.
 */
const reminderOff = new ReminderPref({ on: false, minutes: 1200 });
const pushOff = new PushPref({ on: false });

export function parseReminderPref(text: string | null): ReminderPref {
  const value = decodeJsonOr(text, null);
  // `on` has to be a real boolean; the text "true" or the number 1 gives the off record.
  if (!isJsonObject(value) || typeof value.on !== 'boolean') return reminderOff;
  const { minutes } = value;
  // 1439 is 23:59 and is kept, while 1440, 7.5 or the text "480" discards the record even when
  // `on` was true.
  if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes < 0 || minutes > 1439) return reminderOff;
  return new ReminderPref({ on: value.on, minutes });
}

export function parsePushPreference(text: string | null): PushPref {
  const value = decodeJsonOr(text, null);
  return isJsonObject(value) && typeof value.on === 'boolean' ? new PushPref({ on: value.on }) : pushOff;
}

/**
 * `readText` turns a failed read into null, so a read error ends as the off record and not as a
 * rejection.
 */
export const loadReminderPref = async (store: PreferenceStore) => parseReminderPref(await store.readText(preferenceKeys.reminder));

export const loadPushPref = async (store: PreferenceStore) => parsePushPreference(await store.readText(preferenceKeys.push));
