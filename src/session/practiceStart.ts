/** What a practice start sends to the server, and the start itself up to the session's questions being on the device. */
import { settleStartRequestId, startRequestIdFor, startSession, type SessionCallService, type StartRequestIds } from '../backend/sessionCalls.ts';
import { err, type Result } from '../core/result.ts';
import { BankLoadError } from '../bank/bankLoadError.ts';
import { LedgerError } from '../backend/failures.ts';
import type { SecureRandomPort } from '../platform/secureRandom.ts';
import { customSourcePath, levelSourcePath, reviewSourcePath } from './launchRoutes.ts';
import type { CustomPick, HeldLevelPick } from './questionPicks.ts';
import type { SessionLaunch } from './sessionLaunch.ts';
import type { LoadQuestionsByIds } from './sessionProcedures.ts';
import type { SessionSnapshot } from './sessionRecords.ts';
import { sessionContextFromQuery, type SessionContext } from './skillWireNames.ts';

export interface StartRequest {
  readonly mode: 'training' | 'custom' | 'review';
  readonly context: SessionContext;
  /** The session's question ids, in serving order. */
  readonly items: readonly string[];
  /** Where the session came from, as the server keeps it. */
  readonly source: string;
}

/** What a start can hold; a review's ids are those the loaded bank holds. */
export interface StartMaterial {
  readonly launch: SessionLaunch;
  readonly reviewIds: readonly string[];
  readonly levelPick: HeldLevelPick | null;
  readonly customPick: CustomPick | null;
}

/** The start request of the launch, or none when there is nothing to start. */
export function buildStartRequest({ launch, reviewIds, levelPick, customPick }: StartMaterial): StartRequest | null {
  switch (launch.kind) {
    case 'review':
      return reviewIds.length === 0 ? null : { mode: 'review', context: sessionContextFromQuery({ mode: 'review' }), items: reviewIds, source: reviewSourcePath };
    case 'custom':
      if (!customPick) return null;
      return {
        mode: 'custom',
        context: sessionContextFromQuery({ mode: 'custom', section: customPick.request.section, skill: customPick.request.skill }),
        items: customPick.ids,
        source: customSourcePath,
      };
    case 'level':
    case 'daily': {
      if (!levelPick) return null;
      const { section, skill, level, ids } = levelPick.pick;
      return {
        mode: 'training',
        context: sessionContextFromQuery({ mode: 'training', section, skill, level }),
        items: ids,
        source: levelSourcePath(section, skill, level),
      };
    }
  }
}

/** Starts the session on the server and loads its questions into the bank; every failure comes back as `Err`. */
export type PracticeStartBody = (request: StartRequest) => Promise<Result<SessionSnapshot, unknown>>;

const startLabel = '#start';

/**
 * A start that keeps its request id until the server decided on it, so a retry is the same start;
 * a "conflict" is started once more, and so is a session that comes back not active.
 */
export function practiceStartBody(
  service: SessionCallService,
  loadQuestionsByIds: LoadQuestionsByIds,
  random: SecureRandomPort,
  requestIds: StartRequestIds = new Map(),
): PracticeStartBody {
  const startOnce = async (request: StartRequest) => {
    const requestId = startRequestIdFor(requestIds, startLabel, random);
    const result = await startSession(service, { ...request, requestId });
    settleStartRequestId(requestIds, startLabel, result);
    return result;
  };
  return async (request) => {
    try {
      let result = await startOnce(request);
      if (!result.ok && result.failure.code === 'conflict') result = await startOnce(request);
      if (result.ok && result.value.status !== 'active') result = await startOnce(request);
      if (!result.ok) return result;
      await loadQuestionsByIds(result.value.items.map((item) => item.questionId));
      return result;
    } catch (error) {
      if (error instanceof BankLoadError || error instanceof LedgerError) return err(error);
      throw error;
    }
  };
}
