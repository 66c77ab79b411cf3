import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { Provider } from 'jotai';
import { useCallback, useSyncExternalStore } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, settle, type Deferred } from '../../core/testing/deferred.ts';
import { namePromptOpen } from '../../home/homePrompts.ts';
import { FakeHaptics } from '../../platform/haptics.ts';
import { createAppStore } from '../../services/appStore.ts';
import { hapticsAtom } from '../../ui/kit/hapticsAtom.ts';
import { holdFrames, setReducedMotion } from '../../ui/kit/kitTestHarness.tsx';
import { NamePrompt } from './NamePrompt.tsx';
import { PreferenceStore } from '../store/preferenceStore.ts';
import { preferencesStoreProvider } from '../store/preferencesStoreProvider.ts';

const userId = 'u1';
const nameKey = `tm-prefs.name.${userId}`;

/** The device's table; writes can fail, or wait until the test lets each one through. */
function deviceKv() {
  // The methods read the flags through this object at each write, so a test can change them after
  // the prompt is on screen.
  const kv = {
    values: new Map<string, string>(),
    held: [] as Deferred<void>[],
    failWrites: false,
    holdWrites: false,
    kvRead: async (key: string) => kv.values.get(key) ?? null,
    kvWrite: async (key: string, text: string) => {
      // The gate comes before the failure check, so a held write looks at failWrites only once it
      // is released.
      if (kv.holdWrites) {
        const gate = deferred<void>();
        kv.held.push(gate);
        await gate.promise;
      }
      // Throwing before the set means a refused write leaves no trace in values.
      if (kv.failWrites) throw new Error('disk full');
      kv.values.set(key, text);
      return 1;
    },
  };
  return kv;
}

/** Open while the record is not asked, following the store's name listeners as the home does. */
function HomeOverlay({ prefs }: { readonly prefs: PreferenceStore }) {
  // The memoised subscribe function keeps its identity between renders, so the hook does not
  // unsubscribe and subscribe again each time. The peek is synchronous, as a snapshot has to be.
  const record = useSyncExternalStore(
    useCallback((onChange) => prefs.addNameListener(onChange), [prefs]),
    () => prefs.peekDisplayNameRecord(userId),
  );
  return <NamePrompt userId={userId} open={namePromptOpen({ userId, displayName: record })} />;
}

async function showPrompt() {
  const kv = deviceKv();
  const prefs = new PreferenceStore(kv);
  // The overlay only peeks at the record and starts no read, so the record is read here before the
  // first render.
  await prefs.readDisplayNameRecord(userId);
  const haptics = new FakeHaptics();
  const store = createAppStore();
  store.set(preferencesStoreProvider, prefs);
  store.set(hapticsAtom, haptics);
  render(
    <Provider store={store}>
      <HomeOverlay prefs={prefs} />
    </Provider>,
  );
  const field = screen.getByLabelText('اسمك') as HTMLInputElement;
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
  // Uses a query that returns null when nothing matches, so tests can check for a closed sheet as
  // well as an open one.
  const dialog = () => screen.queryByRole('dialog', { name: 'وش اسمك؟' });
  return { kv, haptics, field, type, tap, dialog };
}

describe('the name prompt', () => {
  beforeEach(() => setReducedMotion(false));

  it('asks for the first name with a given-name field of 30 letters that saves on the done key', async () => {
    const { field, dialog } = await showPrompt();
    expect(dialog()).toHaveTextContent('نحيّيك باسمك الأول في الرئيسية.');
    expect([field.maxLength, field.autocomplete, field.getAttribute('enterkeyhint')]).toEqual([30, 'given-name', 'done']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['nothing but spaces', '   ', false, 'اكتب اسمك.'],
    ['31 letters', 'ب'.repeat(31), false, 'الاسم أطول من 30 حرفًا.'],
    ['a write the device refuses', 'سارة', true, 'تعذّر الحفظ. حاول مرة ثانية.'],
  ])('%s: the message is announced, the field shakes with the error haptic, the prompt stays', async (_case, text, failWrites, message) => {
    const { kv, haptics, type, tap, dialog } = await showPrompt();
    kv.failWrites = failWrites;
    // Setting the value from script is not cut by the field's maxLength, so the 31 letters reach
    // the check made on saving.
    type(text);
    // The frames come 60 ms apart: on a busy machine the next could come after the whole shake.
    const frames = holdFrames();
    tap('حفظ');
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(message));
    // The light impact is left out of the comparison, so what remains must be exactly one error
    // haptic.
    expect(haptics.requests.filter((r) => r !== 'impactLight')).toEqual(['notifyError']);
    await frames.paint(0);
    await frames.paint(60);
    // Looked at 60 ms into the shake, while the field is still displaced.
    expect(screen.getByTestId('name-prompt-field').style.transform).toMatch(/translateX/);
    // No case may leave a record behind, and the third reaches the table only to throw there.
    expect([dialog() !== null, kv.values.has(nameKey)]).toEqual([true, false]);
  });

  it('with motion reduced a refused name plays the error haptic but does not shake', async () => {
    setReducedMotion(true);
    const { haptics, tap } = await showPrompt();
    tap('حفظ');
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('اكتب اسمك.'));
    // Gives a shake the chance to start, so the empty transform below means that none did.
    await settle();
    expect(screen.getByTestId('name-prompt-field').style.transform).toBe('');
    expect(haptics.requests).toContain('notifyError');
  });

  it('a name saved from the done key is stored normalised, clears the message and closes the prompt', async () => {
    setReducedMotion(true);
    const { kv, haptics, field, type, tap, dialog } = await showPrompt();
    // Saving the untouched field fails first, which puts up the message that the later save must
    // clear.
    tap('حفظ');
    await waitFor(() => expect(screen.getByRole('alert')).toBeInTheDocument());
    type(' a   b ');
    // Typing keeps the message; only the next save replaces it.
    expect(screen.getByRole('alert')).toHaveTextContent('اكتب اسمك.');
    // Enter reaches the same submit function as the save button, through the field's onSubmitted.
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(dialog()).toBeNull());
    // The outer spaces of ' a   b ' go and the inner run of three becomes one, giving 'a b'.
    expect(kv.values.get(nameKey)).toBe('{"name":"a b","asked":true}');
    expect(haptics.requests.at(-1)).toBe('notifySuccess');
  });

  it('while a save runs, "حفظ", "لاحقًا" and a tap beside the sheet do nothing', async () => {
    setReducedMotion(true);
    const { kv, type, tap, dialog } = await showPrompt();
    // The first save stops at the gate, so the prompt's saving flag stays set during the three
    // taps that follow.
    kv.holdWrites = true;
    type('سارة');
    tap('حفظ');
    await settle();
    tap('حفظ');
    tap('لاحقًا');
    tap('إغلاق');
    await settle();
    // Four taps but one held write: the second save and both ways of dismissing returned early.
    expect(kv.held).toHaveLength(1);
    await act(async () => kv.held[0]!.resolve());
    await waitFor(() => expect(dialog()).toBeNull());
    expect(kv.values.get(nameKey)).toBe('{"name":"سارة","asked":true}');
  });

  it.each([['لاحقًا'], ['إغلاق']])('"%s" marks the name asked without one; when that write fails the prompt stays for another try', async (button) => {
    setReducedMotion(true);
    const { kv, tap, dialog } = await showPrompt();
    kv.failWrites = true;
    tap(button);
    await settle();
    // Dismissing ignores the result of its write, so a failure shows no alert; the open sheet is
    // the only sign of it.
    expect([dialog() !== null, screen.queryByRole('alert')]).toEqual([true, null]);
    kv.failWrites = false;
    // Dismissing never sets the saving flag, so the same button can write again at once.
    tap(button);
    await waitFor(() => expect(dialog()).toBeNull());
    expect(kv.values.get(nameKey)).toBe('{"name":null,"asked":true}');
  });
});
