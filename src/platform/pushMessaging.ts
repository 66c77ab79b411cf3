import { Capacitor } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { ListenerSet } from '../core/listeners.ts';

/** A message whose notification the student opened: its data, copied, and its id when it has one. */
export interface OpenedMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly id: string | null;
}

/** The device's push messaging. Streams follow the listener convention: adding gives the remover. */
export interface PushMessagingPort {
  /** Starts messaging; false when it cannot start on this device (then nothing else works). */
  start(): Promise<boolean>;
  /** Whether messages may be shown; with `ask` the system prompt is shown when not yet allowed. */
  permission(ask: boolean): Promise<boolean>;
  deviceToken(): Promise<string | null>;
  deleteDeviceToken(): Promise<void>;
  onForegroundMessage(listener: () => void): () => void;
  onOpenedMessage(listener: (message: OpenedMessage) => void): () => void;
  onTokenRenewed(listener: (token: string) => void): () => void;
  /** The message whose notification started the app, when one did. */
  launchMessage(): Promise<OpenedMessage | null>;
}

/**
 * Whether the Android project carries the messaging project file. Without it, registering with the
 * messaging service ends the app, so the Android form answers that it cannot start.
 */
export const pushMessagingConfigured = import.meta.env.VITE_PUSH_MESSAGING_CONFIGURED === 'true';

const tokenWaitMs = 15_000;
const openedFrom = (n: PushNotificationSchema): OpenedMessage => ({ data: { ...(n.data as Record<string, unknown> | undefined) }, id: n.id || null });

/** Over the Capacitor plugin, which hands the token (and each renewal) to its registration listeners. */
export function createCapacitorPushMessaging(configured = pushMessagingConfigured): PushMessagingPort {
  let token: string | null = null;
  const renewals = new ListenerSet<[string]>();
  let waiting: ((token: string | null) => void)[] = [];
  const answerWaiting = (answer: string | null) => {
    const waiters = waiting;
    waiting = [];
    for (const resolve of waiters) resolve(answer);
  };
  let listening: Promise<unknown> | null = null;
  const listenForTokens = () =>
    (listening ??= Promise.all([
      PushNotifications.addListener('registration', ({ value }) => {
        const renewed = token !== null && token !== value;
        token = value;
        answerWaiting(value);
        if (renewed) renewals.notify(value);
      }),
      PushNotifications.addListener('registrationError', () => answerWaiting(null)),
    ]));
  const granted = (state: string) => state === 'granted';
  return {
    start: async () => configured,
    permission: async (ask) => {
      const { receive } = await PushNotifications.checkPermissions();
      if (granted(receive) || !ask) return granted(receive);
      return granted((await PushNotifications.requestPermissions()).receive);
    },
    deviceToken: async () => {
      await listenForTokens();
      if (token !== null) return token;
      const answer = new Promise<string | null>((resolve) => {
        waiting.push(resolve);
        setTimeout(() => resolve(null), tokenWaitMs);
      });
      await PushNotifications.register();
      return answer;
    },
    deleteDeviceToken: async () => {
      token = null;
      await PushNotifications.unregister();
    },
    onForegroundMessage: (listener) => {
      const handle = PushNotifications.addListener('pushNotificationReceived', () => listener());
      return () => void handle.then((h) => h.remove());
    },
    onOpenedMessage: (listener) => {
      const handle = PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => listener(openedFrom(notification)));
      return () => void handle.then((h) => h.remove());
    },
    onTokenRenewed: (listener) => {
      void listenForTokens();
      return renewals.add(listener);
    },
    // The plugin delivers the launching message through the opened-message stream.
    launchMessage: async () => null,
  };
}

/**
 * The port, listening for opened messages from now on: those that come before anyone else listens (the
 * message whose notification launched the app, handed over at once) are kept and given to the first
 * listener that subscribes. Only a port that can start listens.
 */
export function keepingOpenedMessages(port: PushMessagingPort): PushMessagingPort {
  let kept: OpenedMessage[] | null = [];
  const opened = new ListenerSet<[OpenedMessage]>();
  void port.start().then(
    (started) => started && port.onOpenedMessage((message) => (kept ? kept.push(message) : opened.notify(message))),
    () => {},
  );
  return {
    start: () => port.start(),
    permission: (ask) => port.permission(ask),
    deviceToken: () => port.deviceToken(),
    deleteDeviceToken: () => port.deleteDeviceToken(),
    onForegroundMessage: (listener) => port.onForegroundMessage(listener),
    onOpenedMessage: (listener) => {
      const remove = opened.add(listener);
      const early = kept ?? [];
      kept = null;
      for (const message of early) listener(message);
      return remove;
    },
    onTokenRenewed: (listener) => port.onTokenRenewed(listener),
    launchMessage: () => port.launchMessage(),
  };
}

/** A browser build has no messaging service here: it never starts. */
export function createWebPushMessaging(): PushMessagingPort {
  return {
    start: async () => false,
    permission: async () => false,
    deviceToken: async () => null,
    deleteDeviceToken: async () => {},
    onForegroundMessage: () => () => {},
    onOpenedMessage: () => () => {},
    onTokenRenewed: () => () => {},
    launchMessage: async () => null,
  };
}

/** A recording fake, for unit tests and for the browser-test build's flows. */
export class FakePushMessaging implements PushMessagingPort {
  readonly calls: string[] = [];
  startable = true;
  allowed = false;
  /** The system prompt's answer. */
  promptAnswer = true;
  token: string | null = 'fake-token-1';
  launch: OpenedMessage | null = null;
  private readonly foreground = new ListenerSet();
  private readonly opened = new ListenerSet<[OpenedMessage]>();
  private readonly renewed = new ListenerSet<[string]>();

  start = async () => (this.calls.push('start'), this.startable);
  permission = async (ask: boolean) => {
    this.calls.push(ask ? 'permission(ask)' : 'permission');
    if (!this.allowed && ask) this.allowed = this.promptAnswer;
    return this.allowed;
  };
  deviceToken = async () => (this.calls.push('deviceToken'), this.token);
  private issued = 1;
  /** The service issues a fresh token after a deletion, as messaging does. */
  deleteDeviceToken = async () => {
    this.calls.push('deleteDeviceToken');
    this.issued += 1;
    this.token = `fake-token-${this.issued}`;
  };
  onForegroundMessage = (listener: () => void) => this.foreground.add(listener);
  onOpenedMessage = (listener: (message: OpenedMessage) => void) => this.opened.add(listener);
  onTokenRenewed = (listener: (token: string) => void) => this.renewed.add(listener);
  launchMessage = async () => this.launch;

  receiveInForeground(): void {
    this.foreground.notify();
  }
  open(message: OpenedMessage): void {
    this.opened.notify(message);
  }
  renew(token: string): void {
    this.token = token;
    this.renewed.notify(token);
  }
}

export function createPushMessaging(): PushMessagingPort {
  return Capacitor.getPlatform() === 'android' ? createCapacitorPushMessaging() : createWebPushMessaging();
}
