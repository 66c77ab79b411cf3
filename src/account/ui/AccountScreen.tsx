/**
 * "/account": who is signed in and whether their progress reached their account, the sign-out, the
 * account's sub-pages, the device's light mode and the entry to the rating dialog.
 */
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { accountEmailProvider, isGuestProvider } from '../../auth/authProviders.ts';
import { GuestBanner } from '../../home/ui/GuestBanner.tsx';
import { lightThemeSelectedProvider } from '../../prefs/themeMode.ts';
import { useNavigation } from '../../services/ui/useNavigation.ts';
import { argbToCss } from '../../ui/color.ts';
import { ListRowCard } from '../../ui/kit/CardKit.tsx';
import { KitIconRoles, KitIcons } from '../../ui/kit/icons.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { ModalDialog } from '../../ui/kit/ModalDialog.tsx';
import { OutlinedCard } from '../../ui/kit/OutlinedCard.tsx';
import { PageShell } from '../../ui/kit/PageShell.tsx';
import { PillButton } from '../../ui/kit/PillButton.tsx';
import { StatusTag } from '../../ui/kit/StatusTag.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import { KitPalette as p } from '../../ui/palette.ts';
import type { AccountController, AccountScreenState, SignOutDialogActions } from '../accountController.ts';
import { accountExamDateText, accountSyncLine } from '../accountTexts.ts';
import styles from './AccountScreen.module.css';
import { useVisitState } from '../../services/ui/pageVisit.ts';

/**
 * Shown while the state's unsyncedWarning is set, beside the button that signs out and keeps the
 * progress. It tells the user what that choice means: the progress stays on this device for this
 * account alone and is uploaded at the next sign-in, so it has to keep matching what signing out
 * with keepOnDevice set does.
 */
export const unsyncedWarningText = 'تقدّمك الأخير لم يصل حسابك بعد. إن خرجت الآن بقي محفوظًا على هذا الجهاز لحسابك وحده، ويُرفع عند دخولك به من جديد.';

/**
 * The height is a ratio of line to font size, not a length: 26 / 17 is about 1.53. Changing the
 * size means changing the divisor too.
 */
const heading = { size: 17, height: 26 / 17, weight: 700, color: p.ink } as const;
const body = { size: 14, height: 22 / 14, color: p.inkMuted } as const;

/**
 * A red box for the error and for the unsynced warning. It is a polite live region, so assistive
 * technology can announce the text without interrupting what it is reading.
 */
function Notice({ text, testId }: { readonly text: string; readonly testId: string }) {
  return (
    <div className={styles.notice} role="status" aria-live="polite" style={{ background: argbToCss(p.redWash) }} data-testid={testId}>
      <KitText text={text} style={{ size: 14, height: 22 / 14, weight: 600, color: p.redInk }} />
    </div>
  );
}

/**
 * Draws the sync line, notices and sign-out buttons from the state alone; taps go to the
 * controller, and the result comes back as a new state prop. For the main button the controller
 * decides whether a dialog is needed: it calls onOpenDialog with the two actions, or, when the
 * warning is showing, starts the sign-out without calling it.
 */
function AccountCard({ state, controller, onOpenDialog }: { readonly state: AccountScreenState; readonly controller: AccountController; readonly onOpenDialog: (actions: SignOutDialogActions) => void }) {
  // Null hides the email row. The address is laid out left to right inside the Arabic page.
  const email = useAtomValue(accountEmailProvider);
  // While a sign-out runs the button group is inert, so it takes neither taps nor focus; the
  // controller refuses a second run as well. The data-busy attribute is left out, not set to
  // "false", when idle. With the warning up, the main button's label changes to sync again and
  // then leave, and a second button appears that signs out keeping the progress on the device. A
  // run ending in "out" keeps the group inert until the user changes.
  return (
    <OutlinedCard padding={18} testId="account-card">
      <div className={styles.card}>
        <KitText text="حسابك" heading style={heading} />
        {email !== null && (
          <div className={styles.email} dir="ltr" data-testid="account-email">
            <KitText text={email} style={{ size: 15, height: 22 / 15, weight: 600, color: p.inkSecondary }} />
          </div>
        )}
        <div role="status" aria-live="polite" data-testid="account-sync-line">
          <KitText text={accountSyncLine(state)} style={body} />
        </div>
        {state.errorMessage !== null && <Notice text={state.errorMessage} testId="account-error" />}
        {state.unsyncedWarning && <Notice text={unsyncedWarningText} testId="account-unsynced-warning" />}
        <div className={[styles.buttons, state.busy ? styles.busy : ''].filter(Boolean).join(' ')} inert={state.busy} data-busy={state.busy || undefined}>
          <PillButton
            label={state.unsyncedWarning ? 'أعد المزامنة ثم اخرج' : 'تسجيل الخروج'}
            onTap={() => controller.onSignOutPressed(onOpenDialog)}
            testId="sign-out"
          />
          {state.unsyncedWarning && <PillButton label="اخرج واحتفظ بالتقدّم على الجهاز" soft onTap={() => controller.signOutKeepingProgress()} testId="sign-out-keep" />}
        </div>
      </div>
    </OutlinedCard>
  );
}

/** The confirmation before a sign-out: the red "تسجيل الخروج" goes on, "ابقَ في حسابي" only closes it. */
export function SignOutDialog({ actions, onClose }: { readonly actions: SignOutDialogActions; readonly onClose: () => void }) {
  // Builds the tap handler for either button and runs nothing during render.
  const choose = (action: () => void) => () => {
    // Closing comes first, so the dialog is already dismissed when the action starts the sign-out
    // and the card's busy state takes over.
    onClose();
    action();
  };
  // Escape only closes and does not call the stay action. The result is the same as tapping stay,
  // since the controller supplies an empty function for it; if stay ever gains an effect, Escape
  // has to be wired to it too.
  return (
    <ModalDialog
      onEscape={onClose}
      label="تسجيل الخروج؟"
      className={styles.dialog}
      style={{ background: argbToCss(p.white), borderColor: argbToCss(p.line) }}
      testId="sign-out-dialog"
    >
      <KitText text="تسجيل الخروج؟" heading style={{ size: 20, height: 28 / 20, weight: 800, color: p.ink }} />
      <TapTarget onTap={choose(actions.confirm)} testId="sign-out-confirm">
        <span style={{ display: 'flex', justifyContent: 'center', padding: '12px', borderRadius: '24px', background: argbToCss(0xffe53935) }}>
          <KitText text="تسجيل الخروج" style={{ size: 15, height: 22 / 15, weight: 700, color: p.white }} />
        </span>
      </TapTarget>
      <TapTarget onTap={choose(actions.stay)} testId="sign-out-stay">
        <span style={{ display: 'flex', justifyContent: 'center', padding: '11px', borderRadius: '24px', border: `1px solid ${argbToCss(p.brandLine)}` }}>
          <KitText text="ابقَ في حسابي" style={{ size: 15, height: 22 / 15, weight: 700, color: p.brand }} />
        </span>
      </TapTarget>
    </ModalDialog>
  );
}

/**
 * The row holds no state of its own: a tap asks the controller for the opposite of the current
 * value, and the switch moves once the provider reports the change.
 */
function LightModeRow({ controller }: { readonly controller: AccountController }) {
  // Drives the selected flag, the track colour and the knob together. The knob shifts 22px to the
  // left when light mode is on and rests at 0 when it is off.
  const light = useAtomValue(lightThemeSelectedProvider);
  return (
    <OutlinedCard padding={[14, 16]}>
      <div className={styles.switchRow}>
        <div className={styles.switchTexts}>
          <KitText text="الوضع الفاتح" style={{ size: 15, height: 22 / 15, weight: 700, color: p.ink }} />
          <KitText text="لهذا الجهاز" style={{ size: 13, height: 20 / 13, color: p.inkMuted }} />
        </div>
        <TapTarget toggle selected={light} label="الوضع الفاتح" onTap={() => controller.setLightMode(!light)} testId="light-mode-switch">
          <span className={styles.track} style={{ background: argbToCss(light ? p.brand : p.markInactive) }}>
            <span className={styles.knob} style={{ transform: `translateX(${light ? -22 : 0}px)` }} />
          </span>
        </TapTarget>
      </div>
    </OutlinedCard>
  );
}

export interface AccountScreenProps {
  /**
   * A snapshot taken by the parent. This screen does not subscribe to the controller, so the
   * parent must render it again with the new state after each notification.
   */
  readonly state: AccountScreenState;
  readonly controller: AccountController;
  /** The rating dialog, given its open flag and its close action. */
  readonly ratingDialog?: (open: boolean, close: () => void) => ReactNode;
}

/**
 * Lays out the page and owns the two dialogs' open state. A sign-out goes from the card's button
 * to the controller, which hands its actions to setDialog; the dialog then appears, and confirming
 * calls back into the controller.
 */
export function AccountScreen({ state, controller, ratingDialog }: AccountScreenProps) {
  const navigation = useNavigation();
  // A guest gets the banner in place of the account card, and so sees no email, sync line or
  // sign-out button here.
  const guest = useAtomValue(isGuestProvider);
  const [ratingOpen, setRatingOpen] = useVisitState(false);
  // Serves as both the open flag and the content: null means closed, otherwise it holds the pair
  // of actions the controller supplied for this press.
  const [dialog, setDialog] = useVisitState<SignOutDialogActions | null>(null);
  // Builds a row that opens a sub-page. The title doubles as the row's label, and the route is
  // pushed, so going back returns to this screen.
  const row = (title: string, subtitle: string, route: string, icon: (typeof KitIcons)[keyof typeof KitIcons], testId: string) => (
    <ListRowCard icon={icon} tone="slate" title={title} subtitle={subtitle} trailingIcon={KitIconRoles.forwardChevron} label={title} onTap={() => navigation.push(route)} testId={testId} />
  );
  // The two overlays are handled differently. The rating dialog's function, if given, is called on
  // every render with its open flag, so it decides what to show when closed. The sign-out dialog
  // exists only while there are actions to offer.
  return (
    <PageShell
      gap={14}
      overlays={[
        ratingDialog?.(ratingOpen, () => setRatingOpen(false)),
        dialog !== null && <SignOutDialog actions={dialog} onClose={() => setDialog(null)} />,
      ]}
    >
      <KitText text="حسابي" heading={1} style={{ size: 24, height: 34 / 24, weight: 800, color: p.ink }} />
      <OutlinedCard padding={18} testId="profile-card">
        <div className={styles.card}>
          <div className={styles.nameRow}>
            <KitText text="طالب تافلوميك" style={{ size: 17, height: 26 / 17, weight: 700, color: p.ink }} />
            <StatusTag label="قدرات" brand />
          </div>
          <KitText text="اسم مؤقت" style={{ size: 13, height: 20 / 13, color: p.inkMuted }} />
        </div>
      </OutlinedCard>
      {guest ? <GuestBanner /> : <AccountCard state={state} controller={controller} onOpenDialog={setDialog} />}
      <OutlinedCard padding={18} testId="data-card">
        <div className={styles.card}>
          <KitText text="بياناتك" heading style={heading} />
          <KitText text="محفوظة في حسابك" style={{ size: 15, height: 22 / 15, weight: 700, color: p.inkSecondary }} />
          <KitText text="تقدمك وأخطاؤك وسلسلتك وموعد اختبارك تُحفظ في حسابك وتظهر على أجهزتك." style={body} />
        </div>
      </OutlinedCard>
      <div className={styles.rows}>
        {row('عن التطبيق', 'ما يقدّمه، وكيف تبلّغ عن مشكلة', '/account/about-trial', KitIcons.page, 'row-about')}
        {row('موعد الاختبار', accountExamDateText(state), '/plan/exam-date', KitIcons.calendar, 'row-exam-date')}
        {row('حاسبة النسبة الموزونة', 'احسب نسبتك بأوزان قابلة للتعديل', '/account/weighted-calculator', KitIcons.arithmeticSigns, 'row-calculator')}
        {row('الخصوصية وإدارة الحساب', 'الدعم والخصوصية وطلب حذف الحساب', '/account/data', KitIcons.checklist, 'row-data')}
      </div>
      <LightModeRow controller={controller} />
      <ListRowCard
        icon={KitIcons.speechBubble}
        tone="amber"
        title="قيّم تجربتك"
        subtitle="رأيك يساعدنا على التحسين"
        trailingIcon={KitIconRoles.forwardChevron}
        label="قيّم تجربتك"
        onTap={() => setRatingOpen(true)}
        testId="row-rating"
      />
      <div className={styles.footer}>
        <KitText text="تافلوميك · للتدريب على القدرات" align="center" style={{ size: 13, height: 20 / 13, color: p.inkMuted }} />
      </div>
    </PageShell>
  );
}
