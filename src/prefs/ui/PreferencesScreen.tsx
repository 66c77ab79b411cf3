/*
 * Draws the page for the greeting name, the daily reminder and message alerts, and leaves the
 * decisions to a controller. State flows down from one provider into three cards, while taps and
 * typing go to the controller, whose new state redraws the page. The switches hold no value of
 * their own, so a refused change shows as the old position plus a message. The screen itself keeps
 * just the text controller, the handle used to shake the field and a flag for the first fill. The
 * small components at the end are shared pieces of the cards.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { popOrGoHome } from '../../diagnostic/diagnosticEntry.ts';
import { formatMinutesOfDay12h } from '../../notify/dailyReminder.ts';
import { SessionIcons } from '../../session/ui/sessionIcons.ts';
import { useNavigation } from '../../services/ui/useNavigation.ts';
import { argbToCss, withAlpha } from '../../ui/color.ts';
import { cardDecoration } from '../../ui/kit/cardDecoration.ts';
import { ProductSubPage } from '../../ui/kit/ProductSubPage.tsx';
import { SwitchMark } from '../../ui/kit/SwitchMark.tsx';
import { useHapticTap } from '../../ui/kit/hapticsAtom.ts';
import { KitIcons, type KitIcon } from '../../ui/kit/icons.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { LabeledTextField, type LabeledTextFieldHandle } from '../../ui/kit/LabeledTextField.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { PillButton } from '../../ui/kit/PillButton.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import { TextController } from '../../ui/kit/textController.ts';
import { KitPalette } from '../../ui/palette.ts';
import { IconTile } from '../../ui/start/StartFlowCards.tsx';
import { nameSavedMessage, preferencesControllerProvider, preferencesScreenStateProvider } from '../preferencesController.ts';
import styles from './PreferencesScreen.module.css';

const p = KitPalette;

/** "/preferences": the name the home screen greets with, the daily reminder, and message alerts. */
export function PreferencesScreen() {
  // A null name, reminder or push in this state keeps the matching control disabled, so the
  // student cannot change a value before there is one to change.
  const state = useAtomValue(preferencesScreenStateProvider);
  const controller = useAtomValue(preferencesControllerProvider);
  const navigation = useNavigation();
  const hapticTap = useHapticTap();
  const field = useRef<LabeledTextFieldHandle>(null);
  // The initialiser runs on the first render only, so a single text controller lives as long as
  // the screen. Building it in the render body would lose the typed text at the next state change.
  const [nameField] = useState(() => new TextController());
  // A ref, because nothing drawn depends on it and setting it should not cause another render.
  const filled = useRef(false);

  // The loaded name goes into the field once; what the student typed is never overwritten.
  useEffect(() => {
    // The field is disabled while the name is null, so nothing can have been typed before this
    // fill. Later changes of state.name stop at the flag and leave the field as it is.
    if (filled.current || state.name === null) return;
    filled.current = true;
    nameField.text = state.name;
  }, [state.name, nameField]);

  // One message slot carries both outcomes, so failure means any text other than the saved
  // message. The comparison depends on the controller using that same constant for success.
  const failedName = state.nameMessage !== null && state.nameMessage !== nameSavedMessage;
  // The effect depends on the message, so a redraw caused by the reminder or push card does not
  // shake the field again. Going from one failure text to a different one does shake it, because
  // the message itself is a dependency.
  useEffect(() => {
    if (failedName) field.current?.shakeField();
  }, [state.nameMessage, failedName]);

  const reminder = state.reminder;
  // While the reminder is null the switch reads as off, and neither the badge nor the stepper is
  // rendered.
  const reminderOn = reminder?.on ?? false;
  // Minutes are counted from midnight, so 1200 is 20 × 60, or 8:00 in the evening.
  const minutes = reminder?.minutes ?? 1200;
  // The switch handlers pass the wanted position, the opposite of the one drawn, and the stepper
  // passes a direction of -1 or 1, leaving the size of a step to the controller. A busy flag
  // disables its own switch while a change runs. The name card can show success or failure,
  // whereas the other two cards show failures only, since their switches already show success.
  return (
    <ProductSubPage onBack={hapticTap(() => popOrGoHome(navigation))} testId="preferences-screen">
        <div className={styles.heading}>
          <PathIcon icon={KitIcons.sliders} size={26} color={p.brand} />
          <KitText text="الاسم والتذكير" heading={1} style={{ size: 22, weight: 700, height: 30 / 22 }} />
        </div>

        <SettingsCard icon={KitIcons.speechBubble} title="اسمك" subtitle="نحيّيك باسمك الأول في الرئيسية." testId="name-card">
          <LabeledTextField
            ref={field}
            label="اسمك"
            controller={nameField}
            maxLength={30}
            inputAction="done"
            autofillHints={['givenName']}
            enabled={state.name !== null}
            onChanged={(text) => controller.editDraftName(text)}
            onSubmitted={() => void controller.saveProfileName()}
            testId="name-field"
          />
          {state.nameMessage !== null && <StatusLine text={state.nameMessage} success={!failedName} />}
          <PillButton label="حفظ" height={48} icon={<PathIcon icon={KitIcons.checkMark} size={20} color={p.white} />} onTap={hapticTap(() => void controller.saveProfileName())} testId="save-name" />
        </SettingsCard>

        <SettingsCard
          icon={KitIcons.alarm}
          title="التذكير اليومي"
          subtitle="تنبيه كل يوم في الوقت اللي تختاره."
          badge={reminderOn ? <TimeBadge text={formatMinutesOfDay12h(minutes)} /> : undefined}
          testId="reminder-card"
        >
          <SwitchRow
            icon={KitIcons.alarm}
            label="تذكير يومي بالتدريب"
            on={reminderOn}
            enabled={reminder !== null && !state.reminderBusy}
            onChange={hapticTap(() => void controller.setReminderEnabled(!reminderOn))}
            testId="reminder-switch"
          />
          {reminderOn && (
            <div className={styles.stepper} data-testid="reminder-stepper">
              <PathIcon icon={KitIcons.clock} size={20} color={p.brand} />
              <KitText className={styles.grow} text="الوقت" style={{ size: 14, weight: 600, height: 20 / 14 }} />
              <RoundButton icon={KitIcons.minus} label="أبكر" onTap={hapticTap(() => void controller.shiftReminderTime(-1))} />
              <span role="status" aria-label={formatMinutesOfDay12h(minutes)} className={styles.time}>
                <KitText text={formatMinutesOfDay12h(minutes)} style={{ size: 16, weight: 700, height: 24 / 16 }} testId="reminder-time" />
              </span>
              <RoundButton icon={KitIcons.plus} label="أأخر" onTap={hapticTap(() => void controller.shiftReminderTime(1))} />
            </div>
          )}
          {state.reminderMessage !== null && <StatusLine text={state.reminderMessage} success={false} />}
        </SettingsCard>

        <SettingsCard icon={KitIcons.envelope} title="تنبيهات الرسائل" subtitle="يوصلك تنبيه برسائل تافلوميك ولو التطبيق مقفل." testId="push-card">
          <SwitchRow
            icon={KitIcons.bell}
            label="تنبيه برسائل جديدة"
            on={state.push?.on ?? false}
            enabled={state.push !== null && !state.pushBusy}
            onChange={hapticTap(() => void controller.togglePushMessages(!(state.push?.on ?? false)))}
            testId="push-switch"
          />
          {state.pushMessage !== null && <StatusLine text={state.pushMessage} success={false} />}
        </SettingsCard>
    </ProductSubPage>
  );
}

/**
 * The badge is optional, and leaving it undefined adds nothing to the header. The children go
 * below the header, inside the same card.
 */
interface SettingsCardProps {
  readonly icon: KitIcon;
  readonly title: string;
  readonly subtitle: string;
  readonly badge?: ReactNode;
  readonly children: ReactNode;
  readonly testId: string;
}

/**
 * The badge comes last in the header row, after the icon and the titles. The test id goes on the
 * section, so a lookup by it covers the header and the controls together.
 */
function SettingsCard({ icon, title, subtitle, badge, children, testId }: SettingsCardProps) {
  return (
    <section className={styles.card} style={cardDecoration()} data-testid={testId}>
      <div className={styles.cardHeader}>
        <IconTile icon={icon} size={44} />
        <div className={styles.grow}>
          <KitText text={title} heading style={{ size: 16, weight: 700, height: 24 / 16 }} />
          <KitText text={subtitle} style={{ size: 13, height: 20 / 13, color: p.inkMuted }} />
        </div>
        {badge}
      </div>
      {children}
    </section>
  );
}

/**
 * Shows the text it is given. The caller formats it with the same function and minutes as the
 * stepper, so the two times on the card agree.
 */
function TimeBadge({ text }: { readonly text: string }) {
  return (
    <span className={styles.badge} style={{ background: argbToCss(p.brandWash) }} data-testid="reminder-badge">
      <PathIcon icon={KitIcons.clock} size={14} color={p.brand} />
      <KitText text={text} style={{ size: 12, weight: 700, height: 16 / 12, color: p.brand }} />
    </span>
  );
}

/** Announced when shown or changed. */
function StatusLine({ text, success }: { readonly text: string; readonly success: boolean }) {
  // The success flag sets the test id, the icon and all the colours together, so a line cannot mix
  // the two looks. The polite live region lets a screen reader finish what it is saying before it
  // reads the text.
  return (
    <div
      className={styles.status}
      role="status"
      aria-live="polite"
      data-testid={success ? 'status-success' : 'status-failure'}
      style={{ background: argbToCss(success ? p.brandWash : p.redWash) }}
    >
      <PathIcon icon={success ? KitIcons.checkCircle : SessionIcons.error} size={18} color={success ? p.brand : p.redInk} />
      <KitText className={styles.grow} text={text} style={{ size: 13, weight: 600, height: 20 / 13, color: success ? p.brandDeep : p.redInk }} />
    </div>
  );
}

/**
 * Holds no state: the position comes in through "on", and onChange carries no value, so the caller
 * must work out the next position itself. If the caller's state does not change, the row stays as
 * it was.
 */
interface SwitchRowProps {
  readonly icon: KitIcon;
  readonly label: string;
  readonly on: boolean;
  readonly enabled: boolean;
  readonly onChange: () => void;
  readonly testId: string;
}

/** The whole row is one switch. */
function SwitchRow({ icon, label, on, enabled, onChange, testId }: SwitchRowProps) {
  // The label, the toggle role and the selected state sit on the tap target, which makes the row a
  // single control for a screen reader, and the tests find it by that label. The mark inside is
  // drawn from the same "on" value. A disabled row is also dimmed to 0.6 opacity.
  return (
    <TapTarget onTap={onChange} enabled={enabled} label={label} toggle selected={on} className={styles.switchTarget} testId={testId}>
      <span
        className={styles.switchRow}
        style={{ borderColor: argbToCss(on ? p.brand : p.line), background: argbToCss(on ? p.brandWash : p.white), opacity: enabled ? 1 : 0.6 }}
      >
        <PathIcon icon={on ? KitIcons.checkCircle : icon} size={22} color={on ? p.brand : p.inkMuted} />
        <KitText className={styles.grow} text={label} style={{ size: 14, weight: 600, height: 20 / 14 }} />
        <SwitchMark on={on} onColor={p.brand} offColor={withAlpha(p.ink, 0.25)} />
      </span>
    </TapTarget>
  );
}

/**
 * There is no visible text, so the label is the button's only name for a screen reader and for the
 * tests that tap it.
 */
function RoundButton({ icon, label, onTap }: { readonly icon: KitIcon; readonly label: string; readonly onTap: () => void }) {
  return (
    <TapTarget onTap={onTap} label={label} className={styles.roundButton}>
      <PathIcon icon={icon} size={18} color={p.brand} />
    </TapTarget>
  );
}
