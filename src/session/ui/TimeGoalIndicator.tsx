/*
 * Shows how a session stands against its time goal, in amber until the goal is exceeded and in the
 * error colours afterwards. The elapsed time is not state here: a timer and a resume listener
 * merely force a new render, and each render asks `elapsed` again.
 */
import { useAtomValue } from 'jotai';
import { memo, useEffect, useReducer } from 'react';
import { clockProvider, lifecycleProvider } from '../../services/services.ts';
import { argbToCss, withAlpha } from '../../ui/color.ts';
import { toWesternDigits } from '../../core/digits.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { SessionIcons } from './sessionIcons.ts';
import { SessionTones } from './sessionTones.ts';
import { timeGoalText } from './timeGoal.ts';
import styles from './TimeGoalIndicator.module.css';

export interface TimeGoalIndicatorProps {
  readonly minutes: number;
  /** Milliseconds spent in the session so far. */
  readonly elapsed: () => number;
}

/** The time goal as a pill that refreshes itself twice a second and on the app's return to the foreground. */
export const TimeGoalIndicator = memo(function TimeGoalIndicator({ minutes, elapsed }: TimeGoalIndicatorProps) {
  const clock = useAtomValue(clockProvider);
  const lifecycle = useAtomValue(lifecycleProvider);
  // The count itself is ignored. It only has to differ each time, because React skips the update
  // when the state stays the same.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const cancel = clock.setRepeatingTimer(500, refresh);
    // Redraws at once on return, without waiting for the next 500 ms tick.
    const remove = lifecycle.addOnResumeListener(refresh);
    // Both registrations must be undone, or they would go on calling `refresh` after the pill is
    // gone or a service was replaced.
    return () => {
      cancel();
      remove();
    };
  }, [clock, lifecycle]);

  const goal = timeGoalText(minutes, elapsed());
  const text = toWesternDigits(goal.text);
  const { amber, error } = SessionTones;
  const ink = goal.exceeded ? error.badge : amber.ink;
  const fill = goal.exceeded ? error.fill : amber.fill;
  // Once exceeded, the border takes the fill colour and no longer stands out.
  const border = goal.exceeded ? error.fill : withAlpha(amber.border, 0.8);
  return (
    <div
      className={styles.pill}
      role="timer"
      aria-label="هدف الوقت"
      aria-description={text}
      data-testid="time-goal"
      data-exceeded={goal.exceeded || undefined}
      style={{ background: argbToCss(fill), borderColor: argbToCss(border) }}
    >
      <PathIcon icon={SessionIcons.timer} size={16} color={ink} />
      <KitText className={styles.text} text={text} maxLines={2} overflow="ellipsis" style={{ size: 12, height: 16 / 12, weight: 700, color: ink }} />
    </div>
  );
});
