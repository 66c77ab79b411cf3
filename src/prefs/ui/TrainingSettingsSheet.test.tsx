/*
 * Drives the training settings sheet through its buttons and checks what reaches the key-value
 * store. Opener plays the parent that owns the open state, while a PreferenceStore over a plain
 * Map takes the place of real storage. One test runs a whole cycle: open, choose, close, compare
 * the Map, reopen.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { Provider } from 'jotai';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { settle } from '../../core/testing/deferred.ts';
import { FakeHaptics } from '../../platform/haptics.ts';
import { createAppStore } from '../../services/appStore.ts';
import { hapticsAtom } from '../../ui/kit/hapticsAtom.ts';
import { setReducedMotion } from '../../ui/kit/kitTestHarness.tsx';
import { PreferenceStore } from '../store/preferenceStore.ts';
import { TrainingSettingsSheet } from './TrainingSettingsSheet.tsx';
import { preferencesStoreProvider } from '../store/preferencesStoreProvider.ts';

/**
 * The sheet stays mounted while closed, so reopening changes only its open prop and cannot reset
 * state by a remount.
 */
function Opener() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        افتح
      </button>
      <TrainingSettingsSheet open={open} onClose={() => setOpen(false)} />
    </>
  );
}

describe('the training settings sheet', () => {
  it('stores each choice, and its time per question is back at "بلا" at each opening, never stored', async () => {
    setReducedMotion(true);
    const values = new Map<string, string>();
    const store = createAppStore();
    // Both atoms are set before render, so the first render already finds them. A key absent from
    // the Map reads as null, so the sheet starts from unsaved preferences.
    store.set(preferencesStoreProvider, new PreferenceStore({ kvRead: async (k) => values.get(k) ?? null, kvWrite: async (k, v) => (values.set(k, v), 1) }));
    store.set(hapticsAtom, new FakeHaptics());
    render(
      <Provider store={store}>
        <Opener />
      </Provider>,
    );
    const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
    fireEvent.click(screen.getByRole('button', { name: 'افتح' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'صغير' }));
    fireEvent.click(screen.getByRole('button', { name: 'في نهاية الجلسة' }));
    fireEvent.click(screen.getByRole('switch', { name: 'إظهار مؤقت الجلسة' }));
    fireEvent.click(screen.getByRole('button', { name: '120ث' }));
    expect([pressed('صغير'), pressed('120ث'), pressed('بلا')]).toEqual(['true', 'true', 'false']);
    fireEvent.click(screen.getByRole('button', { name: 'تم' }));
    await settle();
    // The whole object is compared, so an extra key for the 120 seconds would fail. One tap on the
    // switch stored "false", so the timer starts shown.
    expect(Object.fromEntries(values)).toEqual({ 'tm-prefs.training.font': 'small', 'tm-prefs.training.answer': 'sessionEnd', 'tm-prefs.training.timer': 'false' });

    fireEvent.click(screen.getByRole('button', { name: 'افتح' }));
    expect([pressed('صغير'), pressed('بلا')]).toEqual(['true', 'true']);
  });
});
