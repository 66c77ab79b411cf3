import { enumeration, type MemberOf } from '../../core/enumeration.ts';

/** How the study plan's pace stands against the exam date. */
export const PaceStatus = enumeration('PaceStatus', [
  'comfortable',
  'steady',
  'tight',
  'veryTight',
  'overdue',
  'examToday',
  'complete',
]);
export type PaceStatus = MemberOf<typeof PaceStatus>;
