// The diagnostic procedures' replies, read strictly: a reply that breaks any rule is rejected whole
// with the malformed-reply failure, and no partial record is kept.
import { z } from 'zod';
import { bankSkillNames } from '../bank/records/catalog.ts';
import { failureFromServer } from '../backend/failures.ts';
import { parseStartReply } from '../session/records/sessionWire.ts';
import { skillKeyFromArabicName } from '../session/skillWireNames.ts';
import {
  DiagnosticExtension,
  DiagnosticRun,
  DiagnosticRunSnapshot,
  DiagnosticRunState,
  DiagnosticSkillStats,
  DiagnosticSummary,
} from './diagnosticRecords.ts';

/** An integer, or a real number without a fractional part, not below 0. */
const whole = z.number().int().min(0);
const text = z.string().min(1);

/** "section" and "skill" of an aptitude skill: the skill by its Arabic catalogue name (or "all"), kept as its key. */
const aptitudeSkillRef = {
  section: z.enum(['verbal', 'quant']),
  skill: text.refine((name) => skillKeyFromArabicName(name) !== null),
};

/** A named skill must be one of its section's: a quant skill under verbal would be counted in the wrong section. */
const skillUnderSection = (w: { section: string; skill: string }) => w.skill === 'all' || bankSkillNames.get(w.skill)?.section === w.section;

const skillKeyOf = (name: string) => skillKeyFromArabicName(name)!;

const extension = z
  .object({ ...aptitudeSkillRef, count: whole })
  .refine(skillUnderSection)
  .transform((w) => new DiagnosticExtension({ section: w.section, skill: skillKeyOf(w.skill), count: w.count }));

const run = z.object({
  id: text,
  session_id: text,
  state: z.enum(DiagnosticRunState.members as [DiagnosticRunState, ...DiagnosticRunState[]]),
  started_at: text,
  finished_at: text.nullable(),
  total: whole,
  base_count: whole,
  answered: whole,
  extension: extension.nullish(),
});

const outcomeCount = whole.nullable();

const skillStats = z.object({
  ...aptitudeSkillRef,
  coverage: z.number().min(0).max(1),
  insufficient_evidence: z.boolean().nullable(),
  asked: whole,
  answered: whole,
  correct_independent: outcomeCount,
  correct_aided: outcomeCount,
  wrong: outcomeCount,
  skipped: outcomeCount,
  void: outcomeCount,
}).refine(skillUnderSection);

type SkillStatsWire = z.infer<typeof skillStats>;

const outcomeFields = (w: SkillStatsWire) => [w.correct_independent, w.correct_aided, w.wrong, w.skipped, w.void, w.insufficient_evidence];

const summary = z
  .object({
    server_now: text,
    // Required, though it may be null: `.nullable()` without `.optional()` makes an absent key fail.
    next_allowed_at: text.nullable(),
    run: run.nullable(),
    skills: z.array(skillStats),
  })
  .refine((w) => w.run !== null || w.skills.length === 0)
  // No verdict before the end: while active every outcome is null; afterwards none is.
  .refine((w) => w.skills.every((s) => outcomeFields(s).filter((v) => v === null).length === (w.run?.state === 'active' ? 6 : 0)));

function readStrictly<T>(schema: z.ZodType<T>, reply: unknown): T {
  const parsed = schema.safeParse(reply);
  if (!parsed.success) throw failureFromServer('malformed_reply');
  return parsed.data;
}

/** An extension as both diagnostic procedures send it; null gives none. */
export function parseDiagnosticExtension(reply: unknown): DiagnosticExtension | null {
  return reply === null ? null : readStrictly(extension, reply);
}

export function parseDiagnosticSummary(reply: unknown): DiagnosticSummary {
  const w = readStrictly(summary, reply);
  return new DiagnosticSummary({
    serverNow: w.server_now,
    nextAllowedAt: w.next_allowed_at,
    run: w.run && new DiagnosticRun({ sessionId: w.run.session_id, state: w.run.state, total: w.run.total, answered: w.run.answered }),
    skills: w.skills.map(
      (s) =>
        new DiagnosticSkillStats({
          section: s.section,
          skill: skillKeyOf(s.skill),
          insufficient: s.insufficient_evidence,
          asked: s.asked,
          answered: s.answered,
          correctIndependent: s.correct_independent,
          correctAided: s.correct_aided,
          wrong: s.wrong,
          skipped: s.skipped,
          void: s.void,
        }),
    ),
  });
}

const startExtras = z.object({ run_id: text, extension: z.unknown().optional() });

/** A `start_diagnostic` reply: an `ls_start` reply of mode "diagnostic" with its run id and extension. */
export function readStartDiagnosticReply(reply: unknown): DiagnosticRunSnapshot {
  const session = parseStartReply(reply);
  if (session.mode !== 'diagnostic') throw failureFromServer('malformed_reply');
  const extras = readStrictly(startExtras, reply);
  return new DiagnosticRunSnapshot({ session, extension: parseDiagnosticExtension(extras.extension ?? null) });
}
