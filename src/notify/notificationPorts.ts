/** The device's notification facilities; the browser-test build takes its recording fakes instead. */
import { installNotificationFakes } from '../platform/e2e/notificationFakes.ts';
import { createLocalNotifications, type LocalNotificationsPort } from '../platform/localNotifications.ts';
import { createPushMessaging, keepingOpenedMessages, type PushMessagingPort } from '../platform/pushMessaging.ts';
import { serviceAtom } from '../services/appStore.ts';

const e2eFakes = import.meta.env.MODE === 'e2e' ? installNotificationFakes : null;

export const localNotificationsPortProvider = serviceAtom<LocalNotificationsPort>(() => e2eFakes?.().local ?? createLocalNotifications());

/**
 * The device's push messaging. The start-up makes it before the first screen, so that an opened
 * message (the one that launched the app included) is caught then; the push service, whose code
 * loads after that screen, gets it when it listens.
 */
export const pushMessagingPortProvider = serviceAtom<PushMessagingPort>(() => keepingOpenedMessages(e2eFakes?.().push ?? createPushMessaging()));
