import { describe, expect, it } from 'vitest';
import { RpcRawError } from '../backend/failures.ts';
import { rpcClientOver } from '../backend/rpc.ts';
import { syncEngineKeys } from '../store/keys.ts';
import { logText, openAccountStore } from '../sync/testing/accountStoreFixture.ts';
import { openQuestionSolution, sessionIdsForQuestion } from './mistakesDependencies.ts';

const solution = { correct: 'b', why: 'لأن', student_help: '', option_notes: {} };
const opened = (questionId: string) => ({
  question_id: questionId, opens: 1, first_opened_at: '2025-01-06T12:01:00Z', last_opened_at: '2025-01-06T12:01:00Z', revision_changed: false, solution,
});

async function storeWithSessions() {
  return openAccountStore({
    [syncEngineKeys.ledgerLog]: logText(
      ['s-other', 'training', 'u2', false, ['q1']],
      ['s-old', 'training', 'u1', false, ['q1']],
      ['s-noted', 'review', 'u1', false, ['q1']],
      ['s-unrelated', 'training', 'u1', false, ['q9']],
    ),
    [syncEngineKeys.mistakeSessions]: JSON.stringify({ u1: { q1: 's-noted' }, u2: { q1: 's-other' } }),
  });
}

describe('the solution of a saved question', () => {
  it("asks the noted session first, then the user's ledger sessions holding the question, never another user's", async () => {
    const { store } = await storeWithSessions();
    expect(sessionIdsForQuestion(store, 'u1', 'q1')).toEqual(['s-noted', 's-old']);
    const asked: string[] = [];
    const client = rpcClientOver(async (_name, params) => {
      asked.push(String(params.p_session_id));
      if (params.p_session_id === 's-noted') throw new RpcRawError({ message: 'not_in_session', code: null, status: 400, retryAfterSec: null });
      return opened('q1');
    });
    expect((await openQuestionSolution({ store, client }, 'q1'))?.why).toBe('لأن');
    expect(asked).toEqual(['s-noted', 's-old']);
  });
});
