/** What the preferences screen shows: the name being edited, the reminder and the push switch, with their messages. */
import type { PreferenceStore } from './preferenceStore.ts';
import type { BuildScope } from '../services/builtNotifier.ts';
import { defineRecord } from '../core/record.ts';
import { loadPushPref, loadReminderPref, type PushPref, type ReminderPref } from './notificationPreferences.ts';

export interface PreferencesScreenStateFields {
  reminderAvailable: boolean;
  pushAvailable: boolean;
  /** None until loaded. */
  name: string | null;
  nameMessage: string | null;
  reminderMessage: string | null;
  pushMessage: string | null;
  reminder: ReminderPref | null;
  push: PushPref | null;
  reminderBusy: boolean;
  pushBusy: boolean;
}

export class PreferencesScreenState extends defineRecord<PreferencesScreenStateFields>('PreferencesScreenState', [
  'reminderAvailable', 'pushAvailable', 'name', 'nameMessage', 'reminderMessage', 'pushMessage', 'reminder', 'push', 'reminderBusy', 'pushBusy',
]) {
  /** The two availability flags stay true whatever the patch says. */
  override copyWith(patch: Partial<PreferencesScreenStateFields>): this {
    return super.copyWith({ ...patch, reminderAvailable: true, pushAvailable: true });
  }
}

export const initialPreferencesScreenState = new PreferencesScreenState({
  reminderAvailable: true,
  pushAvailable: true,
  name: null,
  nameMessage: null,
  reminderMessage: null,
  pushMessage: null,
  reminder: null,
  push: null,
  reminderBusy: false,
  pushBusy: false,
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
