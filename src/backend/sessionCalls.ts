/*
 * Makes the ls_start and ls_get calls and turns their replies into typed sessions and items. Zod
 * schemas check the backend's snake_case form and map it to camelCase records; callLedgerRpc runs
 * them as converters, so a malformed reply comes back as Err. A separate map, owned by the caller,
 * holds request ids by start key: take an id before the start, pass it as requestId, then settle
 * it with the result, so that a retry after an uncertain failure repeats the same request.
 */
import { z } from 'zod';
import type { Result } from '../core/result.ts';
import { OptionKey } from '../session/optionKey.ts';
import { webSecureRandom, type SecureRandomPort } from '../platform/secureRandom.ts';
import { failureFromServer, type LedgerError } from './failures.ts';
import { newRequestUuid } from './requestIds.ts';
import { callLedgerRpc, type RpcClient } from './rpc.ts';

/**
 * These lists feed both the static types and the runtime enums, so a value added here widens both.
 * A reply with a value not listed is malformed as a whole.
 */
const sessionModes = ['training', 'custom', 'review', 'exam', 'diagnostic'] as const;
const sessionStatuses = ['active', 'completed', 'abandoned'] as const;
const itemOutcomes = ['correct', 'wrong', 'timeout', 'skipped', 'void'] as const;

export type SessionMode = (typeof sessionModes)[number];
export type SessionStatus = (typeof sessionStatuses)[number];
export type ItemOutcome = (typeof itemOutcomes)[number];

export interface SessionRecord {
  readonly id: string;
  readonly mode: SessionMode;
  readonly context: Readonly<Record<string, string | number>>;
  readonly source: string;
  readonly status: SessionStatus;
  readonly startedAt: string;
  readonly finishedAt: string | null;
  readonly expiresAt: string | null;
  readonly serverNow: string;
  readonly bankVersion: string;
  readonly total: number;
  readonly answeredCount: number;
}

export interface SessionItemAids {
  readonly hint: boolean;
  /** The two options the fifty-fifty aid removed. */
  readonly fifty: readonly [OptionKey, OptionKey] | null;
}

export interface SessionItem {
  readonly questionId: string;
  readonly position: number;
  readonly revision: number;
  readonly answered: boolean;
  readonly chosen: OptionKey | null;
  readonly outcome: ItemOutcome | null;
  readonly aids: SessionItemAids;
  readonly explanationOpens: number;
  readonly deferredAt: string | null;
}

export interface SessionLaunch {
  readonly session: SessionRecord;
  readonly items: readonly SessionItem[];
  readonly replayed: boolean;
  readonly resumed: boolean;
}

/**
 * Also used for timestamps, which are therefore only known to be non-empty strings, not valid
 * dates.
 */
const text = z.string().min(1);
/**
 * Zero and 12 pass; 12.5, -1 and the text '12' fail, since nothing is coerced.
 */
const whole = z.number().int().min(0);
const optionKey = z.enum(OptionKey.members);

/**
 * Kept as a bare shape because it is used in two ways: spread beside items in the start reply, and
 * wrapped as an object for each list entry. Nullable fields must still be present.
 */
const sessionWire = {
  id: text,
  mode: z.enum(sessionModes),
  context: z.record(z.string(), z.union([z.string(), z.number()])),
  source: z.string(),
  status: z.enum(sessionStatuses),
  started_at: text,
  finished_at: text.nullable(),
  expires_at: text.nullable(),
  server_now: text,
  bank_version: text,
  total: whole,
  answered_count: whole,
};

type SessionWire = z.infer<z.ZodObject<typeof sessionWire>>;

function toSession(w: SessionWire): SessionRecord {
  return {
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
  };
}

/**
 * The refinement adds what the tuple cannot express: ['a', 'c'] passes, while ['a', 'a'] has two
 * valid options but is rejected.
 */
const itemWire = z
  .object({
    question_id: text,
    position: whole,
    revision: whole,
    answered: z.boolean(),
    chosen: optionKey.nullable(),
    outcome: z.enum(itemOutcomes).nullable(),
    aids: z.object({
      hint: z.boolean(),
      fifty: z.tuple([optionKey, optionKey]).refine(([x, y]) => x !== y).nullable(),
    }),
    explanation_opens: whole,
    deferred_at: text.nullable(),
  })
  .transform(
    (w): SessionItem => ({
      questionId: w.question_id,
      position: w.position,
      revision: w.revision,
      answered: w.answered,
      chosen: w.chosen,
      outcome: w.outcome,
      aids: { hint: w.aids.hint, fifty: w.aids.fifty },
      explanationOpens: w.explanation_opens,
      deferredAt: w.deferred_at,
    }),
  );

/**
 * On the wire the session's fields lie at the same level as items and the two flags; the transform
 * gathers them under session.
 */
const startReplyWire = z
  .object({ ...sessionWire, items: z.array(itemWire), resumed: z.boolean(), replayed: z.boolean() })
  .transform((w): SessionLaunch => ({ session: toSession(w), items: w.items, replayed: w.replayed, resumed: w.resumed }));

/**
 * The reply's own server_now is required but not passed on; each record carries the one from its
 * session.
 */
const listReplyWire = z
  .object({ server_now: text, sessions: z.array(z.object(sessionWire)) })
  .transform((w): SessionRecord[] => w.sessions.map(toSession));

/** Whole replies or nothing: any broken rule is the malformed-reply failure, never a crash. */
function parseStrictly<T>(schema: z.ZodType<T>, reply: unknown): T {
  // A ZodError must not escape: callLedgerRpc turns only a LedgerError into Err and throws
  // anything else on to the caller.
  const parsed = schema.safeParse(reply);
  if (!parsed.success) throw failureFromServer('malformed_reply');
  return parsed.data;
}

export const parseStartReply = (reply: unknown): SessionLaunch => parseStrictly(startReplyWire, reply);
export const parseListReply = (reply: unknown): SessionRecord[] => parseStrictly(listReplyWire, reply);

/** What the session calls need: the signed client and the bank version the app is built for. */
export interface SessionCallService {
  readonly client: RpcClient;
  /**
   * A function, so the version is read anew at each start.
   */
  readonly bankVersion: () => string;
}

export function listSessions(service: SessionCallService): Promise<Result<SessionRecord[], LedgerError>> {
  return callLedgerRpc(service.client, 'ls_get', { p_session_id: null }, parseListReply);
}

export interface StartSessionArgs {
  readonly mode: SessionMode;
  readonly context: Readonly<Record<string, unknown>>;
  /** The question ids asked for, or null to let the server choose. */
  readonly items: readonly string[] | null;
  /** The route the session is started from. */
  readonly source: string;
  /**
   * Must have the form of a UUID, or the call fails with invalid_request without being sent. When
   * omitted, no p_request_id goes out.
   */
  readonly requestId?: string;
}

export function startSession(service: SessionCallService, args: StartSessionArgs): Promise<Result<SessionLaunch, LedgerError>> {
  const params = {
    p_mode: args.mode,
    p_context: args.context,
    p_items: args.items,
    p_source: args.source,
    p_bank_version: service.bankVersion(),
  };
  return callLedgerRpc(service.client, 'ls_start', params, parseStartReply, args.requestId);
}

/** One request id per logical start, so that a retry is the same request to the server. */
export type StartRequestIds = Map<string, string>;

/**
 * The new id is stored before it is returned, so a repeated call with the same key gets the same
 * id until it is forgotten. The random source is used only when the key has none.
 */
export function startRequestIdFor(ids: StartRequestIds, startKey: string, random: SecureRandomPort = webSecureRandom): string {
  let id = ids.get(startKey);
  if (id === undefined) {
    id = newRequestUuid(random);
    ids.set(startKey, id);
  }
  return id;
}

export function forgetStartRequestId(ids: StartRequestIds, startKey: string): void {
  ids.delete(startKey);
}

/**
 * After a start: a failure that may not have reached the server keeps the id for the retry;
 * success or a refusal by the server ends the request.
 */
export function settleStartRequestId(ids: StartRequestIds, startKey: string, result: Result<unknown, LedgerError>): void {
  // A timeout has the kind network, so the id stays: the server may have acted on the start
  // already. A malformed reply is of that kind too. A refusal such as invalid_mode drops the id,
  // and the next start under this key draws a new one.
  const retryable = !result.ok && ['network', 'rate', 'auth'].includes(result.failure.ledgerKind);
  if (!retryable) forgetStartRequestId(ids, startKey);
}

export const isReviewSession = (session: SessionRecord): boolean => session.mode === 'review';

/**
 * Here chosen is a list of question ids, unlike the item's own chosen field, which is the answer
 * option picked.
 */
export const isChosenItem = (item: SessionItem, chosen: readonly string[]): boolean => chosen.includes(item.questionId);
