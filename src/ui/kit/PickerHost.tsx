import type { DateParts } from './examDateParts.ts';
import { ExamDatePicker } from './ExamDatePicker.tsx';
import { useHaptic } from './hapticsAtom.ts';

export interface PickerHostProps {
  readonly earliest: string;
  readonly initial: DateParts | null;
  readonly deselect: boolean;
  readonly onChange: (date: string) => void;
}

/** The exam-date picker as the forms host it: every change plays the selection haptic before it is passed on. */
export function PickerHost({ earliest, initial, deselect, onChange }: PickerHostProps) {
  const play = useHaptic();
  return (
    <ExamDatePicker
      earliest={earliest}
      initial={initial}
      deselect={deselect}
      onChange={(date) => {
        play('selection');
        onChange(date);
      }}
    />
  );
}
