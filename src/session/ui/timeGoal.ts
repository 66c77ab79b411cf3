/** The time goal of a custom training: what is left of it, or by how much it was passed. */
import { toArabicIndicDigits } from '../../core/digits.ts';

export interface TimeGoalState {
  /** Whole seconds, negative once the goal is passed. */
  readonly remaining: number;
  readonly magnitude: number;
  /** The goal is reached at exactly 0. */
  readonly exceeded: boolean;
  readonly text: string;
}

/** Minutes without padding, ":", two-digit seconds, in Arabic-Indic digits. */
export function formatClockArabic(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return toArabicIndicDigits(`${minutes}:${String(seconds % 60).padStart(2, '0')}`);
}

export function timeGoalText(minutes: number, elapsedMillis: number): TimeGoalState {
  const elapsed = elapsedMillis > 0 ? Math.floor(elapsedMillis / 1000) : 0;
  const remaining = minutes * 60 - elapsed;
  const magnitude = Math.abs(remaining);
  const exceeded = remaining < 1;
  const clock = formatClockArabic(magnitude);
  return { remaining, magnitude, exceeded, text: exceeded ? `تجاوزت هدف الوقت بـ${clock}، والتدريب مستمر` : `بقي من هدف الوقت ${clock}` };
}
