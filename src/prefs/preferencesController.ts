/** The name and reminder page's controller: loads the three settings and applies each change. */
import { atom } from 'jotai';
import { authControllerProvider } from '../auth/authProviders.ts';
import type { NotifyResult } from '../notify/dailyReminder.ts';
import { notificationsFacadeProvider, type NotificationsFacade } from '../notify/notifyProviders.ts';
import { BuiltNotifier, type BuildScope, type NotifierSteps } from '../services/builtNotifier.ts';
import { holderState } from '../services/holderState.ts';
import { PushPref, ReminderPref } from './store/notificationPreferences.ts';
import type { PreferenceStore } from './store/preferenceStore.ts';
import { preferencesStoreProvider } from './store/preferencesStoreProvider.ts';
import { initialPreferencesScreenState, loadPreferencesScreenState, type PreferencesScreenState, type PreferencesScreenStateFields } from './preferencesScreenState.ts';

export const nameSavedMessage = 'حُفظ الاسم.';
const blockedMessage = 'التنبيهات مقفلة للتطبيق. فعّلها من إعدادات الجوال ثم حاول مرة ثانية.';
const reminderFailedMessage = 'تعذّر ضبط التذكير. حاول مرة ثانية.';

const reminderMessages: Record<NotifyResult, string | null> = {
  ok: null,
  denied: blockedMessage,
  unavailable: 'التذكير متاح في تطبيق الجوال فقط.',
  failed: reminderFailedMessage,
};

const pushMessages: Record<NotifyResult, string | null> = {
  ok: null,
  denied: blockedMessage,
  unavailable: 'تنبيهات الرسائل غير متاحة في هذه النسخة من التطبيق.',
  failed: 'تعذّر تفعيل التنبيهات. تأكد من الاتصال وحاول مرة ثانية.',
};

const defaultReminder = new ReminderPref({ on: false, minutes: 1200 });

interface SignedInUser {
  readonly signedInUserId: string | null;
  addListener(listener: () => void): () => void;
}

/**
 * The page's state starts again for another signed-in user; results that arrive after that, or after
 * the page closed, are dropped. One reminder change and one push change run at a time.
 */
export class PreferencesController implements NotifierSteps<PreferencesScreenState> {
  private scope: BuildScope<PreferencesScreenState> | null = null;
  readonly watch: NotifierSteps<PreferencesScreenState>['watch'];

  constructor(
    private readonly auth: SignedInUser,
    private readonly store: PreferenceStore,
    private readonly notifications: NotificationsFacade,
  ) {
    this.watch = { holder: auth, key: () => auth.signedInUserId };
  }

  first(): PreferencesScreenState {
    return initialPreferencesScreenState;
  }

  start(scope: BuildScope<PreferencesScreenState>): void {
    this.scope = scope;
    const userId = this.auth.signedInUserId;
    queueMicrotask(() => void loadPreferencesScreenState(this.store, userId, scope));
  }

  private get state(): PreferencesScreenState {
    return this.scope?.current() ?? initialPreferencesScreenState;
  }

  /** Writes only into the build that asked; a later build has its own state. */
  private update(scope: BuildScope<PreferencesScreenState> | null, patch: Partial<PreferencesScreenStateFields>): void {
    if (scope?.isLive()) scope.write(scope.current().copyWith(patch));
  }

  editDraftName(text: string): void {
    this.update(this.scope, { name: text, nameMessage: null });
  }

  async saveProfileName(): Promise<void> {
    const userId = this.auth.signedInUserId;
    const { name } = this.state;
    if (userId === null || name === null) return;
    const scope = this.scope;
    const message = await this.store.saveDisplayName(userId, name);
    this.update(scope, { nameMessage: message ?? nameSavedMessage });
  }

  setReminderEnabled(on: boolean): Promise<void> {
    return this.saveReminderSettings(new ReminderPref({ on, minutes: (this.state.reminder ?? defaultReminder).minutes }));
  }

  /** By half hours, round the clock: before midnight comes 23:30, after 23:30 comes midnight. */
  shiftReminderTime(steps: number): Promise<void> {
    const reminder = this.state.reminder ?? defaultReminder;
    const minutes = (((reminder.minutes + 30 * steps) % 1440) + 1440) % 1440;
    return this.saveReminderSettings(reminder.copyWith({ minutes }));
  }

  async saveReminderSettings(pref: ReminderPref): Promise<void> {
    const scope = this.scope;
    if (this.state.reminderBusy) return;
    this.update(scope, { reminderBusy: true });
    const { result, kept, stored } = await this.notifications.applyReminderChange(pref);
    const message = result === 'ok' && !stored ? reminderFailedMessage : reminderMessages[result];
    this.update(scope, { reminder: kept, reminderBusy: false, reminderMessage: message });
  }

  async togglePushMessages(on: boolean): Promise<void> {
    const scope = this.scope;
    if (this.state.pushBusy) return;
    this.update(scope, { pushBusy: true });
    const result = await this.notifications.setPushMessagesEnabled(on);
    if (result === 'ok') this.update(scope, { push: new PushPref({ on }), pushBusy: false, pushMessage: null });
    else this.update(scope, { pushBusy: false, pushMessage: pushMessages[result] });
  }
}

/** A new controller when the preference store or the notifications facade changes. */
export const preferencesControllerProvider = atom(
  (get) => new PreferencesController(get(authControllerProvider), get(preferencesStoreProvider), get(notificationsFacadeProvider)),
);

const preferencesNotifierProvider = atom((get) => new BuiltNotifier(get(preferencesControllerProvider)));

/** What the page watches; the controller is built while it is watched and disposed when it is not. */
export const preferencesScreenStateProvider = holderState(preferencesNotifierProvider, (notifier) => notifier.state);
