/*
 * Draws sign-in by mailed link around one mutable SignInFormController that outlives the two faces
 * shown in the card. Typed text and taps go into the controller; its listener forces a render, and
 * the faces read their state back from it. While the controller's sentTo is null the card shows
 * the form, and once it holds an address the check-mail face takes over. Provider values add the
 * link state behind the message, the notices about parked progress and lost connection, and the
 * objects the controller is built from. A separate effect watches the same switches and rescues
 * the keyboard focus when the focused element disappears.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { clockProvider } from '../../services/services.ts';
import { hasParkedProgressProvider } from '../../sync/syncProviders.ts';
import { withAlpha } from '../../ui/color.ts';
import { toArabicIndicDigits } from '../../core/digits.ts';
import { hapticsAtom, useHapticTap } from '../../ui/kit/hapticsAtom.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { LabeledTextField, type LabeledTextFieldHandle } from '../../ui/kit/LabeledTextField.tsx';
import { ProductWordMark } from '../../ui/kit/ProductWordMark.tsx';
import { Spinner } from '../../ui/kit/Spinner.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import { useTextController } from '../../ui/kit/textController.ts';
import { KitPalette } from '../../ui/palette.ts';
import { plexArabicTextStyle } from '../../ui/textStyles.ts';
import { guestSignInGateProvider, waitingForConnectionProvider } from '../authProviders.ts';
import { signInLinkSenderProvider } from '../signInLinkProviders.ts';
import { SignInFormController, signInPanelMessage } from '../signInFormController.ts';
import styles from './SignInPanel.module.css';
import { authLinkHandlerProvider, linkStateProvider } from '../accountProviders.ts';

const titleStyle = plexArabicTextStyle(700, KitPalette.ink, 20, 36);
const leadStyle = plexArabicTextStyle(400, KitPalette.inkSecondary, 15, 24);
const addressStyle = plexArabicTextStyle(500, KitPalette.ink, 15, 24);
const errorStyle = plexArabicTextStyle(500, 0xffa53939, 14, 22);
const noticeStyle = plexArabicTextStyle(500, KitPalette.amberInk, 14, 24);
const textButtonStyle = plexArabicTextStyle(500, KitPalette.brand, 15, 24);
const buttonLabelStyle = plexArabicTextStyle(700, KitPalette.white, 16, 24);
const sendingLabel = 'جارٍ الإرسال…';

export interface SignInPanelProps {
  /** The upgrade of a guest (true), or a plain sign-in. */
  readonly registerMode: boolean;
  /**
   * Without it no back button is drawn.
   */
  readonly onBack?: () => void;
}

/** The panel's controller, made once per mounted panel and disposed with it. */
function useSignInForm(registerMode: boolean, field: RefObject<LabeledTextFieldHandle | null>) {
  // These provider values are dependencies of the effect below, so a provider that yields a new
  // object disposes the current controller and starts another one.
  const sender = useAtomValue(signInLinkSenderProvider);
  const linkHandler = useAtomValue(authLinkHandlerProvider);
  const haptics = useAtomValue(hapticsAtom);
  const clock = useAtomValue(clockProvider);
  const gate = useAtomValue(guestSignInGateProvider);
  const [controller, setController] = useState<SignInFormController | null>(null);
  // The controller changes in place, which React cannot see. Counting up gives a new state value
  // at every notification, so React does not skip the render.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Made in an effect, not while rendering: a panel mounted twice (as in development) must not
  // keep a disposed controller.
  useLayoutEffect(() => {
    const made = new SignInFormController({
      registerMode,
      sendAction: sender.sendAction(registerMode),
      haptics,
      // Wrapped in an arrow function, like the gate's hold below, so that the method keeps its
      // object as `this`.
      clearLinkFailure: () => linkHandler.clearLinkFailure(),
      clock,
      // The ref is read when the contact is refused, not here: the field is drawn only after the
      // controller reaches state, so at this point the ref is still null. The optional call also
      // covers the check-mail face, which has no such field.
      onInvalidContact: () => field.current?.shakeField(),
      holdGuestSignIn: () => gate.hold(),
    });
    // Subscribed before the controller is published through state, so no change made after the
    // first drawing goes unnoticed.
    const remove = made.addListener(rerender);
    // Setting state inside a layout effect renders again before the browser paints, so the empty
    // card of the first render is not seen.
    setController(made);
    return () => {
      // The listener goes first, so nothing the controller does while being disposed can ask this
      // component to render.
      remove();
      made.dispose();
    };
  }, [registerMode, sender, linkHandler, haptics, clock, gate, field]);
  // Null during the first render, because the effect has not run yet; callers must handle that. In
  // a render where a dependency has just changed it is still the previous controller, until the
  // effect replaces it.
  return controller;
}

/** Sign-in by a link mailed to the typed address: the form, then the check-e-mail face. */
export function SignInPanel({ registerMode, onBack }: SignInPanelProps) {
  const field = useRef<LabeledTextFieldHandle>(null);
  const controller = useSignInForm(registerMode, field);
  const link = useAtomValue(linkStateProvider);
  const parked = useAtomValue(hasParkedProgressProvider);
  const offline = useAtomValue(waitingForConnectionProvider);
  const hapticTap = useHapticTap();
  const message = controller ? signInPanelMessage(controller.formError, link) : null;
  // Null both before the controller exists and while the form is shown, so the code below treats
  // those two cases alike.
  const sentTo = controller?.sentTo ?? null;
  // The missing controller counts as "form face, not sending", the same pair as a fresh form. Its
  // arrival is therefore no change, and opening the panel does not pull the focus to the card.
  const card = useFocusKeptInCard(sentTo === null, controller?.sending ?? false);

  return (
    <main className={styles.page} data-testid="sign-in-panel">
      <div className={styles.column}>
        <ProductWordMark size={30} />
        {!registerMode && parked && (
          <KitText
            align="center"
            style={noticeStyle}
            text="على هذا الجهاز تقدّم لم يُزامَن بعد. يُرفع عند دخول صاحبه بحسابه، ولا يظهر لحساب آخر."
          />
        )}
        {!registerMode && offline && sentTo === null && (
          <KitText align="center" style={noticeStyle} text="لا يصل التطبيق إلى الخادم الآن. يفتح وحده حين يعود الاتصال." testId="sign-in-offline" />
        )}
        <section className={styles.card} ref={card} tabIndex={-1}>
          {controller &&
            (sentTo === null ? (
              <FormFace controller={controller} message={message} field={field} />
            ) : (
              <CheckMailFace controller={controller} sentTo={sentTo} message={message} />
            ))}
        </section>
        {onBack && <TextButton label="رجوع" onTap={hapticTap(onBack)} />}
        <div className={styles.footer} aria-hidden="true" />
      </div>
    </main>
  );
}

/**
 * What the two faces share; a null message means there is nothing to announce.
 */
interface FaceProps {
  readonly controller: SignInFormController;
  readonly message: string | null;
}

function FormFace({ controller, message, field }: FaceProps & { field: RefObject<LabeledTextFieldHandle | null> }) {
  // This face is mounted anew after "change the address", so the field takes its text from the
  // controller, which survived the switch.
  const text = useTextController(controller.contactText);
  // Shared by the keyboard's send key and the button. It passes no address, unlike the resend,
  // which names the one already used.
  const submit = () => void controller.submitSignInForm();
  const { registerMode, sending } = controller;
  return (
    <>
      <KitText heading style={titleStyle} text={registerMode ? 'سجّل عشان تحفظ بياناتك' : 'أكمل حسابك'} />
      <KitText
        style={leadStyle}
        text={registerMode ? 'اكتب بريدك ونرسل إليك رابطًا يثبّت حسابك. تقدّمك الحالي يبقى كما هو. بلا كلمة مرور.' : 'اكتب بريدك ونرسل إليك رابط الدخول. بلا كلمة مرور.'}
      />
      <LabeledTextField
        ref={field}
        label="البريد"
        controller={text}
        ltr
        keyboardType="email"
        autofillHints={['email']}
        inputAction="send"
        enabled={!sending}
        onChanged={(typed) => controller.setContactText(typed)}
        onSubmitted={submit}
      />
      {message && <PanelMessage text={message} error />}
      <PanelButton label={sending ? sendingLabel : registerMode ? 'سجّل' : 'أرسل رابط الدخول'} busy={sending} onTap={submit} />
    </>
  );
}

/**
 * The address arrives as a separate prop because the parent has already ruled out null; the
 * controller's own property would need that check again.
 */
function CheckMailFace({ controller, sentTo, message }: FaceProps & { sentTo: string }) {
  const hapticTap = useHapticTap();
  const { sending, canResend } = controller;
  // Sending is tested first, so a resend under way shows its progress whatever canResend says.
  // With sending and canResend both false and 42 seconds remaining, the label is the waiting text
  // with 42 in it.
  const resendLabel = sending
    ? sendingLabel
    : canResend
      ? 'إعادة الإرسال'
      : `إعادة الإرسال بعد ${toArabicIndicDigits(controller.resendRemainingSeconds)} ث`;
  // An error takes precedence over the resend's confirmation. Whether it is drawn as an error
  // depends on message, not on this text, so the confirmation keeps the milder role.
  const below = message ?? (controller.resent ? 'أرسلنا رابطًا جديدًا.' : null);
  return (
    <>
      <KitText heading style={titleStyle} text="تفقّد بريدك" />
      <KitText style={leadStyle} text="تحقق من بريدك واضغط الرابط لإكمال الدخول" />
      <div className={styles.ltr}>
        <KitText style={addressStyle} text={sentTo} testId="sign-in-sent-to" />
      </div>
      <KitText style={leadStyle} text="افتح الرابط على هذا الجهاز نفسه." />
      {controller.existingAccount && (
        <KitText
          style={leadStyle}
          text="هذا البريد مسجّل من قبل: الرابط يُدخلك إلى حسابه، وما تدرّبت عليه زائرًا يبقى في الجهاز ولا يُخلط بالحساب."
          testId="sign-in-existing-account"
        />
      )}
      {below && <PanelMessage text={below} error={message !== null} />}
      <PanelButton
        label={resendLabel}
        busy={sending}
        onTap={canResend && !sending ? () => void controller.submitSignInForm(sentTo) : undefined}
      />
      <TextButton label="تغيير البريد" onTap={hapticTap(() => controller.changeSentEmail())} />
    </>
  );
}

/**
 * What held the focus can go while the panel changes: the disabled field of a send, the face that the
 * other one replaced. The focus then moves to the card, so that a keyboard or screen-reader user goes
 * on inside the panel rather than from the top of the page.
 */
function useFocusKeptInCard(formFace: boolean, sending: boolean): RefObject<HTMLElement | null> {
  const card = useRef<HTMLElement>(null);
  // The last pair the effect acted on. It is a ref because updating it must not cause a render,
  // and it starts with the first pair so that mounting alone moves no focus.
  const shown = useRef({ formFace, sending });
  useEffect(() => {
    // Effects may run again with unchanged values, as in development; comparing with the stored
    // pair keeps such a run from taking the focus. A normal first send passes here twice: (true,
    // false) to (true, true), then to (false, false).
    if (shown.current.formFace === formFace && shown.current.sending === sending) return;
    shown.current = { formFace, sending };
    const focused = document.activeElement;
    // The browser falls back to the body, or to null, when the focused element is gone. Focus that
    // rests on another element is left there. The card accepts it because its tabIndex of -1
    // allows focus from code without adding a tab stop.
    if (focused === null || focused === document.body) card.current?.focus({ preventScroll: true });
  }, [formFace, sending]);
  return card;
}

/** An error or the resend's confirmation, announced as it appears. */
function PanelMessage({ text, error }: { text: string; error: boolean }) {
  // An alert interrupts a screen reader, whereas a status waits for a pause.
  return (
    <div role={error ? 'alert' : 'status'}>
      <KitText style={error ? errorStyle : leadStyle} text={text} testId="sign-in-message" />
    </div>
  );
}

/** The panel's full-width button; without an action it is disabled. */
function PanelButton({ label, busy, onTap }: { label: string; busy: boolean; onTap: (() => void) | undefined }) {
  // Haptics are added here, so callers pass a bare action. An undefined action must stay undefined
  // rather than be wrapped, since that is what disables the button.
  const hapticTap = useHapticTap();
  return (
    <TapTarget onTap={onTap && hapticTap(onTap)} label={label} className={styles.button}>
      <span className={[styles.buttonFace, onTap ? '' : styles.disabled].filter(Boolean).join(' ')}>
        {busy && <Spinner size={16} stroke={2} trackColor={withAlpha(KitPalette.white, 0.4)} headColor={KitPalette.white} />}
        <KitText align="center" style={buttonLabelStyle} text={label} />
      </span>
    </TapTarget>
  );
}

/**
 * Adds no haptics of its own: callers wrap the action with hapticTap first, and wrapping it here
 * too would fire them twice.
 */
function TextButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <TapTarget onTap={onTap} label={label} className={styles.textButton}>
      <KitText align="center" style={textButtonStyle} text={label} />
    </TapTarget>
  );
}
