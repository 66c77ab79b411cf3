/** What the name and reminder page shows: the name being edited, the reminder and the push switch, with their messages. */
import { defineRecord } from '../core/record.ts';
import type { BuildScope } from '../services/builtNotifier.ts';
import { loadPushPref, loadReminderPref, type PushPref, type ReminderPref } from './store/notificationPreferences.ts';
import type { PreferenceStore } from './store/preferenceStore.ts';

export interface PreferencesScreenStateFields {
  /** None until loaded. */
  name: string | null;
  nameMessage: string | null;
  reminder: ReminderPref | null;
  reminderBusy: boolean;
  reminderMessage: string | null;
  push: PushPref | null;
  pushBusy: boolean;
  pushMessage: string | null;
}

export class PreferencesScreenState extends defineRecord<PreferencesScreenStateFields>('PreferencesScreenState', [
  'name', 'nameMessage', 'reminder', 'reminderBusy', 'reminderMessage', 'push', 'pushBusy', 'pushMessage',
]) {}

export const initialPreferencesScreenState = new PreferencesScreenState({
  name: null,
  nameMessage: null,
  reminder: null,
  reminderBusy: false,
  reminderMessage: null,
  push: null,
  pushBusy: false,
  pushMessage: null,
});

/** Each step writes only while the build is live; a name already typed is kept. */
export async function loadPreferencesScreenState(store: PreferenceStore, userId: string | null, scope: BuildScope<PreferencesScreenState>): Promise<void> {
  const reminder = await loadReminderPref(store);
  if (!scope.isLive()) return;
  scope.write(scope.current().copyWith({ reminder }));
  const push = await loadPushPref(store);
  if (!scope.isLive()) return;
  scope.write(scope.current().copyWith({ push }));
  if (userId === null) return;
  const record = await store.readDisplayNameRecord(userId);
  if (scope.isLive() && scope.current().name === null) scope.write(scope.current().copyWith({ name: record.name ?? '' }));
}
