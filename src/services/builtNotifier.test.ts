/*
 * Checks which state a notifier starts from when it is read unbuilt, built, and built again. The
 * helper's `world` is the outside data that each case moves by hand, and `users` announces a
 * change of the watched key. Adding the first listener builds and removing the last disposes, so
 * the order of these calls decides each result.
 */
import { describe, expect, it } from 'vitest';
import { ListenerSet } from '../core/listeners.ts';
import { BuiltNotifier, type BuildScope } from './builtNotifier.ts';

interface Shown {
  readonly user: string;
  readonly loaded: string | null;
  readonly readAt: number;
}

/** A notifier of one user's value: built with nothing loaded, then given what a test writes. */
function userNotifier() {
  const users = new ListenerSet();
  const world = { user: 'u1', clock: 0 };
  let scope: BuildScope<Shown> | null = null;
  const notifier = new BuiltNotifier<Shown>({
    first: () => ({ user: world.user, loaded: null, readAt: world.clock }),
    again: (left) => ({ user: world.user, loaded: left.loaded, readAt: world.clock }),
    // Read within the same ten ticks, two states draw alike.
    same: (a, b) => a.user === b.user && a.loaded === b.loaded && Math.floor(a.readAt / 10) === Math.floor(b.readAt / 10),
    start: (built) => (scope = built),
    watch: { holder: { addListener: (listener) => users.add(listener) }, key: () => world.user },
  });
  // Needs a listener added first: `scope` is null until a build has run `start`.
  const write = (changes: Partial<Shown>) => scope!.write({ ...scope!.current(), ...changes });
  return { notifier, world, users, write };
}

describe('built notifier', () => {
  it('a build after its last listener left starts from what it had loaded, for the same key only', () => {
    const { notifier, world, users, write } = userNotifier();
    const leave = notifier.addListener(() => {});
    write({ loaded: 'a' });
    leave();
    expect(notifier.state.loaded).toBe('a');
    const leaveAgain = notifier.addListener(() => {});
    expect(notifier.state.loaded).toBe('a');
    leaveAgain();
    world.user = 'u2';
    // Nobody is listening, so the disposed build has already unsubscribed from `users`; the new
    // key is noticed at the next build, which then ignores the state left under u1.
    users.notify();
    notifier.addListener(() => {});
    expect(notifier.state).toMatchObject({ user: 'u2', loaded: null });
  });

  it('keeps the very state a view showed while it draws alike, and drops a write alike it', () => {
    const { notifier, world, write } = userNotifier();
    const read = notifier.state;
    world.clock = 5;
    let notified = 0;
    notifier.addListener(() => (notified += 1));
    // Clocks 0 and 5 both fall in band 0, so the build keeps the object already read instead of
    // its new equal one.
    expect(notifier.state).toBe(read);
    // 9 is still in band 0, so the write is dropped without a notification.
    write({ readAt: 9 });
    expect([notifier.state, notified]).toEqual([read, 0]);
    write({ loaded: 'b' });
    expect([notifier.state.loaded, notified]).toEqual(['b', 1]);
  });

  it('builds afresh when the data moved between the read and the listener', () => {
    const { notifier, world } = userNotifier();
    const read = notifier.state;
    // 25 falls in band 2 against the earlier 0, so the state read before no longer counts as
    // alike.
    world.clock = 25;
    notifier.addListener(() => {});
    expect(notifier.state).not.toBe(read);
    expect(notifier.state.readAt).toBe(25);
  });
});
