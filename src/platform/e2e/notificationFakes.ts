/**
 * The browser-test build's notification facilities: recording fakes that the flows drive from the
 * page (permission answers, the token, foreground and opened messages, renewals). Only that build
 * calls this; the app's own build drops it.
 */
import { FakeLocalNotifications } from '../localNotifications.ts';
import { FakePushMessaging } from '../pushMessaging.ts';

export interface NotificationFakes {
  readonly local: FakeLocalNotifications;
  readonly push: FakePushMessaging;
}

declare global {
  interface Window {
    notificationFakes?: NotificationFakes;
  }
}

export function installNotificationFakes(): NotificationFakes {
  window.notificationFakes ??= { local: new FakeLocalNotifications(), push: new FakePushMessaging() };
  return window.notificationFakes;
}
