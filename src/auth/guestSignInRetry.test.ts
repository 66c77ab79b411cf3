/*
 * Runs the guest sign-up retry against a real controller and gate, with a fake clock, connectivity
 * and lifecycle signal. Each test starts from a failed offline launch, then lets the timer, the
 * network, a resume or the gate trigger the next attempt. The sign-up counter shows exactly how
 * many attempts were made.
 */
import { AuthRetryableFetchError } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { FakeTime } from '../backend/timing.ts';
import { FakeClock } from '../platform/clock.ts';
import { FakeConnectivity } from '../platform/connectivity.ts';
import { AppLifecycleSource, FakeLifecycleSignal } from '../platform/lifecycle.ts';
import { AuthController } from './authController.ts';
import { AuthRepository, type AuthClient } from './authRepository.ts';
import { defaultAuthOptions } from './authState.ts';
import { GuestSignInGate } from './guestSignInGate.ts';
import { GuestSignInRetry, guestRetryDelayMs } from './guestSignInRetry.ts';

/**
 * A real zero-delay timer, not the fake clock: its callback runs after the queued promise
 * callbacks, so a sign-up chain can finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A device without a network until `online` is set; every guest sign-up is counted. */
function setUp() {
  const net = { online: false, signUps: 0 };
  const auth = {
    getSession: async () => ({ data: { session: null }, error: null }),
    onAuthStateChange: () => ({ data: { subscription: { unsubscribe: () => {} } } }),
    signInAnonymously: async () => {
      net.signUps++;
      // The failure is returned in `error`, not thrown; the repository's `createGuestAccount`
      // turns it into a throw.
      if (!net.online) return { data: { user: null }, error: new AuthRetryableFetchError('Failed to fetch', 0) };
      return { data: { user: { id: `guest-${net.signUps}`, is_anonymous: true } }, error: null };
    },
  };
  const gate = new GuestSignInGate();
  const controller = new AuthController(
    new AuthRepository(async () => ({ auth: auth as unknown as AuthClient }), async () => null),
    defaultAuthOptions,
    new FakeTime(),
    gate,
  );
  const clock = new FakeClock();
  const connectivity = new FakeConnectivity();
  const signal = new FakeLifecycleSignal('resumed');
  const retry = new GuestSignInRetry({ auth: controller, clock, connectivity, lifecycle: new AppLifecycleSource(signal) });
  // Moving the clock only fires the timer; the sign-up it starts is asynchronous, and the next
  // wait is scheduled once that ends, so each step must settle before the next advance.
  const advance = async (ms: number) => {
    clock.advance(ms);
    await settle();
  };
  return { net, controller, gate, clock, connectivity, signal, retry, advance };
}

async function offlineFirstLaunch() {
  const world = setUp();
  world.controller.startAuthController();
  world.retry.start();
  await settle();
  expect(world.controller.state.status).toBe('signedOut');
  expect(world.retry.waitingForConnection).toBe(true);
  return world;
}

describe('guest sign-up retry', () => {
  it('backs off from 2 s up to 30 s', () => {
    // The fifth wait would be 2000 × 16 = 32,000 ms, so it is the first one cut to 30,000.
    expect([1, 2, 3, 4, 5, 6, 9].map(guestRetryDelayMs)).toEqual([2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000]);
  });

  it('tries again on its timer, one at a time, until the network is back', async () => {
    const { net, controller, retry, advance } = await offlineFirstLaunch();
    expect(net.signUps).toBe(1);
    // The launch attempt was the first sign-up. The first wait is 2000 ms, so nothing happens at
    // 1999 and the second sign-up comes one millisecond later.
    await advance(1999);
    expect(net.signUps).toBe(1);
    await advance(1);
    expect(net.signUps).toBe(2);
    // These two waits bring the third and fourth failed sign-ups, which leaves a 16-second wait
    // pending.
    await advance(4000);
    await advance(8000);
    expect(net.signUps).toBe(4);
    net.online = true;
    await advance(16_000);
    expect(controller.state.user?.guest).toBe(true);
    expect(retry.waitingForConnection).toBe(false);
    // Signing in stops the timer, so two more minutes must leave the count at five.
    await advance(120_000);
    expect(net.signUps).toBe(5);
  });

  it.each([['the network returns'], ['the app comes back to the foreground']])('tries at once when %s', async (trigger) => {
    const { net, controller, connectivity, signal, clock } = await offlineFirstLaunch();
    net.online = true;
    if (trigger === 'the network returns') connectivity.comeOnline();
    else {
      // The signal starts as resumed, so the app has to leave the foreground before it can come
      // back.
      signal.emit('paused');
      signal.emit('resumed');
    }
    await settle();
    expect(controller.state.status).toBe('signedIn');
    expect(net.signUps).toBe(2);
    // An attempt cancels the pending 2-second timer before it signs up, and success schedules no
    // new one.
    expect(clock.pendingTimers).toBe(0);
  });

  it('never tries while the gate is held, and tries when it opens', async () => {
    const { net, controller, gate, connectivity, advance } = await offlineFirstLaunch();
    net.online = true;
    const release = gate.hold();
    connectivity.comeOnline();
    // The 2-second timer fires in this span, but the attempt returns early at the closed gate and
    // sets no further timer. The notification sent on release is what gets things moving again.
    await advance(60_000);
    expect(net.signUps).toBe(1);
    release();
    await settle();
    expect(controller.state.status).toBe('signedIn');
  });
});
