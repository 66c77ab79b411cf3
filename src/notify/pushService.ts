/**
 * Keeps the device's messaging token registered with the backend for the signed-in account while the
 * student wants message notifications, follows renewals and account changes, reloads the inbox on a
 * message in the foreground and opens it for an opened message that asks for it.
 */
import type { RpcParams } from '../backend/rpc.ts';
import type { OpenedMessage, PushMessagingPort } from '../platform/pushMessaging.ts';
import { loadPushPref } from '../prefs/store/notificationPreferences.ts';
import type { PreferenceStore } from '../prefs/store/preferenceStore.ts';
import { preferenceKeys } from '../store/keys.ts';
import type { LocalNotificationsAdapter, NotifyResult } from './dailyReminder.ts';

export const messagesChannel = { id: 'messages', name: 'رسائل تافلوميك' } as const;

export interface PushServiceDeps {
  readonly messaging: PushMessagingPort;
  readonly notifications: LocalNotificationsAdapter;
  /** The call layer, with its time limit: a reply that never comes fails the call. */
  readonly callRpc: (name: string, params: RpcParams) => Promise<unknown>;
  readonly auth: { readonly signedInUserId: string | null; addListener(listener: () => void): () => void };
  readonly store: PreferenceStore;
  readonly reloadInbox: () => void;
  readonly openInboxFromPush: () => void;
}

export class PushService {
  private registeredToken: string | null = null;
  private followedUser: string | null = null;
  private lastHandledMessage: string | null = null;
  private started = false;
  private readonly subscriptions: (() => void)[] = [];
  /** Registrations and removals run one at a time in call order, so the backend's last write is the newest. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: PushServiceDeps) {}

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => {});
    return run;
  }

  async isPushEnabled(): Promise<boolean> {
    return (await loadPushPref(this.deps.store)).on;
  }

  private savePushPref(on: boolean): Promise<boolean> {
    return this.deps.store.writeText(preferenceKeys.push, JSON.stringify({ on }));
  }

  async setPushMessagesEnabled(on: boolean): Promise<NotifyResult> {
    if (on) {
      const result = await this.registerPushToken(true);
      if (result !== 'ok') return result;
    } else {
      await this.stopPushMessages();
    }
    return (await this.savePushPref(on)) ? 'ok' : 'failed';
  }

  registerPushToken(ask: boolean): Promise<NotifyResult> {
    return this.inTurn(() => this.register(ask));
  }

  private async register(ask: boolean): Promise<NotifyResult> {
    const { messaging } = this.deps;
    if (!(await messaging.start().catch(() => false))) return 'unavailable';
    try {
      if (!(await messaging.permission(ask))) return 'denied';
      await this.deps.notifications.ensureNotificationsReady();
      await this.deps.notifications.port.createChannel(messagesChannel.id, messagesChannel.name, 'high');
      const user = this.deps.auth.signedInUserId;
      if (user === null) return 'ok';
      const token = await messaging.deviceToken();
      if (token === null) return 'failed';
      await this.deps.callRpc('set_push_token', { p_token: token, p_platform: 'android' });
      if (this.deps.auth.signedInUserId !== user) {
        // The backend now holds this token for an account that has left: the device token goes,
        // so nothing meant for it reaches whoever is signed in next.
        await messaging.deleteDeviceToken().catch(() => {});
        return 'failed';
      }
      this.registeredToken = token;
      return 'ok';
    } catch {
      return 'failed';
    }
  }

  /** Forgets the registered token, removes it at the backend and drops the device's token. */
  private unregisterPushToken(): Promise<void> {
    return this.inTurn(async () => {
      const token = this.registeredToken;
      this.registeredToken = null;
      if (token !== null) await this.withdrawToken(token);
    });
  }

  /**
   * Turning messages off, or signing out, always stops them. When this run registered nothing (it
   * started offline, say) while messages are on, the backend may still hold the token an earlier
   * run registered for this account: the device's current token is removed there when it can be
   * read, and the device token is deleted regardless.
   */
  private stopPushMessages(): Promise<void> {
    return this.inTurn(async () => {
      const { messaging } = this.deps;
      const registered = this.registeredToken;
      this.registeredToken = null;
      if (registered !== null) return this.withdrawToken(registered);
      if (!(await this.isPushEnabled()) || !(await messaging.start().catch(() => false))) return;
      await this.withdrawToken(await messaging.deviceToken().catch(() => null));
    });
  }

  private async withdrawToken(token: string | null): Promise<void> {
    if (token !== null && this.deps.auth.signedInUserId !== null) await this.clearPushTokenOnServer(token);
    // A removal that failed would leave the backend sending to this device; a new token stops that.
    await this.deps.messaging.deleteDeviceToken().catch(() => {});
  }

  private async clearPushTokenOnServer(token: string): Promise<void> {
    try {
      await this.deps.callRpc('clear_push_token', { p_token: token });
    } catch {
      // Ignored: the device token is deleted after it.
    }
  }

  /** The sign-out's step, while the account is still signed in. */
  releasePushOnSignOut(): Promise<void> {
    return this.stopPushMessages();
  }

  /** The sign-out's step before the account signs out, and its undoing when the sign-out failed. */
  readonly signOutHook = {
    withdrawPushToken: () => this.releasePushOnSignOut(),
    registerPushTokenAgain: async () => {
      if (await this.isPushEnabled()) await this.registerPushToken(false);
    },
  };

  /** Once: follows the signed-in user and the message streams (the sign-out is handed `signOutHook` by the start-up). */
  startPushService(): void {
    if (this.started) return;
    this.started = true;
    this.subscriptions.push(this.deps.auth.addListener(() => void this.followSignedInUser()));
    void this.followSignedInUser();
    void this.listenForPushMessages();
  }

  private async followSignedInUser(): Promise<void> {
    const user = this.deps.auth.signedInUserId;
    if (user === this.followedUser) return;
    const previous = this.followedUser;
    this.followedUser = user;
    if (user === null) {
      // An account that left without the sign-out (an expiry, a ban): its token must not stay bound to it.
      if (previous !== null) await this.unregisterPushToken();
      return;
    }
    if (previous !== null && this.registeredToken !== null) await this.unregisterPushToken();
    if (await this.isPushEnabled()) await this.registerPushToken(false);
  }

  private async listenForPushMessages(): Promise<void> {
    const { messaging } = this.deps;
    try {
      if (!(await messaging.start())) return;
      this.subscriptions.push(messaging.onForegroundMessage(() => this.deps.reloadInbox()));
      this.subscriptions.push(messaging.onOpenedMessage((message) => this.handleOpenedMessage(message)));
      this.subscriptions.push(messaging.onTokenRenewed((token) => void this.onPushTokenRefresh(token)));
      const launch = await messaging.launchMessage();
      if (launch) this.handleOpenedMessage(launch);
    } catch {
      // The streams already followed stay.
    }
  }

  private async onPushTokenRefresh(token: string): Promise<void> {
    if (this.deps.auth.signedInUserId === null || token === this.registeredToken || !(await this.isPushEnabled())) return;
    const old = this.registeredToken;
    const result = await this.registerPushToken(false);
    if (result === 'ok' && old !== null && old !== this.registeredToken) await this.inTurn(() => this.clearPushTokenOnServer(old));
  }

  handleOpenedMessage(message: OpenedMessage): void {
    if (message.id !== null && message.id === this.lastHandledMessage) return;
    this.lastHandledMessage = message.id;
    if (message.data.url === '/inbox') this.deps.openInboxFromPush();
  }

  dispose(): void {
    for (const stop of this.subscriptions.splice(0)) stop();
  }
}
