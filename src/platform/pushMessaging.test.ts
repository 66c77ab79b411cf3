/*
 * Runs the Capacitor push form against a mocked plugin, and the wrapper that keeps early opened
 * messages against the in-memory fake. The plugin mock is shared by the first two tests and
 * nothing here clears its call counts. Their order therefore matters: the first expects no
 * registration, the second exactly one in total.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so its factory can use this object only because
 * `vi.hoisted` creates it just as early.
 */
const plugin = vi.hoisted(() => ({
  register: vi.fn(async () => {}),
  checkPermissions: vi.fn(async () => ({ receive: 'granted' })),
  requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
  addListener: vi.fn(async (_name: string, _listener: (event: { value: string }) => void) => ({ remove: async () => {} })),
  unregister: vi.fn(async () => {}),
}));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin }));

const { createCapacitorPushMessaging, FakePushMessaging, keepingOpenedMessages } = await import('./pushMessaging.ts');

describe('the device push form', () => {
  it('without the messaging project file it cannot start, and nothing reaches the plugin', async () => {
    const messaging = createCapacitorPushMessaging(false);
    expect(await messaging.start()).toBe(false);
    expect(plugin.register).not.toHaveBeenCalled();
  });

  it('with it, the token comes from the first registration answer', async () => {
    const listeners = new Map<string, (event: { value: string }) => void>();
    plugin.addListener.mockImplementation(async (name: string, listener: (event: { value: string }) => void) => {
      listeners.set(name, listener);
      return { remove: async () => {} };
    });
    // Answers before `register` itself resolves, so `deviceToken` must have queued its waiter
    // before it calls `register`; otherwise this value would not reach that waiter.
    plugin.register.mockImplementation(async () => listeners.get('registration')?.({ value: 'device-token' }));
    const messaging = createCapacitorPushMessaging(true);
    expect(await messaging.start()).toBe(true);
    expect(await messaging.deviceToken()).toBe('device-token');
    // Served from the remembered token, which is why `register` is counted once for two calls.
    expect(await messaging.deviceToken()).toBe('device-token');
    expect(plugin.register).toHaveBeenCalledTimes(1);
  });
});

describe('the opened messages kept from the start', () => {
  const message = (id: string) => ({ id, data: { url: '/inbox' } });

  it('hands the messages opened before anyone listened to the first listener, once, and the later ones as they come', async () => {
    const device = new FakePushMessaging();
    const port = keepingOpenedMessages(device);
    // The wrapper subscribes once `start()` has resolved. Without this turn, 'launch' would be
    // opened on a device nobody listens to and be lost.
    await Promise.resolve();
    device.open(message('launch'));
    const first: string[] = [];
    const second: string[] = [];
    const remove = port.onOpenedMessage((m) => first.push(m.id!));
    // Gets no 'launch', because the first subscription already emptied the kept list.
    port.onOpenedMessage((m) => second.push(m.id!));
    device.open(message('later'));
    remove();
    device.open(message('last'));
    expect([first, second]).toEqual([
      ['launch', 'later'],
      ['later', 'last'],
    ]);
  });

  it('does not listen on a device whose messaging cannot start', async () => {
    const device = new FakePushMessaging();
    device.startable = false;
    const listening = vi.spyOn(device, 'onOpenedMessage');
    keepingOpenedMessages(device);
    // Lets the wrapper handle the false answer first; without it the expectation would hold before
    // anything was decided.
    await Promise.resolve();
    expect(listening).not.toHaveBeenCalled();
  });
});
