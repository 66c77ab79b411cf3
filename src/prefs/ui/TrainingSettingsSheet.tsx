/*
 * Renders the sheet where a student changes font size, answer mode, session timer and time per
 * question. The first three are read from the shared settings and changed through their
 * controller, whose notification renders the sheet again with the new state. The time per question
 * is local component state and never reaches the controller. The parent owns whether the sheet is
 * open; the sheet only asks to be closed.
 */
import { useEffect, useState } from 'react';
import { SessionIcons } from '../../session/ui/sessionIcons.ts';
import { SettingsRadioOption } from '../../session/ui/SettingsBlocks.tsx';
import { argbToCss } from '../../ui/color.ts';
import { FilterChip } from '../../ui/kit/FilterChip.tsx';
import { KitIcons } from '../../ui/kit/icons.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { PillButton } from '../../ui/kit/PillButton.tsx';
import { SlideUpSheet } from '../../ui/kit/SlideUpSheet.tsx';
import { SwitchMark } from '../../ui/kit/SwitchMark.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import { KitPalette } from '../../ui/palette.ts';
import { SampleBadge, SectionCard } from '../../ui/start/StartFlowCards.tsx';
import { TrainingAnswerMode, TrainingFontSize } from '../store/enumerations.ts';
import styles from './TrainingSettingsSheet.module.css';
import { useTrainingSettings } from './useTrainingSettings.ts';

export interface TrainingSettingsSheetProps {
  readonly open: boolean;
  /**
   * Serves both the sheet's own closing and the done button. The parent must answer by turning
   * open to false, since nothing here closes the sheet by itself.
   */
  readonly onClose: () => void;
}

/**
 * Typed as a Record over the members, so a new font size does not compile until it has a label
 * here.
 */
const fontLabels: Record<TrainingFontSize, string> = { small: 'صغير', medium: 'متوسط', large: 'كبير' };
const modeLabels: Record<TrainingAnswerMode, string> = { immediate: 'فورًا بعد كل سؤال', sessionEnd: 'في نهاية الجلسة' };

/** The seconds of the per-question chips; an illustrative sample that nothing stores or reads. */
export const perQuestionSeconds = [0, 60, 90, 120] as const;
/**
 * Zero stands for no limit and gets a word instead of a number: 0 gives "بلا", 90 gives "90ث".
 */
export const perQuestionLabel = (seconds: number) => (seconds === 0 ? 'بلا' : `${seconds}ث`);

/**
 * The training settings over a session: each change applies at once to the session behind the sheet
 * and is stored for the next ones. The sheet keeps only its own per-question time, "بلا" at each opening.
 */
export function TrainingSettingsSheet({ open, onClose }: TrainingSettingsSheetProps) {
  const { controller, settings } = useTrainingSettings();
  // Holds one of perQuestionSeconds, compared by value to mark the selected chip. The start value
  // 0 must stay in that list, or no chip would be selected at opening.
  const [perQuestion, setPerQuestion] = useState(0);
  // Resets on opening only. When open turns false the effect does nothing, so the chosen chip does
  // not jump back while the sheet closes. With the state kept across closings, dropping this would
  // show the last choice again.
  useEffect(() => {
    if (open) setPerQuestion(0);
  }, [open]);
  const p = KitPalette;
  // The option lists are drawn from the enumerations' members, so their order there is the order
  // on screen. Choices take effect on tap, so the done button has nothing to save and only closes.
  // The timer row sends the opposite of the state last rendered: shown gives setShowTimer(false).
  return (
    <SlideUpSheet open={open} title="إعدادات التدريب" onClose={onClose} titleIcon={<PathIcon icon={KitIcons.sliders} size={24} color={p.brand} />}>
      <div className={styles.body}>
        <KitText text="تُطبَّق فورًا على هذه الجلسة وما بعدها." style={{ size: 14, height: 22 / 14, color: p.inkMuted }} />
        <SectionCard icon={KitIcons.textSize} title="حجم خط السؤال">
          <div className={styles.chips} data-testid="training-font-size">
            {TrainingFontSize.members.map((size) => (
              <span key={size} data-testid={`training-font-${size}`}>
                <FilterChip label={fontLabels[size]} selected={settings.fontSize === size} onTap={() => controller.chooseTrainingFont(size)} />
              </span>
            ))}
          </div>
        </SectionCard>
        <SectionCard icon={KitIcons.checklist} title="طريقة عرض الإجابة">
          <div className={styles.rows}>
            {TrainingAnswerMode.members.map((mode) => (
              <div key={mode} data-testid={`training-mode-${mode}`}>
                <SettingsRadioOption label={modeLabels[mode]} selected={settings.answerMode === mode} onTap={() => controller.chooseAnswerMode(mode)} />
              </div>
            ))}
          </div>
        </SectionCard>
        <TapTarget onTap={() => controller.setShowTimer(!settings.showTimer)} label="إظهار مؤقت الجلسة" toggle selected={settings.showTimer} className={styles.timerTarget}>
          <span className={styles.timerCard} style={{ borderColor: argbToCss(p.line) }}>
            <PathIcon icon={SessionIcons.timer} size={22} color={p.brand} />
            <KitText className={styles.grow} text="إظهار مؤقت الجلسة" style={{ size: 15, weight: 700, height: 24 / 15 }} />
            <SwitchMark on={settings.showTimer} onColor={p.brand} offColor={p.markInactive} testId="training-timer-switch" />
          </span>
        </TapTarget>
        <SampleBadge />
        <SectionCard icon={KitIcons.hourglass} title="وقت لكل سؤال">
          <div className={styles.chips}>
            {perQuestionSeconds.map((seconds) => (
              <span key={seconds} data-testid={`training-per-question-${seconds}`}>
                <FilterChip label={perQuestionLabel(seconds)} selected={perQuestion === seconds} onTap={() => setPerQuestion(seconds)} />
              </span>
            ))}
          </div>
        </SectionCard>
        <PillButton label="تم" height={48} onTap={onClose} testId="training-done" />
      </div>
    </SlideUpSheet>
  );
}
