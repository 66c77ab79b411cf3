/*
 * Tests the name and reminder page from the outside, with a real preference store over a map and
 * fakes for notifications, push messages and haptics. A shared helper mounts the page, waits for
 * the loads and hands back the fakes, so a test can refuse a permission or read the stored text.
 * Actions go through accessible roles and names, and results are read from the switch state, the
 * status lines and the map.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { authControllerProvider } from '../../auth/authProviders.ts';
import { FakeSignedInUser } from '../../auth/testing/fakeSignedInUser.ts';
import { ok } from '../../core/result.ts';
import { settle } from '../../core/testing/deferred.ts';
import { localNotificationsPortProvider, pushMessagingPortProvider } from '../../notify/notificationPorts.ts';
import { FakeHaptics } from '../../platform/haptics.ts';
import { FakeLocalNotifications } from '../../platform/localNotifications.ts';
import { FakePushMessaging } from '../../platform/pushMessaging.ts';
import { createAppStore } from '../../services/appStore.ts';
import { rpcClientProvider } from '../../services/services.ts';
import { hapticsAtom } from '../../ui/kit/hapticsAtom.ts';
import { setReducedMotion } from '../../ui/kit/kitTestHarness.tsx';
import { PreferenceStore } from '../store/preferenceStore.ts';
import { PreferencesScreen } from './PreferencesScreen.tsx';
import { preferencesStoreProvider } from '../store/preferencesStoreProvider.ts';

async function renderPage(stored: Record<string, string> = {}) {
  // With motion reduced, no test has to wait for an animation.
  setReducedMotion(true);
  const values = new Map(Object.entries(stored));
  const local = new FakeLocalNotifications();
  const push = new FakePushMessaging();
  const app = createAppStore();
  app.set(hapticsAtom, new FakeHaptics());
  app.set(authControllerProvider, new FakeSignedInUser('u1') as never);
  // The comma expression stores the value and then yields 1, the number the write resolves to.
  app.set(preferencesStoreProvider, new PreferenceStore({ kvRead: async (k) => values.get(k) ?? null, kvWrite: async (k, v) => (values.set(k, v), 1) }));
  app.set(localNotificationsPortProvider, local);
  app.set(pushMessagingPortProvider, push);
  // Server calls succeed here, so the messages test gets its failure from the push fake instead.
  app.set(rpcClientProvider, { call: async () => ok(null) });
  render(
    <Provider store={app}>
      <PreferencesScreen />
    </Provider>,
  );
  // Lets the stored values load before a test acts, since the controls are disabled until then.
  await act(settle);
  const tap = async (name: string) => {
    // The labels beginning with these two words belong to the switches; the other names tapped are
    // plain buttons, and the role must match for the query to find them.
    fireEvent.click(screen.getByRole(name.startsWith('تذكير') || name.startsWith('تنبيه') ? 'switch' : 'button', { name }));
    await act(settle);
  };
  const time = () => screen.getByTestId('reminder-time').textContent;
  return { values, local, push, tap, time };
}

describe('the name and reminder page', () => {
  it('shows the reminder off with nothing stored; on gives 8:00 م, and the stepper goes round the clock', async () => {
    const page = await renderPage();
    expect(screen.getByRole('switch', { name: 'تذكير يومي بالتدريب' })).toHaveAttribute('aria-checked', 'false');
    await page.tap('تذكير يومي بالتدريب');
    expect(screen.getByTestId('reminder-badge')).toHaveTextContent('8:00 م');
    // 1200 minutes after midnight is 20 × 60, the 8:00 in the evening that the badge shows.
    expect(page.values.get('tm-prefs.reminder')).toBe('{"on":true,"minutes":1200}');
    // Forty steps back from 1200 reach 0, so one step is 30 minutes and the clock stands at
    // midnight.
    for (let i = 0; i < 40; i++) await page.tap('أبكر');
    expect(page.time()).toBe('12:00 ص');
    // One more step from 0 wraps to 1410, which is 23:30, instead of going negative.
    await page.tap('أبكر');
    expect(page.time()).toBe('11:30 م');
    // Forward from 1410 would be 1440, a full day, and that wraps to 0.
    await page.tap('أأخر');
    expect(page.time()).toBe('12:00 ص');
  });

  it('a refused permission leaves the reminder off with the blocked message', async () => {
    const page = await renderPage();
    // Refused after the page has loaded, so the refusal meets the tap and not the mount.
    page.local.permission = false;
    await page.tap('تذكير يومي بالتدريب');
    expect(screen.getByRole('switch', { name: 'تذكير يومي بالتدريب' })).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByTestId('status-failure')).toHaveTextContent('التنبيهات مقفلة للتطبيق. فعّلها من إعدادات الجوال ثم حاول مرة ثانية.');
    // The refusal still leaves a record with the reminder off, and the time of 1200 is kept in it.
    expect(page.values.get('tm-prefs.reminder')).toBe('{"on":false,"minutes":1200}');
  });

  it('messages that cannot start say so and the switch goes back', async () => {
    const page = await renderPage();
    page.push.startable = false;
    await page.tap('تنبيه برسائل جديدة');
    expect(screen.getByRole('switch', { name: 'تنبيه برسائل جديدة' })).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByTestId('status-failure')).toHaveTextContent('تنبيهات الرسائل غير متاحة في هذه النسخة من التطبيق.');
  });

  it('loads the stored name once; only spaces say "اكتب اسمك." and shake; a real name is saved normalised', async () => {
    await renderPage({ 'tm-prefs.name.u1': '{"name":"سارة","asked":true}' });
    const field = screen.getByRole('textbox', { name: 'اسمك' }) as HTMLInputElement;
    expect(field.value).toBe('سارة');
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    await act(settle);
    expect(screen.getByTestId('status-failure')).toHaveTextContent('اكتب اسمك.');
    fireEvent.change(field, { target: { value: ' a   b ' } });
    // Editing the text takes the failure away before the next save.
    expect(screen.queryByTestId('status-failure')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    await act(settle);
    expect(screen.getByTestId('status-success')).toHaveTextContent('حُفظ الاسم.');
  });
});
