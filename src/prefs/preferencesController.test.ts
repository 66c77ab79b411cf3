/*
 * Checks how stored preference texts are parsed and how the page's state loads from them. The
 * loading cases put a fake user, an in-memory preference store and a stub notifications facade
 * into a fresh app store, then subscribe to the page's state. They look at the state before and
 * after `settle`, since loading runs asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../services/appStore.ts';
import { authControllerProvider } from '../auth/authProviders.ts';
import { FakeSignedInUser } from '../auth/testing/fakeSignedInUser.ts';
import { PreferenceStore } from './store/preferenceStore.ts';
import { parsePushPreference, parseReminderPref } from './store/notificationPreferences.ts';
import { preferencesStoreProvider } from './store/preferencesStoreProvider.ts';
import { preferencesScreenStateProvider } from './preferencesController.ts';
import { notificationsFacadeProvider } from '../notify/notifyProviders.ts';
import { initialPreferencesScreenState } from './preferencesScreenState.ts';

describe('reminder and push preferences', () => {
  // One bad field drops the whole reminder to off at minute 1200 (20:00), even where `on` is true.
  // Minute 0 is accepted, while 1440, one past the last minute of a day, is not.
  it.each([
    ['{"on":true,"minutes":450}', true, 450],
    ['{"on":false,"minutes":0}', false, 0],
    ['{"on":true,"minutes":1440}', false, 1200],
    ['{"on":true,"minutes":7.5}', false, 1200],
    ['{"on":"yes","minutes":450}', false, 1200],
    ['{"on":true}', false, 1200],
    ['not json', false, 1200],
    [null, false, 1200],
  ])('the reminder %s reads as on %s at minute %i', (text, on, minutes) => {
    expect(parseReminderPref(text)).toMatchObject({ on, minutes });
  });

  // Only an object whose `on` is the boolean true switches push on; the number 1 and a bare `true`
  // do not.
  it.each([
    ['{"on":true}', true],
    ['{"on":1}', false],
    ['true', false],
    [null, false],
  ])('the push switch %s reads as on %s', (text, on) => {
    expect(parsePushPreference(text).on).toBe(on);
  });
});

describe('loading the preferences page', () => {
  // A zero timer fires after the pending microtasks, and the stubbed reads resolve at once, so the
  // whole chain of load steps has run by then.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  // A caller that needs to change the user later passes its own `auth`; `userId` is then unused. A
  // key missing from `values` reads as null, like an absent row.
  function storeWith(values: Record<string, string>, userId: string | null = null, auth = new FakeSignedInUser(userId)) {
    const store = createAppStore();
    store.set(authControllerProvider, auth as never);
    store.set(preferencesStoreProvider, new PreferenceStore({ kvRead: async (key) => values[key] ?? null, kvWrite: async () => 1 }));
    store.set(notificationsFacadeProvider, { applyReminderChange: () => Promise.reject(new Error('unused')), applyReminderPref: async () => 'ok', setPushMessagesEnabled: async () => 'ok' });
    return store;
  }

  it('starts empty, then shows the stored reminder and push switch; without a user it loads no name', async () => {
    const store = storeWith({ 'tm-prefs.reminder': '{"on":true,"minutes":480}', 'tm-prefs.push': '{"on":true}' });
    store.sub(preferencesScreenStateProvider, () => {});
    // Identity holds because the controller queues its load as a microtask, so nothing has been
    // written yet.
    expect(store.get(preferencesScreenStateProvider)).toBe(initialPreferencesScreenState);
    await settle();
    expect(store.get(preferencesScreenStateProvider)).toMatchObject({
      reminder: { on: true, minutes: 480 },
      push: { on: true },
      name: null,
    });
  });

  // The stored name comes back without its surrounding spaces. A missing name loads as an empty
  // text, since null means not loaded yet.
  it.each([
    ['a stored name', { 'tm-prefs.name.u1': '{"name":" سارة ","asked":true}' }, 'سارة'],
    ['no name stored', {}, ''],
  ])('loads the signed-in user’s name: %s', async (_, values: Record<string, string>, name) => {
    const store = storeWith(values, 'u1');
    store.sub(preferencesScreenStateProvider, () => {});
    await settle();
    expect(store.get(preferencesScreenStateProvider).name).toBe(name);
  });

  it('starts again for another signed-in user while watched, and drops the load of the one before', async () => {
    const auth = new FakeSignedInUser('u1');
    const store = storeWith({ 'tm-prefs.name.u1': '{"name":"سارة","asked":true}', 'tm-prefs.name.u2': '{"name":"ليلى","asked":true}' }, null, auth);
    store.sub(preferencesScreenStateProvider, () => {});
    // The user changes before the first load has had a turn to run. If that load could still write
    // its name, the load for u2 would find a name present and leave it, so the last check would
    // fail.
    auth.signIn('u2');
    expect(store.get(preferencesScreenStateProvider)).toBe(initialPreferencesScreenState);
    await settle();
    expect(store.get(preferencesScreenStateProvider).name).toBe('ليلى');
  });


});
