/*
 * Drives the rendered sign-in panel and register page through a real store whose providers are
 * replaced by fakes. The panel test walks one form through refusal, sending, countdown, resend and
 * return, each step relying on the state the previous one left. The register tests change the auth
 * state directly and count how often the page asks to be closed. Time moves only through the fake
 * clock, while answers to a send need `settle` to arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../services/appStore.ts';
import { clockProvider } from '../../services/services.ts';
import { ListenerSet } from '../../core/listeners.ts';
import { ok } from '../../core/result.ts';
import { FakeClock } from '../../platform/clock.ts';
import { FakeHaptics } from '../../platform/haptics.ts';
import { hapticsAtom } from '../../ui/kit/hapticsAtom.ts';
import { AuthController } from '../authController.ts';
import { authControllerProvider, guestSignInRetryProvider } from '../authProviders.ts';
import { signInLinkSenderProvider } from '../signInLinkProviders.ts';
import { AuthRepository } from '../authRepository.ts';
import { AuthState, AuthUser, defaultAuthOptions } from '../authState.ts';
import type { GuestSignInRetry } from '../guestSignInRetry.ts';
import { idleLinkState } from '../linkState.ts';
import { RegisterPage } from './RegisterPage.tsx';
import type { SignInContact } from '../signInContact.ts';
import { SignInPanel } from './SignInPanel.tsx';
import type { SignInLinkSender } from '../signInLinks.ts';
import { authLinkHandlerProvider } from '../accountProviders.ts';

function renderWith(view: React.ReactElement, initial?: AuthState) {
  const store = createAppStore();
  const haptics = new FakeHaptics();
  const clock = new FakeClock(0);
  const sent: string[] = [];
  // The backend loader rejects, so the tests move the auth state through `setAuthState` instead of
  // a real sign-in.
  const auth = new AuthController(new AuthRepository(() => Promise.reject(new Error('no backend')), async () => null), defaultAuthOptions);
  // Set before rendering, so that the first frame already sees a signed-in user.
  if (initial) auth.setAuthState(initial);
  // Records the parsed value, not the typed text, and succeeds each time; the cast covers the rest
  // of the sender.
  const sender = {
    sendAction: () => async (contact: SignInContact) => {
      sent.push(contact.value);
      return ok({ existingAccount: false });
    },
  } as unknown as SignInLinkSender;
  // Each subscription lands in a new set that nobody notifies, so the link state stays idle and an
  // alert can only come from the form's own error.
  const link = { state: idleLinkState, addListener: (l: () => void) => new ListenerSet().add(l), clearLinkFailure() {}, startAuthLinkHandling() {} };
  // Waiting for a connection is what puts the offline notice on the form face.
  const retry = { waitingForConnection: true, addListener: (l: () => void) => new ListenerSet().add(l) } as unknown as GuestSignInRetry;
  store.set(hapticsAtom, haptics);
  store.set(clockProvider, clock);
  store.set(authControllerProvider, auth);
  store.set(signInLinkSenderProvider, sender);
  store.set(authLinkHandlerProvider, link);
  store.set(guestSignInRetryProvider, retry);
  render(
    <StrictMode>
      <Provider store={store}>{view}</Provider>
    </StrictMode>,
  );
  return { haptics, clock, sent, auth };
}

/**
 * A real zero-delay timer runs after the queued promise callbacks, which lets the awaited send
 * finish; `act` then flushes the rendering that follows.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the sign-in panel', () => {
  it('refuses a phone number with a shake, then sends to an address and counts down to the resend', async () => {
    const { haptics, clock, sent } = renderWith(<SignInPanel registerMode={false} />);
    expect(screen.getByText('لا يصل التطبيق إلى الخادم الآن. يفتح وحده حين يعود الاتصال.')).toBeInTheDocument();
    const field = screen.getByLabelText('البريد');
    expect(screen.getByRole('main')).toContainElement(field);
    // A valid contact for the parser, which reads it as +966512345678, but the form accepts only
    // the e-mail kind.
    fireEvent.change(field, { target: { value: '05 1234 5678' } });
    fireEvent.click(screen.getByRole('button', { name: 'أرسل رابط الدخول' }));
    expect(screen.getByRole('alert')).toHaveTextContent('اكتب بريدًا صحيحًا.');
    expect(haptics.requests).toContain('notifyError');
    expect(sent).toEqual([]);

    // The capitals separate two values: the address is sent in lower case, while the field's text
    // is kept as typed and checked again at the end.
    fireEvent.change(field, { target: { value: 'Student@Example.com' } });
    const send = screen.getByRole('button', { name: 'أرسل رابط الدخول' });
    // `fireEvent.click` does not move the focus, so it is placed by hand to observe what happens
    // when the focused button disappears.
    send.focus();
    fireEvent.click(send);
    await settle();
    expect(sent).toEqual(['student@example.com']);
    // The button that held the focus is gone with its face: the focus stays in the panel's card.
    expect(document.activeElement).toContainElement(screen.getByRole('heading', { name: 'تفقّد بريدك' }));
    expect(screen.queryByText('لا يصل التطبيق إلى الخادم الآن. يفتح وحده حين يعود الاتصال.')).toBeNull();
    const resend = () => screen.getByRole('button', { name: /^إعادة الإرسال/ });
    // No time has passed since the send, so 60 - 0 = 60 seconds remain, shown in Arabic digits.
    expect(resend()).toHaveAccessibleName('إعادة الإرسال بعد ٦٠ ث');
    expect(resend()).toHaveAttribute('aria-disabled', 'true');
    // The controller's one-second ticker runs inside `act`, so its updates are rendered: 60 - 59
    // leaves 1.
    act(() => clock.advance(59_000));
    expect(resend()).toHaveAccessibleName('إعادة الإرسال بعد ١ ث');
    // At 60 elapsed seconds the remainder is 0 and 60 > 59 allows the resend, so the label loses
    // its countdown.
    act(() => clock.advance(1000));
    expect(resend()).toHaveAccessibleName('إعادة الإرسال');
    fireEvent.click(resend());
    await settle();
    expect(sent).toEqual(['student@example.com', 'student@example.com']);
    // The controller sets `resent` only when the send was given an address explicitly, which tells
    // a resend from the first send.
    expect(screen.getByRole('status')).toHaveTextContent('أرسلنا رابطًا جديدًا.');

    const change = screen.getByRole('button', { name: 'تغيير البريد' });
    change.focus();
    fireEvent.click(change);
    // Going back clears `sentTo` but not the typed text.
    expect(screen.getByLabelText('البريد')).toHaveValue('Student@Example.com');
    expect(document.activeElement).toContainElement(screen.getByLabelText('البريد'));
  });
});

describe('the register page', () => {
  // `guest` is null here, not false, and must still count as a full account.
  const full = new AuthState('signedIn', new AuthUser({ id: 'u1', contact: 'a@b.co', guest: null }));
  const guest = new AuthState('signedIn', new AuthUser({ id: 'g1', contact: '', guest: true }));

  it('closes once when the guest becomes a full account, or by its back action', () => {
    const onClose = vi.fn();
    const { auth } = renderWith(<RegisterPage onClose={onClose} />);
    // Being signed in is not enough to close the page: a guest keeps seeing the form.
    act(() => auth.setAuthState(guest));
    expect(screen.getByRole('heading', { name: 'سجّل عشان تحفظ بياناتك' })).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
    act(() => auth.setAuthState(full));
    // The page is still mounted because the mock `onClose` removes nothing, so this second request
    // to close reaches the guard that swallows it.
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('leaves at once when a full account is already signed in', () => {
    const onClose = vi.fn();
    // No `settle` is needed: the closing effect has run by the time the render helper returns.
    renderWith(<RegisterPage onClose={onClose} />, full);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
