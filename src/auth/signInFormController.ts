import { failureKindMessages } from '../backend/messages.ts';
import { ListenerSet } from '../core/listeners.ts';
import type { Result } from '../core/result.ts';
import type { CancelTimer, Clock } from '../platform/clock.ts';
import { playHapticFeedback, type HapticsService } from '../ui/haptics.ts';
import type { AuthFailure } from './authState.ts';
import type { SignInFault } from './enumerations.ts';
import type { LinkState } from './linkState.ts';
import { parseSignInContact, type SignInContact } from './signInContact.ts';
import { classifyLinkSendResult, type AccountCompletion } from './signInLinks.ts';

/** How long the check-e-mail face waits before a link may be sent again. */
const resendWaitSeconds = 60;

export interface SignInFormDeps {
  readonly registerMode: boolean;
  readonly sendAction: (contact: SignInContact) => Promise<Result<AccountCompletion, AuthFailure>>;
  readonly haptics: HapticsService;
  readonly clearLinkFailure: () => void;
  readonly clock: Pick<Clock, 'nowMillis' | 'setRepeatingTimer'>;
  /** Shakes the field and plays the error haptic. */
  readonly onInvalidContact: () => void;
  /** Keeps guest sign-ups back while a sent link may still be opened; returns the release. */
  readonly holdGuestSignIn: () => () => void;
}

/** The sign-in panel's state: the form, then the check-e-mail face with its resend countdown. */
export class SignInFormController {
  contactText = '';
  sending = false;
  formError: SignInFault | null = null;
  sentTo: string | null = null;
  existingAccount = false;
  sentAtMs = 0;
  nowMs: number;
  resent = false;
  private stopTicker: CancelTimer | null = null;
  private releaseGuestHold: (() => void) | null = null;
  private disposed = false;
  private readonly listeners = new ListenerSet();

  constructor(private readonly deps: SignInFormDeps) {
    this.nowMs = deps.clock.nowMillis();
  }

  get registerMode(): boolean {
    return this.deps.registerMode;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  private notify(): void {
    this.listeners.notify();
  }

  /** Whole seconds left before a resend; 0 once it is possible. */
  get resendRemainingSeconds(): number {
    const elapsed = Math.trunc((this.nowMs - this.sentAtMs) / 1000);
    return elapsed < resendWaitSeconds ? resendWaitSeconds - elapsed : 0;
  }

  get canResend(): boolean {
    return Math.trunc((this.nowMs - this.sentAtMs) / 1000) > resendWaitSeconds - 1;
  }

  setContactText(text: string): void {
    this.contactText = text;
    if (this.formError === 'contact') this.formError = null;
    this.notify();
  }

  /** Sends a link to the typed address, or to `override` (the resend of the check-e-mail face). */
  async submitSignInForm(override?: string): Promise<void> {
    if (this.sending) return;
    const contact = parseSignInContact(override ?? this.contactText);
    if (!contact || contact.kind !== 'email') {
      this.deps.onInvalidContact();
      this.formError = 'contact';
      this.notify();
      return;
    }
    this.sending = true;
    this.formError = null;
    this.deps.clearLinkFailure();
    this.notify();
    const result = await this.deps.sendAction(contact);
    if (this.disposed) return;
    this.sending = false;
    if (result.ok) {
      const now = this.deps.clock.nowMillis();
      this.sentAtMs = now;
      this.nowMs = now;
      this.resent = override !== undefined;
      playHapticFeedback(this.deps.haptics, 'success');
      this.sentTo = contact.value;
      this.existingAccount = this.registerMode && result.value.existingAccount;
      this.releaseGuestHold ??= this.deps.holdGuestSignIn();
      this.stopTicker ??= this.deps.clock.setRepeatingTimer(1000, () => {
        this.nowMs = this.deps.clock.nowMillis();
        this.notify();
      });
    } else {
      playHapticFeedback(this.deps.haptics, 'error');
      const fault = classifyLinkSendResult(result.failure);
      this.formError = fault;
    }
    this.notify();
  }

  /** Back to the form face; the typed text stays. */
  changeSentEmail(): void {
    this.formError = null;
    this.resent = false;
    this.sentTo = null;
    this.stopTimers();
    this.notify();
  }

  private stopTimers(): void {
    this.stopTicker?.();
    this.stopTicker = null;
    this.releaseGuestHold?.();
    this.releaseGuestHold = null;
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimers();
    this.listeners.clear();
  }
}

const faultTexts: Readonly<Record<SignInFault, string>> = {
  contact: 'اكتب بريدًا صحيحًا.',
  send: failureKindMessages.network,
  rate: 'بلغت حدّ إرسال روابط الدخول الآن. انتظر قليلًا ثم اطلب رابطًا جديدًا.',
  refused: 'تعذّر إرسال الرابط الآن. أعد المحاولة بعد قليل.',
};

const linkFaultTexts = {
  expired: 'رابط الدخول انتهى أو استُعمل من قبل. اطلب رابطًا جديدًا.',
  device: 'افتح الرابط على الجهاز نفسه الذي طلبته منه، أو اطلب رابطًا جديدًا من هنا.',
  denied: 'تعذّر إكمال الدخول من هذا الرابط. اطلب رابطًا جديدًا.',
} as const;

/** The form's error first, then a failed callback link's; null when there is nothing to say. */
export function signInPanelMessage(formError: SignInFault | null, link: LinkState): string | null {
  if (formError) return faultTexts[formError];
  if (link.status === 'failed' && link.fault) return linkFaultTexts[link.fault];
  return null;
}
