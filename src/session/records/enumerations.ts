import { enumeration, type MemberOf } from '../../core/enumeration.ts';

/** A session aid: a hint, or removing two wrong options. */
export const AidKind = enumeration('AidKind', ['hint', 'fifty']);
export type AidKind = MemberOf<typeof AidKind>;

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
