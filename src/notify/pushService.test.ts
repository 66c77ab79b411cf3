/*
 * Follows the device's push token through the service: registered when messages are on and a user
 * is signed in, cleared on the backend and deleted on the device when messages go off or the user
 * signs out. The tests drive fakes for messaging, notifications and sign-in, then compare the
 * backend calls in order, each with its token and the user it was made under. Opened and
 * foreground messages are checked by counting what they ask of the inbox. A fake clock tests the
 * call limit.
 */
import { describe, expect, it } from 'vitest';
import { FakeSignedInUser } from '../auth/testing/fakeSignedInUser.ts';
import { limitedTransport, type RpcParams } from '../backend/rpc.ts';
import { deferred, settle, type Deferred } from '../core/testing/deferred.ts';
import { FakeClock } from '../platform/clock.ts';
import { FakeLocalNotifications } from '../platform/localNotifications.ts';
import { FakePushMessaging } from '../platform/pushMessaging.ts';
import { PreferenceStore } from '../prefs/store/preferenceStore.ts';
import { LocalNotificationsAdapter } from './dailyReminder.ts';
import { PushService } from './pushService.ts';

/**
 * pushOn stores the preference as on before the service exists, as if an earlier run had done it.
 * hold leaves each backend call open for the test to answer; without it a call succeeds with null
 * at once.
 */
function setUp({ user = 'u1' as string | null, pushOn = false, hold = false } = {}) {
  const values = new Map<string, string>(pushOn ? [['tm-prefs.push', '{"on":true}']] : []);
  const calls: { name: string; params: RpcParams; user: string | null; reply: Deferred<unknown> }[] = [];
  const auth = new FakeSignedInUser(user);
  const messaging = new FakePushMessaging();
  // Messages turned on earlier were allowed then.
  messaging.allowed = pushOn;
  const local = new FakeLocalNotifications();
  const opened: string[] = [];
  let reloads = 0;
  const service = new PushService({
    messaging,
    notifications: new LocalNotificationsAdapter(local),
    callRpc: (name, params) => {
      const reply = deferred<unknown>();
      // The user is noted when the call is made, so a test can tell a token sent under the old
      // account from one sent under the next.
      calls.push({ name, params, user: auth.signedInUserId, reply });
      if (!hold) reply.resolve(null);
      return reply.promise;
    },
    auth,
    store: new PreferenceStore({ kvRead: async (k) => values.get(k) ?? null, kvWrite: async (k, v) => (values.set(k, v), 1) }),
    reloadInbox: () => void reloads++,
    openInboxFromPush: () => void opened.push('inbox'),
  });
  const sent = () => calls.map((c) => `${c.name}(${String(c.params.p_token)}) as ${c.user}`);
  return { values, calls, auth, messaging, local, service, opened, reloads: () => reloads, sent };
}

describe('push messages', () => {
  it('refused: denied, the preference unchanged; unavailable when messaging cannot start', async () => {
    const t = setUp();
    t.messaging.promptAnswer = false;
    // A refused prompt must not write the preference, so the key stays absent and not merely off.
    expect(await t.service.setPushMessagesEnabled(true)).toBe('denied');
    expect(t.values.has('tm-prefs.push')).toBe(false);
    // The prompt would still be refused here, yet the answer is 'unavailable': a messaging that
    // can't start outweighs the permission.
    t.messaging.startable = false;
    expect(await t.service.setPushMessagesEnabled(true)).toBe('unavailable');
  });

  it('on while signed out stores on and sends nothing; the sign-in then registers once without a prompt', async () => {
    const t = setUp({ user: null });
    // Started before the sign-in, so that the service is listening when the user changes.
    t.service.startPushService();
    expect(await t.service.setPushMessagesEnabled(true)).toBe('ok');
    expect([t.values.get('tm-prefs.push'), t.calls.length]).toEqual(['{"on":true}', 0]);
    expect(t.local.calls).toContainEqual({ op: 'createChannel', id: 'messages', name: 'رسائل تافلوميك', importance: 'high' });
    // Turning messages on asked for the permission; emptying the record leaves only what the
    // sign-in causes.
    t.messaging.calls.length = 0;
    t.auth.signIn('u1');
    await settle();
    expect(t.sent()).toEqual(['set_push_token(fake-token-1) as u1']);
    expect(t.calls[0]!.params.p_platform).toBe('android');
    expect(t.messaging.calls).not.toContain('permission(ask)');
  });

  it('off clears the registered token and deletes the device token, even when the clear fails', async () => {
    const t = setUp();
    expect(await t.service.setPushMessagesEnabled(true)).toBe('ok');
    const clear = t.service.setPushMessagesEnabled(false);
    await settle();
    t.calls.at(-1)!.reply.reject(new Error('offline'));
    expect(await clear).toBe('ok');
    // The clear names the very token that was registered, under the same user.
    expect(t.sent()).toEqual(['set_push_token(fake-token-1) as u1', 'clear_push_token(fake-token-1) as u1']);
    expect(t.messaging.calls).toContain('deleteDeviceToken');
    expect(t.values.get('tm-prefs.push')).toBe('{"on":false}');
  });

  it.each([
    ['turning messages off', (service: PushService) => service.setPushMessagesEnabled(false)],
    ['the sign-out step', (service: PushService) => service.signOutHook.withdrawPushToken()],
  ])('%s after a run that registered nothing (it started offline) still clears the current token and deletes the device token', async (_, stop) => {
    // The held calls let the test fail the registration by hand, which leaves the service with no
    // token known to be registered.
    const t = setUp({ pushOn: true, hold: true });
    t.service.startPushService();
    await settle();
    t.calls[0]!.reply.reject(new Error('offline'));
    // Not awaited yet: the clear call stays open until the test answers it below, so waiting here
    // would never end.
    const stopped = stop(t.service);
    await settle();
    t.calls.at(-1)!.reply.resolve(null);
    await stopped;
    // The failed registration may still have reached the backend, so the token is cleared all the
    // same, taken from the device.
    expect(t.sent()).toEqual(['set_push_token(fake-token-1) as u1', 'clear_push_token(fake-token-1) as u1']);
    expect(t.messaging.calls.at(-1)).toBe('deleteDeviceToken');
  });

  it('an account change during set_push_token fails it and deletes the device token; the next account then registers a fresh one', async () => {
    const t = setUp({ pushOn: true, hold: true });
    t.service.startPushService();
    await settle();
    expect(t.sent()).toEqual(['set_push_token(fake-token-1) as u1']);
    // The first user's registration is still unanswered when the second signs in.
    t.auth.signIn('u2');
    await settle();
    // The next account's registration waits for the one under way.
    expect(t.calls).toHaveLength(1);
    // The reply succeeds but comes under another user, so it does not count. Deleting the device
    // token makes the device hand out 'fake-token-2', and the second user never shares a token
    // with the first.
    t.calls[0]!.reply.resolve(null);
    await settle();
    await settle();
    expect(t.messaging.calls).toContain('deleteDeviceToken');
    expect(t.sent()).toEqual(['set_push_token(fake-token-1) as u1', 'set_push_token(fake-token-2) as u2']);
  });

  it('an account that leaves without the sign-out has its device token deleted', async () => {
    const t = setUp({ pushOn: true });
    t.service.startPushService();
    await settle();
    // The user goes away without the sign-out hook having run.
    t.auth.signIn(null);
    await settle();
    expect(t.messaging.calls).toContain('deleteDeviceToken');
    // No clear call follows, as nobody is signed in to make it; deleting the device token is what
    // stops the messages.
    expect(t.sent()).toEqual(['set_push_token(fake-token-1) as u1']);
  });

  it('a renewal registers the new token, then clears the old', async () => {
    const t = setUp({ pushOn: true });
    t.service.startPushService();
    await settle();
    t.messaging.renew('renewed');
    await settle();
    await settle();
    // The new token is registered before the old one is cleared, so the user is not left without a
    // registered token in between.
    expect(t.sent()).toEqual(['set_push_token(fake-token-1) as u1', 'set_push_token(renewed) as u1', 'clear_push_token(fake-token-1) as u1']);
  });

  it('acts once per opened message id, only for "/inbox"; a foreground message reloads the inbox', async () => {
    const t = setUp();
    // The message that launched the app is handled at the start and its id remembered, so opening
    // 'm1' again does nothing.
    t.messaging.launch = { id: 'm1', data: { url: '/inbox' } };
    t.service.startPushService();
    await settle();
    t.messaging.open({ id: 'm1', data: { url: '/inbox' } });
    t.messaging.open({ id: 'm2', data: { url: '/inboxes' } });
    // Without an id there is nothing to compare, so this one acts.
    t.messaging.open({ id: null, data: { url: '/inbox' } });
    t.messaging.receiveInForeground();
    // The two openings are the launch and the message without an id; '/inboxes' is not '/inbox'.
    // The single reload comes from the foreground message.
    expect([t.opened.length, t.reloads()]).toEqual([2, 1]);
  });

  it('the sign-out step clears the token while still signed in, then deletes the device token', async () => {
    const t = setUp({ pushOn: true });
    t.service.startPushService();
    await settle();
    // Run while 'u1' is still signed in, because the clear call has to go out under that user.
    await t.service.signOutHook.withdrawPushToken();
    expect(t.sent().at(-1)).toBe('clear_push_token(fake-token-1) as u1');
    expect(t.messaging.calls.at(-1)).toBe('deleteDeviceToken');
  });

  it('a set_push_token that never answers fails after the call limit of 20 s', async () => {
    const clock = new FakeClock(0);
    const t = setUp();
    // Keeps the dependencies from the set-up and replaces only the transport, with one that never
    // answers and is limited by the fake clock.
    const service = new PushService({
      ...(t.service as unknown as { deps: ConstructorParameters<typeof PushService>[0] }).deps,
      callRpc: limitedTransport(() => new Promise(() => {}), clock),
    });
    const result = service.setPushMessagesEnabled(true);
    // Lets the service get as far as the backend call, so that its limit is running before the
    // clock moves 20,000 ms.
    await settle();
    clock.advance(20_000);
    expect(await result).toBe('failed');
  });
});
