/*
 * Draws a slide-up sheet with three cards of options: two where one choice is marked among
 * several, and one on/off row for the timer. The component keeps no state of its own. Each row's
 * mark is read from the settings of `useTrainingSettings`, and a tap passes the new value to the
 * controller from the same hook. There is no confirm step, so closing the sheet neither saves nor
 * reverts a choice here.
 */
import { KitText } from '../ui/kit/KitText.tsx';
import { SlideUpSheet } from '../ui/kit/SlideUpSheet.tsx';
import { KitIcons } from '../ui/kit/icons.ts';
import { KitPalette } from '../ui/palette.ts';
import { SessionIcons } from '../session/ui/sessionIcons.ts';
import { SettingsRadioOption, SettingsSectionCard } from '../session/ui/SettingsBlocks.tsx';
import { TrainingAnswerMode, TrainingFontSize } from './enumerations.ts';
import { useTrainingSettings } from './useTrainingSettings.ts';

/**
 * The parent owns `open`: the sheet passes it on and calls `onClose`, but does not hide itself by
 * changing it.
 */
export interface TrainingSettingsSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

/**
 * Keyed by the member type, so a size added to the enumeration does not compile until it has a
 * label here. The rows follow the order of `TrainingFontSize.members`, not the order of this
 * object.
 */
const fontLabels: Record<TrainingFontSize, string> = { small: 'صغير', medium: 'متوسط', large: 'كبير' };
const modeLabels: Record<TrainingAnswerMode, string> = { immediate: 'فورًا بعد كل سؤال', sessionEnd: 'في نهاية الجلسة' };

/** The training settings over a session: question font size, when answers show, and the session timer; each change applies at once. */
export function TrainingSettingsSheet({ open, onClose }: TrainingSettingsSheetProps) {
  // A mark moves when the hook returns changed settings, not on the tap itself. The timer row
  // sends the opposite of the value drawn: shown as true, a tap sends false.
  const { controller, settings } = useTrainingSettings();
  return (
    <SlideUpSheet open={open} title="إعدادات التدريب" onClose={onClose}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <KitText text="تُطبَّق فورًا على هذه الجلسة وما بعدها." style={{ size: 14, height: 22 / 14, color: KitPalette.inkMuted }} />
        <SettingsSectionCard icon={KitIcons.bulletList} title="حجم خط السؤال">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            {TrainingFontSize.members.map((size) => (
              <SettingsRadioOption key={size} label={fontLabels[size]} selected={settings.fontSize === size} onTap={() => controller.chooseTrainingFont(size)} />
            ))}
          </div>
        </SettingsSectionCard>
        <SettingsSectionCard icon={KitIcons.checkMark} title="طريقة عرض الإجابة">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            {TrainingAnswerMode.members.map((mode) => (
              <SettingsRadioOption key={mode} label={modeLabels[mode]} selected={settings.answerMode === mode} onTap={() => controller.chooseAnswerMode(mode)} />
            ))}
          </div>
        </SettingsSectionCard>
        <SettingsSectionCard icon={SessionIcons.timer} title="مؤقت الجلسة">
          <SettingsRadioOption label="إظهار مؤقت الجلسة" selected={settings.showTimer} onTap={() => controller.setShowTimer(!settings.showTimer)} />
        </SettingsSectionCard>
      </div>
    </SlideUpSheet>
  );
}
