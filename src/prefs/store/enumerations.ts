import { enumeration, type MemberOf } from '../../core/enumeration.ts';

/** The theme preference. */
export const AppThemeMode = enumeration('AppThemeMode', ['light', 'dark']);
export type AppThemeMode = MemberOf<typeof AppThemeMode>;

/** The training font size preference. */
export const TrainingFontSize = enumeration('TrainingFontSize', ['small', 'medium', 'large']);
export type TrainingFontSize = MemberOf<typeof TrainingFontSize>;

/** When answers are shown in training. */
export const TrainingAnswerMode = enumeration('TrainingAnswerMode', ['immediate', 'sessionEnd']);
export type TrainingAnswerMode = MemberOf<typeof TrainingAnswerMode>;
