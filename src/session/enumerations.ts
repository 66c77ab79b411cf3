import { enumeration, type MemberOf } from '../core/enumeration.ts';

/** How an answer option is shown. */
export const OptionState = enumeration('OptionState', ['idle', 'picked', 'key', 'mine', 'hidden', 'rest']);
export type OptionState = MemberOf<typeof OptionState>;

/** A session aid: a hint, or removing two wrong options. */
export const AidKind = enumeration('AidKind', ['hint', 'fifty']);
export type AidKind = MemberOf<typeof AidKind>;

/** Where a session result came from. */
export const ResultSource = enumeration('ResultSource', ['level', 'custom', 'mistakes']);
export type ResultSource = MemberOf<typeof ResultSource>;

/** The dimension a result insight speaks about. */
export const InsightDimension = enumeration('InsightDimension', ['skill', 'difficulty', 'pattern']);
export type InsightDimension = MemberOf<typeof InsightDimension>;

/** An action offered on a result screen. */
export const ResultAction = enumeration('ResultAction', [
  'nextLevel',
  'retryLevel',
  'backToLevels',
  'reviewSessionMistakes',
  'continueReview',
  'backToMistakes',
  'newCustom',
  'retryCustom',
]);
export type ResultAction = MemberOf<typeof ResultAction>;

/** The kind of a practice session. */
export const SessionKind = enumeration('SessionKind', ['training', 'review', 'custom', 'level', 'daily']);
export type SessionKind = MemberOf<typeof SessionKind>;

/** What a session is for; exams and diagnostics are judged only at their end. */
export const SessionMode = enumeration('SessionMode', ['training', 'custom', 'review', 'exam', 'diagnostic']);
export type SessionMode = MemberOf<typeof SessionMode>;

export const SessionStatus = enumeration('SessionStatus', ['active', 'completed', 'abandoned']);
export type SessionStatus = MemberOf<typeof SessionStatus>;

/** How the server judged one question of a session. */
export const ItemOutcome = enumeration('ItemOutcome', ['correct', 'wrong', 'timeout', 'skipped', 'void']);
export type ItemOutcome = MemberOf<typeof ItemOutcome>;

/** The outcomes an answer can get at once; "skipped" is given only when a session ends. */
export const VerdictOutcome = enumeration('VerdictOutcome', ['correct', 'wrong', 'timeout', 'void']);
export type VerdictOutcome = MemberOf<typeof VerdictOutcome>;

/** Why the server voided a question instead of judging or helping. */
export const VoidReason = enumeration('VoidReason', ['revision_changed', 'question_missing']);
export type VoidReason = MemberOf<typeof VoidReason>;
