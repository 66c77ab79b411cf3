/*
 * Checks the daily reminder from the stored text to the notification handed to the platform. Most
 * scheduler tests run on a fake port that logs its calls, with a preference store kept in a map,
 * so they can assert both the order of calls and the stored JSON. The browser tests use the web
 * implementations, and the Android test runs the Capacitor implementation over a mocked plugin.
 * Failures are switched on through flags of the fake port.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCapacitorLocalNotifications, FakeLocalNotifications } from '../platform/localNotifications.ts';
import { parseReminderPref, ReminderPref } from '../prefs/store/notificationPreferences.ts';
import { PreferenceStore } from '../prefs/store/preferenceStore.ts';
import { applyReminderPref, formatMinutesOfDay12h, LocalNotificationsAdapter, ReminderScheduler, rescheduleStoredReminder } from './dailyReminder.ts';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns must be created
 * through `vi.hoisted` to exist by then.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(async () => ({ display: 'granted' })),
  requestPermissions: vi.fn(async () => ({ display: 'granted' })),
  createChannel: vi.fn(async () => {}),
  cancel: vi.fn(async () => {}),
  schedule: vi.fn(async () => ({ notifications: [] })),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

/**
 * Gives each test its own port, map and scheduler, so logged calls, stored values and the one-time
 * set-up do not carry over.
 */
function setUp() {
  const port = new FakeLocalNotifications();
  const values = new Map<string, string>();
  const store = new PreferenceStore({ kvRead: async (k) => values.get(k) ?? null, kvWrite: async (k, v) => (values.set(k, v), 1) });
  const scheduler = new ReminderScheduler(new LocalNotificationsAdapter(port));
  return { port, values, store, scheduler };
}

describe('the daily reminder', () => {
  // Unusable text falls back as a whole to off at 1200, which is 20:00: the valid `true` beside
  // 1440 is not kept. Minute 0 is midnight and valid, and JSON reads `600.0` as the whole number
  // 600.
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

  // For 1230 the hour is 20 and the minute 30; 20 % 12 is 8, and an hour from 12 up takes the
  // afternoon mark. Minutes 0 and 720 both leave remainder 0, which is shown as 12.
  it.each([
    [420, '٧:٠٠ ص'],
    [960, '٤:٠٠ م'],
    [0, '١٢:٠٠ ص'],
    [720, '١٢:٠٠ م'],
    [1230, '٨:٣٠ م'],
  ])('minute %i reads %s', (minutes, text) => {
    expect(formatMinutesOfDay12h(minutes)).toBe(text);
  });

  it('schedules notification 1 daily on its channel with its texts, after cancelling the old one', async () => {
    const { port, scheduler } = setUp();
    expect(await scheduler.scheduleDailyReminder(new ReminderPref({ on: true, minutes: 1200 }))).toBe('ok');
    // `init` appears once although the scheduler asks for readiness twice, because the finished
    // set-up is kept. The permission request appears because the port did not report notifications
    // as enabled.
    expect(port.calls.map((c) => c.op)).toEqual(['init', 'cancel', 'areEnabled', 'requestPermission', 'createChannel', 'schedule']);
    expect(port.calls).toContainEqual({ op: 'createChannel', id: 'daily-reminder', name: 'التذكير اليومي', importance: 'default' });
    expect(port.scheduled()).toEqual({
      id: 1,
      channelId: 'daily-reminder',
      title: 'تافلوميك',
      body: 'وقت تدريبك اليومي. كم سؤال اليوم؟',
      payload: '',
      hour: 20,
      minute: 0,
    });
  });

  it('off is ok, cancels 1 and asks nothing; a schedule that throws is failed', async () => {
    const { port, scheduler } = setUp();
    expect(await scheduler.scheduleDailyReminder(new ReminderPref({ on: false, minutes: 600 }))).toBe('ok');
    // Turning the reminder off stops after the cancel, so a user who only switches it off gets no
    // permission prompt.
    expect(port.calls).toEqual([{ op: 'init' }, { op: 'cancel', id: 1 }]);
    port.failSchedule = true;
    expect(await scheduler.scheduleDailyReminder(new ReminderPref({ on: true, minutes: 600 }))).toBe('failed');
  });

  it('refused through applyReminderPref: denied, cancelled again, stored off at the same minutes', async () => {
    const { port, values, store, scheduler } = setUp();
    port.permission = false;
    expect(await applyReminderPref(scheduler, store, new ReminderPref({ on: true, minutes: 450 }))).toBe('denied');
    // Only the switch is changed; minute 450 is kept, so the chosen time is still there for the
    // next try.
    expect(values.get('tm-prefs.reminder')).toBe('{"on":false,"minutes":450}');
    // The first cancel opens the attempt to schedule, and the second comes from running the
    // scheduler again with the reminder off.
    expect(port.calls.filter((c) => c.op === 'cancel')).toHaveLength(2);
    expect(port.scheduled()).toBeUndefined();
  });

  it('a failed set-up is tried again at the next call; the stored reminder is scheduled again after a migration', async () => {
    const { port, values, store, scheduler } = setUp();
    // The set-up fails in both places the scheduler waits for it. The first failure is swallowed
    // with the cancel step, and the second gives `failed`.
    port.failInit = true;
    expect(await scheduler.scheduleDailyReminder(new ReminderPref({ on: true, minutes: 450 }))).toBe('failed');
    port.failInit = false;
    values.set('tm-prefs.reminder', '{"on":true,"minutes":450}');
    await rescheduleStoredReminder(scheduler, store);
    // Minute 450 is 7 × 60 + 30. The same scheduler succeeds now, which shows that the failed
    // set-up was not kept.
    expect(port.scheduled()).toMatchObject({ hour: 7, minute: 30 });
  });
});

describe('in a browser', () => {
  it('the reminder cannot be turned on: denied; messages never start: unavailable', async () => {
    const { createWebLocalNotifications } = await import('../platform/localNotifications.ts');
    const { createWebPushMessaging } = await import('../platform/pushMessaging.ts');
    const scheduler = new ReminderScheduler(new LocalNotificationsAdapter(createWebLocalNotifications()));
    // Refusal needs both answers to be false: notifications are not enabled and the request is not
    // granted. The result is `denied` and not `failed`, since nothing threw.
    expect(await scheduler.scheduleDailyReminder(new ReminderPref({ on: true, minutes: 600 }))).toBe('denied');
    expect(await createWebPushMessaging().start()).toBe(false);
  });
});

describe('on Android', () => {
  it('the reminder is handed to the plugin as a time of day alone, the form it arms again after each firing; a new time replaces it', async () => {
    const scheduler = new ReminderScheduler(new LocalNotificationsAdapter(createCapacitorLocalNotifications()));
    expect(await scheduler.scheduleDailyReminder(new ReminderPref({ on: true, minutes: 1200 }))).toBe('ok');
    expect(await scheduler.scheduleDailyReminder(new ReminderPref({ on: true, minutes: 450 }))).toBe('ok');
    // These are exact lists of calls, and this file does not clear the mocks; another test using
    // the plugin earlier would add to them.
    expect(plugin.cancel.mock.calls).toEqual([[{ notifications: [{ id: 1 }] }], [{ notifications: [{ id: 1 }] }]]);
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // the notifications can be read.
    const schedules = plugin.schedule.mock.calls.map(([options]: unknown[]) => (options as { notifications: { id: number; schedule: unknown }[] }).notifications);
    expect(schedules).toEqual([
      [expect.objectContaining({ id: 1, channelId: 'daily-reminder', schedule: { on: { hour: 20, minute: 0, second: 0 }, allowWhileIdle: true } })],
      [expect.objectContaining({ id: 1, schedule: { on: { hour: 7, minute: 30, second: 0 }, allowWhileIdle: true } })],
    ]);
    // Vitest numbers calls across all mocks, so the two can be compared. Both calls use id 1: a
    // cancel that came after the schedule would remove the new reminder.
    expect(plugin.cancel.mock.invocationCallOrder[1]).toBeLessThan(plugin.schedule.mock.invocationCallOrder[1]!);
  });
});
