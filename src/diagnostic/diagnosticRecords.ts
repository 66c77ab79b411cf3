/** The diagnostic's records: the run on screen with its extension, and the summary the backend keeps of a run. */
import { defineRecord } from '../core/record.ts';
import { enumeration, type MemberOf } from '../core/enumeration.ts';
import type { SessionSnapshot } from '../session/records/sessionRecords.ts';

/** Questions the backend added to a run in one skill, to make the picture of that skill clearer. */
export interface DiagnosticExtensionFields {
  section: string;
  /** The skill key. */
  skill: string;
  count: number;
}

export class DiagnosticExtension extends defineRecord<DiagnosticExtensionFields>('DiagnosticExtension', ['section', 'skill', 'count']) {}

export interface DiagnosticRunSnapshotFields {
  session: SessionSnapshot;
  extension: DiagnosticExtension | null;
}

export class DiagnosticRunSnapshot extends defineRecord<DiagnosticRunSnapshotFields>('DiagnosticRunSnapshot', ['session', 'extension']) {
  get status(): SessionSnapshot['status'] {
    return this.session.status;
  }

  get items(): SessionSnapshot['items'] {
    return this.session.items;
  }
}

export const DiagnosticRunState = enumeration('DiagnosticRunState', ['active', 'complete', 'incomplete']);
export type DiagnosticRunState = MemberOf<typeof DiagnosticRunState>;

export interface DiagnosticRunFields {
  sessionId: string;
  state: DiagnosticRunState;
  total: number;
  answered: number;
}

export class DiagnosticRun extends defineRecord<DiagnosticRunFields>('DiagnosticRun', ['sessionId', 'state', 'total', 'answered']) {}

/** One skill of a run; the outcome counts and the evidence flag are none while the run is active. */
export interface DiagnosticSkillStatsFields {
  section: string;
  /** The skill key, or "all". */
  skill: string;
  insufficient: boolean | null;
  asked: number;
  answered: number;
  correctIndependent: number | null;
  correctAided: number | null;
  wrong: number | null;
  skipped: number | null;
  void: number | null;
}

export class DiagnosticSkillStats extends defineRecord<DiagnosticSkillStatsFields>('DiagnosticSkillStats', [
  'section', 'skill', 'insufficient', 'asked', 'answered', 'correctIndependent', 'correctAided', 'wrong', 'skipped', 'void',
]) {}

export interface DiagnosticSummaryFields {
  serverNow: string;
  nextAllowedAt: string | null;
  run: DiagnosticRun | null;
  skills: readonly DiagnosticSkillStats[];
}

export class DiagnosticSummary extends defineRecord<DiagnosticSummaryFields>('DiagnosticSummary', ['serverNow', 'nextAllowedAt', 'run', 'skills']) {}
