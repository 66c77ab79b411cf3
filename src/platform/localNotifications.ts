import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

/** How loudly a channel speaks: the facility's default, or high for messages. */
export type ChannelImportance = 'default' | 'high';

export interface DailyNotification {
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  /** The local time of day it shows at, every day: today when still ahead, else from tomorrow. */
  readonly hour: number;
  readonly minute: number;
}

/**
 * The device's local notifications. `init` is run once before any other call; a platform without
 * the facility answers every permission question with no, and does nothing else.
 */
export interface LocalNotificationsPort {
  init(): Promise<void>;
  areEnabled(): Promise<boolean>;
  /** The system prompt; false when refused or not answered. */
  requestPermission(): Promise<boolean>;
  createChannel(id: string, name: string, importance: ChannelImportance): Promise<void>;
  cancel(id: number): Promise<void>;
  scheduleDaily(notification: DailyNotification): Promise<void>;
}

const importanceLevel: Record<ChannelImportance, 3 | 4> = { default: 3, high: 4 };

export function createCapacitorLocalNotifications(): LocalNotificationsPort {
  return {
    // The plugin reads its small icon from the app's configuration; nothing else to set up.
    init: async () => {},
    areEnabled: async () => (await LocalNotifications.checkPermissions()).display === 'granted',
    requestPermission: async () => (await LocalNotifications.requestPermissions()).display === 'granted',
    createChannel: (id, name, importance) => LocalNotifications.createChannel({ id, name, importance: importanceLevel[importance] }),
    cancel: (id) => LocalNotifications.cancel({ notifications: [{ id }] }),
    scheduleDaily: async (n) => {
      await LocalNotifications.schedule({
        notifications: [
          {
            id: n.id,
            channelId: n.channelId,
            title: n.title,
            body: n.body,
            extra: n.payload,
            smallIcon: 'ic_launcher',
            // The plugin repeats only a schedule given as `on` alone: it arms the next matching
            // time and arms it again after each firing. With `at` it fires once (or, with
            // `repeats`, at the interval from now to `at`).
            schedule: { on: { hour: n.hour, minute: n.minute, second: 0 }, allowWhileIdle: true },
          },
        ],
      });
    },
  };
}

/** A browser has no notifications that fire while the app is closed: the answer is always no. */
export function createWebLocalNotifications(): LocalNotificationsPort {
  return {
    init: async () => {},
    areEnabled: async () => false,
    requestPermission: async () => false,
    createChannel: async () => {},
    cancel: async () => {},
    scheduleDaily: async () => {},
  };
}

export type LocalNotificationCall =
  | { readonly op: 'init' | 'areEnabled' | 'requestPermission' }
  | { readonly op: 'createChannel'; readonly id: string; readonly name: string; readonly importance: ChannelImportance }
  | { readonly op: 'cancel'; readonly id: number }
  | { readonly op: 'schedule'; readonly notification: DailyNotification };

/** A recording fake: what was asked, in order; `permission` is the system prompt's answer. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly calls: LocalNotificationCall[] = [];
  enabled = false;
  permission = true;
  failInit = false;
  failSchedule = false;

  init = async () => {
    this.calls.push({ op: 'init' });
    if (this.failInit) throw new Error('init failed');
  };
  areEnabled = async () => {
    this.calls.push({ op: 'areEnabled' });
    return this.enabled;
  };
  requestPermission = async () => {
    this.calls.push({ op: 'requestPermission' });
    if (this.permission) this.enabled = true;
    return this.permission;
  };
  createChannel = async (id: string, name: string, importance: ChannelImportance) => {
    this.calls.push({ op: 'createChannel', id, name, importance });
  };
  cancel = async (id: number) => {
    this.calls.push({ op: 'cancel', id });
  };
  scheduleDaily = async (notification: DailyNotification) => {
    if (this.failSchedule) throw new Error('schedule failed');
    this.calls.push({ op: 'schedule', notification });
  };

  scheduled(): DailyNotification | undefined {
    return this.calls.flatMap((c) => (c.op === 'schedule' ? [c.notification] : [])).at(-1);
  }
}

export function createLocalNotifications(): LocalNotificationsPort {
  return Capacitor.getPlatform() === 'android' ? createCapacitorLocalNotifications() : createWebLocalNotifications();
}
