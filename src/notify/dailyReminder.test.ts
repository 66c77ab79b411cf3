import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock.ts';
import { FakeLocalNotifications } from '../platform/localNotifications.ts';
import { parseReminderPref, ReminderPref } from '../prefs/notificationPreferences.ts';
import { PreferenceStore } from '../prefs/preferenceStore.ts';
import { inTimeZone } from '../test/timeZone.ts';
import { applyReminderPref, formatMinutesOfDay12h, LocalNotificationsAdapter, nextReminderInstant, ReminderScheduler, rescheduleStoredReminder } from './dailyReminder.ts';

const local = (y: number, mo: number, d: number, h: number, mi: number, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();

function setUp(now?: number) {
  const port = new FakeLocalNotifications();
  const values = new Map<string, string>();
  const store = new PreferenceStore({ kvRead: async (k) => values.get(k) ?? null, kvWrite: async (k, v) => (values.set(k, v), 1) });
  const scheduler = new ReminderScheduler(new LocalNotificationsAdapter(port), new FakeClock(now ?? local(2025, 3, 5, 10, 0)));
  return { port, values, store, scheduler };
}

describe('the daily reminder', () => {
  inTimeZone('Asia/Riyadh');

  it.each([
    ['{"on":true,"minutes":1440}', false, 1200],
    ['{"on":"on","minutes":600}', false, 1200],
    ['{"on":true,"minutes":600.5}', false, 1200],
    ['not json', false, 1200],
    ['{"on":true,"minutes":0}', true, 0],
    ['{"on":true,"minutes":600.0}', true, 600],
  ])('%s reads as on %s at %i', (text, on, minutes) => {
    expect(parseReminderPref(text)).toMatchObject({ on, minutes });
  });

  it.each([
    [420, '٧:٠٠ ص'],
    [960, '٤:٠٠ م'],
    [0, '١٢:٠٠ ص'],
    [720, '١٢:٠٠ م'],
    [1230, '٨:٣٠ م'],
  ])('minute %i reads %s', (minutes, text) => {
    expect(formatMinutesOfDay12h(minutes)).toBe(text);
  });

  // Times are built inside each case, once the zone is set.
  it.each([
    ['exactly at 20:00', () => local(2025, 3, 5, 20, 0), 20, 0, () => local(2025, 3, 6, 20, 0)],
    ['at 19:59:59', () => local(2025, 3, 5, 19, 59, 59), 20, 0, () => local(2025, 3, 5, 20, 0)],
    ['00:30 from 31 December 23:45', () => local(2025, 12, 31, 23, 45), 0, 30, () => local(2026, 1, 1, 0, 30)],
  ])('the next instant %s', (_, now, hour, minute, next) => {
    expect(nextReminderInstant(now(), hour, minute)).toBe(next());
  });

  it('schedules notification 1 daily on its channel with its texts, after cancelling the old one', async () => {
    const { port, scheduler } = setUp(local(2025, 3, 5, 21, 0));
    expect(await scheduler.scheduleDailyReminder(new ReminderPref({ on: true, minutes: 1200 }))).toBe('ok');
    expect(port.calls.map((c) => c.op)).toEqual(['init', 'cancel', 'areEnabled', 'requestPermission', 'createChannel', 'schedule']);
    expect(port.calls).toContainEqual({ op: 'createChannel', id: 'daily-reminder', name: 'التذكير اليومي', importance: 'default' });
    expect(port.scheduled()).toEqual({
      id: 1,
      channelId: 'daily-reminder',
      title: 'تافلوميك',
      body: 'وقت تدريبك اليومي. كم سؤال اليوم؟',
      payload: '',
      firstAt: local(2025, 3, 6, 20, 0),
      hour: 20,
      minute: 0,
    });
  });

  it('off is ok, cancels 1 and asks nothing; a schedule that throws is failed', async () => {
    const { port, scheduler } = setUp();
    expect(await scheduler.scheduleDailyReminder(new ReminderPref({ on: false, minutes: 600 }))).toBe('ok');
    expect(port.calls).toEqual([{ op: 'init' }, { op: 'cancel', id: 1 }]);
    port.failSchedule = true;
    expect(await scheduler.scheduleDailyReminder(new ReminderPref({ on: true, minutes: 600 }))).toBe('failed');
  });

  it('refused through applyReminderPref: denied, cancelled again, stored off at the same minutes', async () => {
    const { port, values, store, scheduler } = setUp();
    port.permission = false;
    expect(await applyReminderPref(scheduler, store, new ReminderPref({ on: true, minutes: 450 }))).toBe('denied');
    expect(values.get('tm-prefs.reminder')).toBe('{"on":false,"minutes":450}');
    expect(port.calls.filter((c) => c.op === 'cancel')).toHaveLength(2);
    expect(port.scheduled()).toBeUndefined();
  });

  it('a failed set-up is tried again at the next call; the stored reminder is scheduled again after a migration', async () => {
    const { port, values, store, scheduler } = setUp();
    port.failInit = true;
    expect(await scheduler.scheduleDailyReminder(new ReminderPref({ on: true, minutes: 450 }))).toBe('failed');
    port.failInit = false;
    values.set('tm-prefs.reminder', '{"on":true,"minutes":450}');
    await rescheduleStoredReminder(scheduler, store);
    expect(port.scheduled()).toMatchObject({ hour: 7, minute: 30 });
  });
});

describe('in a browser', () => {
  it('the reminder cannot be turned on: denied; messages never start: unavailable', async () => {
    const { createWebLocalNotifications } = await import('../platform/localNotifications.ts');
    const { createWebPushMessaging } = await import('../platform/pushMessaging.ts');
    const scheduler = new ReminderScheduler(new LocalNotificationsAdapter(createWebLocalNotifications()), new FakeClock(0));
    expect(await scheduler.scheduleDailyReminder(new ReminderPref({ on: true, minutes: 600 }))).toBe('denied');
    expect(await createWebPushMessaging().start()).toBe(false);
  });
});
