// The session procedures' replies, read strictly: a reply that breaks any rule is rejected whole
// with the malformed-reply failure, and no partial record is ever made. Each reader first checks
// the snake_case reply and gives its normalised camelCase form, then builds the typed record.
import { z } from 'zod';
import { failureFromServer } from '../../backend/failures.ts';
import { isJsonObject } from '../../core/json.ts';
import { AidKind, ItemOutcome, SessionMode, SessionStatus, VerdictOutcome, VoidReason } from './enumerations.ts';
import { OptionKey } from '../../bank/records/optionKey.ts';
import { QuestionExplanation } from './questionExplanation.ts';
import {
  AidReply,
  CompletedItem,
  ItemAids,
  SessionCompletion,
  SessionItem,
  SessionRecord,
  SessionSnapshot,
  SessionSummary,
  SubmitReply,
  SubmitVerdict,
  type SessionItemFields,
  type SessionRecordFields,
  type SubmitResult,
} from './sessionRecords.ts';

const text = z.string().min(1);
const whole = z.number().int().min(0);
const optionKey = z.enum(OptionKey.members);
const oneOf = <M extends string>(members: readonly M[]) => z.enum(members as [M, ...M[]]);

const fiftyOptions = z.tuple([optionKey, optionKey]).refine(([x, y]) => x !== y);

const sessionHeaderWire = {
  id: text,
  mode: oneOf(SessionMode.members),
  context: z.record(z.string(), z.union([z.string(), z.number()])),
  source: z.string(),
  status: oneOf(SessionStatus.members),
  started_at: text,
  finished_at: text.nullable(),
  expires_at: text.nullable(),
  server_now: text,
  bank_version: text,
  total: whole,
  answered_count: whole,
};

type SessionHeaderWire = z.infer<z.ZodObject<typeof sessionHeaderWire>>;

const toHeaderFields = (w: SessionHeaderWire): SessionRecordFields => ({
  id: w.id,
  mode: w.mode,
  context: w.context,
  source: w.source,
  status: w.status,
  startedAt: w.started_at,
  finishedAt: w.finished_at,
  expiresAt: w.expires_at,
  serverNow: w.server_now,
  bankVersion: w.bank_version,
  total: w.total,
  answeredCount: w.answered_count,
});

const sessionHeader = z.object(sessionHeaderWire).transform(toHeaderFields);

const sessionItem = z
  .object({
    question_id: text,
    position: whole,
    revision: whole,
    answered: z.boolean(),
    chosen: optionKey.nullable(),
    outcome: oneOf(ItemOutcome.members).nullable(),
    // Keys other than these two are ignored; a missing fifty means no options were removed.
    aids: z.object({ hint: z.boolean(), fifty: fiftyOptions.nullish() }),
    explanation_opens: whole,
    deferred_at: text.nullable(),
  })
  .transform(
    (w): SessionItemFields => ({
      questionId: w.question_id,
      position: w.position,
      revision: w.revision,
      answered: w.answered,
      chosen: w.chosen,
      outcome: w.outcome,
      aids: new ItemAids({ hint: w.aids.hint, fifty: w.aids.fifty ?? null }),
      explanationOpens: w.explanation_opens,
      deferredAt: w.deferred_at,
    }),
  );

/** Runs a reader; any broken rule is the malformed-reply failure, never a crash. */
function readStrictly<T>(schema: z.ZodType<T>, reply: unknown): T {
  const parsed = schema.safeParse(reply);
  if (!parsed.success) throw failureFromServer('malformed_reply');
  return parsed.data;
}

const sessionRecordFromJson = (fields: SessionRecordFields): SessionRecord => new SessionRecord(fields);
const sessionItemFromJson = (fields: SessionItemFields): SessionItem => new SessionItem(fields);

const snapshotOf = (flags: { resumed: boolean; replayed: boolean }) =>
  z.object({ ...sessionHeaderWire, items: z.array(sessionItem) }).transform(
    (w) => new SessionSnapshot({ ...toHeaderFields(w), items: w.items.map(sessionItemFromJson), ...flags }),
  );

/** An `ls_get` reply for one session: read back, so resumed and not a replay. */
export const parseSnapshotReply = (reply: unknown): SessionSnapshot =>
  readStrictly(snapshotOf({ resumed: true, replayed: false }), reply);

/** An `ls_start` reply: the snapshot with the server's own resumed and replayed flags. */
export function parseStartReply(reply: unknown): SessionSnapshot {
  const flags = readStrictly(z.object({ resumed: z.boolean(), replayed: z.boolean() }), reply);
  return readStrictly(snapshotOf(flags), reply);
}

/** The list form of `ls_get`: the caller's open sessions. */
export const parseListReply = (reply: unknown): SessionRecord[] =>
  readStrictly(z.object({ server_now: text, sessions: z.array(sessionHeader) }), reply).sessions.map(sessionRecordFromJson);

const explanation = z
  .object({ correct: optionKey, why: z.unknown().optional(), student_help: z.unknown().optional(), option_notes: z.unknown().optional() })
  .transform((w) => {
    const textOr = (value: unknown) => (typeof value === 'string' ? value : '');
    const notes = typeof w.option_notes === 'object' && w.option_notes !== null && !Array.isArray(w.option_notes)
      ? (w.option_notes as Record<string, unknown>)
      : {};
    return new QuestionExplanation({
      correct: w.correct,
      why: textOr(w.why),
      studentHelp: textOr(w.student_help),
      optionNotes: Object.fromEntries(OptionKey.members.map((key) => [key, textOr(notes[key])])),
    });
  });

const solution = explanation.nullable();

/** A question's explanation block; none for a null input. */
export const parseQuestionExplanation = (reply: unknown): QuestionExplanation | null => readStrictly(solution, reply);

/** An `ls_defer` reply: the deferral time. */
export const parseDeferReply = (reply: unknown): string =>
  readStrictly(z.object({ deferred: z.literal(true), deferred_at: text }), reply).deferred_at;

const voidReason = oneOf(VoidReason.members);

const aidReply = z
  .object({
    kind: oneOf(AidKind.members),
    void: z.boolean(),
    // Each of these may also be left out, which reads as null.
    hint: z.string().nullish().transform((value) => value ?? null),
    question_id: text,
    repeated: z.boolean(),
    reason: voidReason.nullish().transform((value) => value ?? null),
    fifty: fiftyOptions.nullish().transform((value) => value ?? null),
  })
  .refine((w) =>
    w.void
      ? w.reason !== null && w.hint === null && w.fifty === null
      : w.reason === null && (w.kind === 'hint' ? w.hint !== null : w.fifty !== null),
  )
  .transform((w) => new AidReply({ void: w.void, reason: w.reason, hint: w.hint, fifty: w.fifty }));

/** An `ls_use_aid` reply: either voided with a reason, or the aid of its kind granted. */
export const parseAidReply = (reply: unknown): AidReply => readStrictly(aidReply, reply);

const recordedReply = z
  .object({ recorded: z.literal(true), replayed: z.boolean() })
  .transform((w) => new SubmitReply({ replayed: w.replayed }));

const verdictReply = z
  .object({
    outcome: oneOf(VerdictOutcome.members),
    reason: voidReason.nullable(),
    chosen: optionKey.nullable(),
    aided: z.boolean(),
    aided_hint: z.boolean(),
    aided_fifty: z.boolean(),
    replayed: z.boolean(),
    revision_changed: z.boolean(),
    solution: z.unknown().optional(),
  })
  .refine((w) => (w.outcome === 'void') === (w.reason !== null))
  .transform((w, ctx) => {
    // A voided answer has nothing to explain: whatever came as its solution is dropped.
    const read = w.outcome === 'void' ? { success: true as const, data: null } : solution.safeParse(w.solution);
    if (!read.success) {
      ctx.addIssue({ code: 'custom', message: 'solution' });
      return z.NEVER;
    }
    return new SubmitVerdict({ outcome: w.outcome, chosen: w.chosen, solution: read.data });
  });

/** An `ls_submit` reply. The key `recorded`, whatever its value, marks a reply without a verdict. */
export function parseSubmitReply(reply: unknown): SubmitResult {
  return readStrictly<SubmitResult>(isJsonObject(reply) && 'recorded' in reply ? recordedReply : verdictReply, reply);
}

const sessionSummary = z
  .object({
    total: whole,
    answered: whole,
    correct_independent: whole,
    correct_aided: whole,
    wrong: whole,
    timeout: whole,
    skipped: whole,
    void: whole,
  })
  .transform(
    (w) =>
      new SessionSummary({
        total: w.total,
        answered: w.answered,
        correctIndependent: w.correct_independent,
        correctAided: w.correct_aided,
        wrong: w.wrong,
        timeout: w.timeout,
        skipped: w.skipped,
        void: w.void,
      }),
  );

const completedItem = z
  .object({
    question_id: text,
    position: whole,
    outcome: oneOf(ItemOutcome.members),
    chosen: optionKey.nullable(),
    aided_hint: z.boolean(),
    aided_fifty: z.boolean(),
    deferred_at: text.nullable(),
  })
  .transform(
    (w) =>
      new CompletedItem({
        questionId: w.question_id,
        position: w.position,
        outcome: w.outcome,
        chosen: w.chosen,
        aidedHint: w.aided_hint,
        aidedFifty: w.aided_fifty,
        deferredAt: w.deferred_at,
      }),
  );


/** An `ls_complete` reply: the closed session's header, its summary and every item's outcome. */
export const parseCompletionReply = (reply: unknown): SessionCompletion =>
  readStrictly(
    z
      .object({ ...sessionHeaderWire, summary: sessionSummary, items: z.array(completedItem) })
      .transform((w) => new SessionCompletion({ ...toHeaderFields(w), summary: w.summary, items: w.items })),
    reply,
  );

/** An `ls_open_explanation` reply; only the explanation is kept. */
export const parseSolutionOpenReply = (reply: unknown): QuestionExplanation | null =>
  readStrictly(
    z.object({
      question_id: text,
      opens: whole,
      first_opened_at: text,
      last_opened_at: text,
      revision_changed: z.boolean(),
      solution,
    }),
    reply,
  ).solution;
