/**
 * The steps that open a practice session on the server: resume an open review when it still fits,
 * else start (the same request id until the server decided on it), then load the session's questions.
 * Failures are thrown; the screen controller turns them into its states.
 */
import type { LedgerError } from '../backend/failures.ts';
import type { CapturedSyncScope } from '../backend/rpc.ts';
import { isReviewSession, listSessions, settleStartRequestId, startRequestIdFor, startSession, type SessionCallService, type StartRequestIds } from './records/sessionCalls.ts';
import type { Result } from '../core/result.ts';
import { sessionAnswerRefs, type AnswerRef } from '../mistakes/records/answerOutcomes.ts';
import type { SecureRandomPort } from '../platform/secureRandom.ts';
import { getSessionRpc } from './records/sessionProcedures.ts';
import type { SessionSnapshot } from './records/sessionRecords.ts';

/** What the screen controller builds before it opens a session: mode, context, the question ids in serving order, and where the session came from. */
export interface StartRequest {
  readonly context: Readonly<Record<string, string | number>>;
  /** For a review, the launch's question ids that the bank holds, in launch order. */
  readonly items: readonly string[];
  readonly mode: 'training' | 'custom' | 'review';
  readonly source: string;
}

export interface SessionStartDeps {
  readonly service: SessionCallService;
  /** The screen controller's start request ids by label. */
  readonly requestIds: StartRequestIds;
  readonly random?: SecureRandomPort;
  readonly prefetchQuestions: (questionIds: readonly string[]) => Promise<void>;
  /** The account store's recording of a session's answers in the mistakes, exactly once. */
  readonly recordSessionOutcomes: (sessionId: string, answers: readonly AnswerRef[], now: number, scope: CapturedSyncScope) => unknown;
  readonly now: () => number;
}

export const startLabel = '#start';

function valueOf<T>(result: Result<T, LedgerError>): T {
  if (!result.ok) throw result.failure;
  return result.value;
}

export class SessionStartSteps {
  constructor(
    private readonly deps: SessionStartDeps,
    private readonly request: StartRequest,
    /** The scope captured when the launch began. */
    private readonly scope: CapturedSyncScope,
  ) {}

  /** One start call; a failure that may not have reached the server keeps the request id for the retry. */
  async startSessionOnce(label: string, items: readonly string[]): Promise<SessionSnapshot> {
    const { service, requestIds, random } = this.deps;
    const requestId = startRequestIdFor(requestIds, label, random);
    const result = await startSession(service, { ...this.request, items, requestId });
    settleStartRequestId(requestIds, label, result);
    return valueOf(result);
  }

  startSessionWithLabel(): Promise<SessionSnapshot> {
    return this.startSessionOnce(startLabel, this.request.items);
  }

  /**
   * The open review, when it is active and holds only questions of this launch. Any other open review
   * is left, but its answers are first handed to the mistakes.
   */
  async resumeOpenReviewSession(): Promise<SessionSnapshot | null> {
    const open = valueOf(await listSessions(this.deps.service)).find(isReviewSession);
    if (!open) return null;
    const snapshot = valueOf(await getSessionRpc(this.deps.service.client, open.id));
    const launched = new Set(this.request.items);
    if (snapshot.status === 'active' && snapshot.items.every((item) => launched.has(item.questionId))) return snapshot;
    this.deps.recordSessionOutcomes(snapshot.id, sessionAnswerRefs(snapshot.items), this.deps.now(), this.scope);
    return null;
  }

  /** A "conflict" is started once more, and so is a started session that is not active; nothing else is retried. */
  async startOrResumeSession(): Promise<SessionSnapshot> {
    if (this.request.mode === 'review') {
      const resumed = await this.resumeOpenReviewSession();
      if (resumed) return resumed;
    }
    let started: SessionSnapshot;
    try {
      started = await this.startSessionWithLabel();
    } catch (error) {
      if ((error as LedgerError).code !== 'conflict') throw error;
      started = await this.startSessionWithLabel();
    }
    return started.status === 'active' ? started : this.startSessionWithLabel();
  }

  async startAndPrefetch(): Promise<SessionSnapshot> {
    const snapshot = await this.startOrResumeSession();
    await this.deps.prefetchQuestions(snapshot.items.map((item) => item.questionId));
    return snapshot;
  }
}
