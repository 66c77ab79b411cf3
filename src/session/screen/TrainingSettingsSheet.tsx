/*
 * Draws the training settings as a slide-up sheet with three groups of radio options. It keeps no
 * copy of the choices: what is selected is read from `prefs` and a tap goes straight to
 * `notifier`, so a mark moves only once the owner renders the sheet with changed preferences.
 */
import type { ReactNode } from 'react';
import { SlideUpSheet } from '../../ui/kit/SlideUpSheet.tsx';
import type { TrainingAnswerMode, TrainingFontSize } from '../../prefs/enumerations.ts';
import type { TrainingPrefsNotifier } from '../../prefs/trainingPrefs.ts';
import type { TrainingPreferences } from '../../prefs/trainingPreferences.ts';
import { SettingsRadioOption, SettingsSectionCard } from '../ui/SettingsBlocks.tsx';
import { SessionIcons } from '../ui/sessionIcons.ts';

/**
 * The order here is the order on screen. The first entry of each pair is the stored value and the
 * list key, the second only its label.
 */
const fontChoices: readonly (readonly [TrainingFontSize, string])[] = [
  ['small', 'صغير'],
  ['medium', 'متوسط'],
  ['large', 'كبير'],
];

/**
 * The values are what gets stored, and they must match the mode names used elsewhere, such as the
 * 'sessionEnd' that the practice screen compares with.
 */
const answerChoices: readonly (readonly [TrainingAnswerMode, string])[] = [
  ['immediate', 'بعد كل سؤال'],
  ['sessionEnd', 'في نهاية الجلسة'],
];

function Choices({ children }: { readonly children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 12 }}>{children}</div>;
}

/** The training choices of a session: each change applies at once. */
export function TrainingSettingsSheet({
  open,
  prefs,
  notifier,
  onClose,
}: {
  readonly open: boolean;
  readonly prefs: TrainingPreferences;
  readonly notifier: TrainingPrefsNotifier;
  /**
   * Handed on to the sheet and not called by any option, so a student can change several settings
   * before closing.
   */
  readonly onClose: () => void;
}) {
  // The timer is one boolean shown as two options, so exactly one is selected. Each passes a fixed
  // value instead of a toggle, and tapping the selected one again just sends the same value.
  return (
    <SlideUpSheet open={open} title="إعدادات التدريب" onClose={onClose}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <SettingsSectionCard icon={SessionIcons.article} title="حجم خط السؤال">
          <Choices>
          {fontChoices.map(([size, label]) => (
            <SettingsRadioOption key={size} label={label} selected={prefs.fontSize === size} onTap={() => notifier.setFontSize(size)} />
          ))}
          </Choices>
        </SettingsSectionCard>
        <SettingsSectionCard icon={SessionIcons.checkCircle} title="عرض الإجابة">
          <Choices>
          {answerChoices.map(([mode, label]) => (
            <SettingsRadioOption key={mode} label={label} selected={prefs.answerMode === mode} onTap={() => notifier.setAnswerMode(mode)} />
          ))}
          </Choices>
        </SettingsSectionCard>
        <SettingsSectionCard icon={SessionIcons.timer} title="مؤقت الجلسة">
          <Choices>
          <SettingsRadioOption label="أظهر المؤقت" selected={prefs.timerOn} onTap={() => notifier.setTimerShown(true)} />
          <SettingsRadioOption label="أخفِ المؤقت" selected={!prefs.timerOn} onTap={() => notifier.setTimerShown(false)} />
          </Choices>
        </SettingsSectionCard>
      </div>
    </SlideUpSheet>
  );
}
