/*
 * Draws the top bar of a practice question from a narrow slice of the view's inputs and hands taps
 * back through the callbacks in that slice. One key list gives both the prop type and the memo
 * comparison, so what the header may read and what makes it draw again stay the same set. Passing
 * time travels outside that comparison: the timer chip subscribes to a listenable and the time
 * goal is read through a function, so neither needs new header props to move on.
 */
import { memo, useSyncExternalStore } from 'react';
import { argbToCss, withAlpha } from '../../ui/color.ts';
import type { KitIcon } from '../../ui/kit/icons.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { ProgressBar } from '../../ui/kit/ProgressBar.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import { KitPalette } from '../../ui/palette.ts';
import { sameInputs, type QuestionViewInputs, type Listenable } from './questionViewInputs.ts';
import { elapsedTimerText, questionPositionText } from './questionViewLabels.ts';
import { SessionIcons } from './sessionIcons.ts';
import { SessionTones } from './sessionTones.ts';
import { TimeGoalIndicator } from './TimeGoalIndicator.tsx';
import styles from './PracticeSessionHeader.module.css';

const p = KitPalette;

/**
 * The icon carries no text, so `label` is what names the button to assistive technology. Memo
 * compares the props shallowly: a caller that passes a new `onTap` function makes the button draw
 * again.
 */
const HeaderIconButton = memo(function HeaderIconButton({ icon, label, onTap, color = p.inkSecondary }: { readonly icon: KitIcon; readonly label: string; readonly onTap: () => void; readonly color?: number }) {
  return (
    <TapTarget onTap={onTap} label={label} className={styles.iconButton}>
      <PathIcon icon={icon} size={22} color={color} />
    </TapTarget>
  );
});

/** The session timer: the only part of the page that rebuilds by itself, once a tick. */
const ElapsedTimerChip = memo(function ElapsedTimerChip({ seconds, shown, onToggle }: { readonly seconds: Listenable<number>; readonly shown: boolean; readonly onToggle: () => void }) {
  // `seconds` stays the same object while its value changes, so the props alone would never show a
  // tick; the subscription does. React compares the numbers from the second function, and a
  // notification that leaves the number unchanged draws nothing. A hidden chip stays subscribed
  // too, so it has the current time as soon as it is shown.
  const value = useSyncExternalStore(
    (listener) => seconds.subscribe(listener),
    () => seconds.value,
  );
  // Reaches the screen and the spoken description only while `shown` is true.
  const text = elapsedTimerText(value);
  return (
    <TapTarget
      onTap={onToggle}
      label={shown ? 'إخفاء مؤقت الجلسة' : 'إظهار مؤقت الجلسة'}
      description={shown ? text : undefined}
      selected={shown}
      testId="session-timer-chip"
    >
      <span className={styles.pill} style={{ background: shown ? argbToCss(p.fillMuted) : 'transparent' }}>
        <PathIcon icon={shown ? SessionIcons.timer : SessionIcons.timerOff} size={16} color={p.inkMuted} />
        {shown && (
          <KitText className={styles.tabular} text={text} style={{ size: 12, height: 16 / 12, weight: 700, color: p.inkSecondary }} testId="session-elapsed-timer" />
        )}
      </span>
    </TapTarget>
  );
});

/**
 * Takes plain numbers so that the shallow memo comparison works on values.
 */
const PositionPill = memo(function PositionPill({ position, total, deferredCount }: { readonly position: number; readonly total: number; readonly deferredCount: number }) {
  return (
    <span className={styles.pill} style={{ background: argbToCss(p.brandWash) }} data-testid="question-position">
      <KitText
        text={questionPositionText(position, total, deferredCount)}
        maxLines={2}
        overflow="ellipsis"
        style={{ size: 12, height: 16 / 12, weight: 700, color: p.brand }}
      />
    </span>
  );
});

/**
 * `as const` keeps the literal key names, from which the header's prop type is picked. A new input
 * has to be added here before the header can read it, and it is then compared as well.
 */
const headerKeys = [
  'position', 'total', 'answeredCount', 'deferredCount', 'timeGoal', 'elapsedSeconds', 'timerShown', 'saved', 'outcome',
  'onClose', 'onReport', 'onToggleTimer', 'onToggleSave', 'onOpenSettings',
] as const;

/**
 * The outline changes along with the colour, so the saved state does not rest on colour alone. It
 * draws only the icon: the tap area, name and pressed state belong to the caller.
 */
export function SaveBookmarkIcon({ saved, size = 22 }: { readonly saved: boolean; readonly size?: number }) {
  return <PathIcon icon={saved ? SessionIcons.bookmarkFilled : SessionIcons.bookmark} size={size} color={saved ? SessionTones.amber.badge : p.iconMuted} />;
}

/** Close, report, where the student is, the time goal and timer, the save toggle, the settings, and the progress bar. */
export const PracticeSessionHeader = memo(function PracticeSessionHeader({ inputs }: { readonly inputs: Pick<QuestionViewInputs, (typeof headerKeys)[number]> }) {
  const { timeGoal } = inputs;
  // Any result counts, a voided one included. From then on an empty span stands where the save
  // toggle was.
  const checked = inputs.outcome !== null;
  return (
    <header className={styles.header} style={{ background: argbToCss(withAlpha(p.white, 0.95)), borderColor: argbToCss(p.line) }}>
      <div className={styles.row}>
        <HeaderIconButton icon={SessionIcons.close} label="إغلاق الجلسة" onTap={inputs.onClose} />
        <HeaderIconButton icon={SessionIcons.flag} label="بلّغ عن خطأ" onTap={inputs.onReport} />
        <div className={styles.middle}>
          <PositionPill position={inputs.position} total={inputs.total} deferredCount={inputs.deferredCount} />
          {timeGoal && <TimeGoalIndicator minutes={timeGoal.minutes} elapsed={timeGoal.elapsed} />}
          <ElapsedTimerChip seconds={inputs.elapsedSeconds} shown={inputs.timerShown} onToggle={inputs.onToggleTimer} />
        </div>
        {checked ? (
          <span className={styles.slot} />
        ) : (
          <TapTarget onTap={inputs.onToggleSave} label="احفظ للمراجعة" selected={inputs.saved} toggle className={styles.iconButton} testId="save-toggle">
            <SaveBookmarkIcon saved={inputs.saved} />
          </TapTarget>
        )}
        <HeaderIconButton icon={SessionIcons.settings} label="إعدادات التدريب" onTap={inputs.onOpenSettings} />
      </div>
      <ProgressBar
        className={styles.progress}
        value={inputs.answeredCount}
        total={inputs.total}
        trackColor={p.line}
        fillColor={p.brand}
        label="التقدّم"
        valueText={`${inputs.answeredCount} من ${inputs.total}`}
      />
    </header>
  );
}, sameInputs(headerKeys));
