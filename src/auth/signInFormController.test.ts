/*
 * Exercises the sign-in form from typed text to sent link, with the countdown to a resend, the
 * refusals and failures, and disposal during a send. Sends stay pending until a test answers them,
 * so the state before and after a reply can be checked apart. Counters and fakes record the
 * shakes, haptics, link clears and the hold on the guest sign-in gate. The last group checks which
 * message the panel shows when a form error and a failed link compete.
 */
import { describe, expect, it } from 'vitest';
import { err, ok, type Result } from '../core/result.ts';
import { FakeClock } from '../platform/clock.ts';
import { FakeHaptics } from '../platform/haptics.ts';
import { AuthFailure } from './authState.ts';
import { LinkState, idleLinkState } from './linkState.ts';
import { GuestSignInGate } from './guestSignInGate.ts';
import type { SignInContact } from './signInContact.ts';
import { SignInFormController, signInPanelMessage } from './signInFormController.ts';
import type { AccountCompletion } from './signInLinks.ts';

type Reply = Result<AccountCompletion, AuthFailure>;

function setUp({ registerMode = false } = {}) {
  // A start other than zero makes the countdown depend on elapsed time; the test below subtracts
  // this same number.
  const clock = new FakeClock(1_000_000);
  const haptics = new FakeHaptics();
  const gate = new GuestSignInGate();
  const sent: string[] = [];
  // Resolvers of the sends not yet answered, oldest first; `answer` takes them in that order and
  // fails when none is waiting.
  const pending: ((reply: Reply) => void)[] = [];
  let shakes = 0;
  let linkClears = 0;
  const controller = new SignInFormController({
    registerMode,
    sendAction: (contact: SignInContact) => {
      sent.push(contact.value);
      return new Promise<Reply>((resolve) => pending.push(resolve));
    },
    haptics,
    clearLinkFailure: () => linkClears++,
    clock,
    onInvalidContact: () => shakes++,
    holdGuestSignIn: () => gate.hold(),
  });
  const answer = async (reply: Reply) => {
    pending.shift()!(reply);
    // A real timer, not the fake clock: it lets the promise callbacks of the send run before the
    // test goes on, without moving the countdown.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { controller, clock, haptics, gate, sent, answer, shakes: () => shakes, linkClears: () => linkClears };
}

const failure = (status: number | null, code: string | null = null) => err(new AuthFailure({ status, code, message: '' }));

describe('the sign-in form', () => {
  it('sends the typed address lower-cased, trimmed and with Western digits, then counts down to the resend', async () => {
    const { controller, clock, haptics, gate, sent, answer, linkClears } = setUp();
    controller.setContactText(' User١٢@Example.COM ');
    const submitting = controller.submitSignInForm();
    // Submitted again while the first send is still open; the single entry in `sent` shows that it
    // is ignored.
    void controller.submitSignInForm();
    expect(sent).toEqual(['user12@example.com']);
    expect(linkClears()).toBe(1);
    await answer(ok({ existingAccount: true }));
    await submitting;
    expect(controller.sentTo).toBe('user12@example.com');
    // The reply said true, but outside register mode the form does not keep that note.
    expect(controller.existingAccount).toBe(false);
    expect(haptics.requests).toEqual(['notifySuccess']);
    // The gate stays held while the form shows a sent link.
    expect(gate.open).toBe(false);

    const countdown: [number, number, boolean][] = [];
    // The steps add up to 0, 1000, 59000, 59999 and 60000 ms. With 1 ms left the form still shows
    // one second and refuses a resend, so the remainder is rounded up.
    for (const step of [0, 1000, 58_000, 999, 1]) {
      clock.advance(step);
      countdown.push([Math.trunc((clock.nowMillis() - 1_000_000) / 1000), controller.resendRemainingSeconds, controller.canResend]);
    }
    expect(countdown).toEqual([
      [0, 60, false],
      [1, 59, false],
      [59, 1, false],
      [59, 1, false],
      [60, 0, true],
    ]);

    // The address already sent to is passed in, so the resend does not depend on the text field.
    void controller.submitSignInForm(controller.sentTo!);
    await answer(ok({ existingAccount: false }));
    expect(controller.resent).toBe(true);
    // A successful resend starts the wait again.
    expect(controller.canResend).toBe(false);

    controller.changeSentEmail();
    expect(controller.sentTo).toBeNull();
    // The field gets back the text as it was typed, not the normalised address.
    expect(controller.contactText).toBe(' User١٢@Example.COM ');
    expect(gate.open).toBe(true);
    // Going back must also end the countdown, or its timer would keep running without a sent link.
    expect(clock.pendingTimers).toBe(0);
  });

  // The first text is a mobile number that parseSignInContact accepts, so the form itself has to
  // turn phones away. The last address has 246 + 9 = 255 characters, one over the limit of 254.
  it.each([['05 1234 5678'], ['not an address'], [''], [`${'a'.repeat(246)}@mail.com`]])('refuses %j without sending, with a shake', (typed) => {
    const { controller, sent, shakes } = setUp();
    controller.setContactText(typed);
    void controller.submitSignInForm();
    expect(sent).toEqual([]);
    expect(shakes()).toBe(1);
    expect(signInPanelMessage(controller.formError, idleLinkState)).toBe('اكتب بريدًا صحيحًا.');
    // The longer text is no valid address either: an edit clears the error without checking the
    // text again.
    controller.setContactText(`${typed}x`);
    expect(controller.formError).toBeNull();
  });

  // A rate limit is recognised by status 429 or by its code under another status, as the first two
  // rows show. A null status gives the connection message.
  it.each([
    [failure(429), 'بلغت حدّ إرسال روابط الدخول الآن. انتظر قليلًا ثم اطلب رابطًا جديدًا.'],
    [failure(400, 'over_email_send_rate_limit'), 'بلغت حدّ إرسال روابط الدخول الآن. انتظر قليلًا ثم اطلب رابطًا جديدًا.'],
    [failure(422, 'validation_failed'), 'تعذّر إرسال الرابط الآن. أعد المحاولة بعد قليل.'],
    [failure(null), 'تأكد من اتصالك ثم أعد المحاولة.'],
  ])('shows a failed send (%s) on the form with the error haptic', async (reply, text) => {
    const { controller, haptics, answer, gate } = setUp();
    controller.setContactText('a@b.co');
    void controller.submitSignInForm();
    await answer(reply);
    expect(controller.sentTo).toBeNull();
    expect(controller.sending).toBe(false);
    expect(haptics.requests).toEqual(['notifyError']);
    // The idle link state has no fault to show, so the text can only come from the form error.
    expect(signInPanelMessage(controller.formError, idleLinkState)).toBe(text);
    // A failed send must release its hold, or guest sign-in would stay blocked with no link on its
    // way.
    expect(gate.open).toBe(true);
  });

  // Same reply as in the first test; only the mode differs.
  it('keeps the existing-account note only in register mode', async () => {
    const { controller, answer } = setUp({ registerMode: true });
    controller.setContactText('a@b.co');
    void controller.submitSignInForm();
    await answer(ok({ existingAccount: true }));
    expect(controller.existingAccount).toBe(true);
  });

  it('ignores a send that completes after the panel was disposed', async () => {
    const { controller, haptics, gate, clock, answer } = setUp();
    controller.setContactText('a@b.co');
    void controller.submitSignInForm();
    // Disposal comes while the send is open, so the late success must change no state, give no
    // haptic, start no countdown and leave the gate free.
    controller.dispose();
    await answer(ok({ existingAccount: false }));
    expect(controller.sentTo).toBeNull();
    expect(haptics.requests).toEqual([]);
    expect(gate.open).toBe(true);
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('signInPanelMessage', () => {
  it.each([
    ['expired', 'رابط الدخول انتهى أو استُعمل من قبل. اطلب رابطًا جديدًا.'],
    ['device', 'افتح الرابط على الجهاز نفسه الذي طلبته منه، أو اطلب رابطًا جديدًا من هنا.'],
    ['denied', 'تعذّر إكمال الدخول من هذا الرابط. اطلب رابطًا جديدًا.'],
  ] as const)('shows a failed link (%s) unless the form has an error of its own', (fault, text) => {
    const link = new LinkState({ status: 'failed', fault });
    expect(signInPanelMessage(null, link)).toBe(text);
    // The link is still failed here, which shows that the form's own error takes precedence.
    expect(signInPanelMessage('contact', link)).toBe('اكتب بريدًا صحيحًا.');
  });
});
