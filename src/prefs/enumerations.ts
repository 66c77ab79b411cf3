import { enumeration, type MemberOf } from '../core/enumeration.ts';

/** The theme preference. */
export const AppThemeMode = enumeration('AppThemeMode', ['light', 'dark']);
export type AppThemeMode = MemberOf<typeof AppThemeMode>;

/** The exam chosen in onboarding. */
export const OnbExam = enumeration('OnbExam', ['qudurat', 'tahsili', 'both']);
export type OnbExam = MemberOf<typeof OnbExam>;

/** The study split chosen in onboarding. */
export const StudySplit = enumeration('StudySplit', ['continuous', 'short']);
export type StudySplit = MemberOf<typeof StudySplit>;

/** The exam-date choice in onboarding. */
export const DateChoice = enumeration('DateChoice', ['none', 'week', 'month', 'three', 'pick']);
export type DateChoice = MemberOf<typeof DateChoice>;

/** The training font size preference. */
export const TrainingFontSize = enumeration('TrainingFontSize', ['small', 'medium', 'large']);
export type TrainingFontSize = MemberOf<typeof TrainingFontSize>;

/** When answers are shown in training. */
export const TrainingAnswerMode = enumeration('TrainingAnswerMode', ['immediate', 'sessionEnd']);
export type TrainingAnswerMode = MemberOf<typeof TrainingAnswerMode>;
