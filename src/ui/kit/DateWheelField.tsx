import { ExamDatePicker, type DateTriple } from './ExamDatePicker.tsx';
import { useHaptic } from './hapticsAtom.ts';

export interface DateWheelFieldProps {
  readonly referenceDate: string;
  readonly chosen?: DateTriple;
  readonly onChanged: (date: string) => void;
  /** Passed to the picker unchanged. */
  readonly allowPast: boolean;
}

/** The exam-date wheels over ten years; every change the picker reports plays the selection haptic first. */
export function DateWheelField({ referenceDate, chosen, onChanged, allowPast }: DateWheelFieldProps) {
  const play = useHaptic();
  return (
    <ExamDatePicker
      referenceDate={referenceDate}
      chosen={chosen}
      allowPast={allowPast}
      yearWindow={10}
      onChanged={(date) => {
        play('selection');
        onChanged(date);
      }}
    />
  );
}
