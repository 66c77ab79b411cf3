/*
 * Covers two paths over an in-memory account store and a scripted RPC client: finding a question's
 * solution through the sessions that hold it, and applying ledger answers when the question bank
 * arrives midway. The scripted client also records or causes what matters in between, so the tests
 * check the order of calls as well as the results.
 */
import { describe, expect, it } from 'vitest';
import { RpcRawError } from '../backend/failures.ts';
import { rpcClientOver } from '../backend/rpc.ts';
import { syncEngineKeys } from '../store/keys.ts';
import { logText, openAccountStore } from '../sync/testing/accountStoreFixture.ts';
import { QuestionBankController } from '../bank/questionBankController.ts';
import { metaRow } from '../bank/testing/bankFixtures.ts';
import { FakeTime } from '../backend/timing.ts';
import { openMemoryStore } from '../store/testing/memoryStore.ts';
import type { SyncEngineService } from '../sync/syncEngineService.ts';
import { openQuestionSolution, refreshLedgerSessions, sessionIdsForQuestion, type MistakesServices } from './mistakesDependencies.ts';

const solution = { correct: 'b', why: 'لأن', student_help: '', option_notes: {} };
const opened = (questionId: string) => ({
  question_id: questionId, opens: 1, first_opened_at: '2025-01-06T12:01:00Z', last_opened_at: '2025-01-06T12:01:00Z', revision_changed: false, solution,
});

/**
 * Each unwanted ledger entry fails one condition: `s-other` has another owner and `s-unrelated`
 * holds only q9. `s-noted` is in the ledger and in the noted map, so it also shows that an id is
 * listed once.
 */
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
    // The noted session leads although `s-old` comes before it in the ledger.
    expect(sessionIdsForQuestion(store, 'u1', 'q1')).toEqual(['s-noted', 's-old']);
    const asked: string[] = [];
    // The refusal for `s-noted` must not end the search; the solution comes from the next id,
    // `s-old`.
    const client = rpcClientOver(async (_name, params) => {
      asked.push(String(params.p_session_id));
      if (params.p_session_id === 's-noted') throw new RpcRawError({ message: 'not_in_session', code: null, status: 400, retryAfterSec: null });
      return opened('q1');
    });
    expect((await openQuestionSolution({ store, client }, 'q1'))?.why).toBe('لأن');
    expect(asked).toEqual(['s-noted', 's-old']);
  });
});

describe('the refresh of the ledger sessions', () => {
  it('applies a wrong answer on a second pass when the bank was installed while the first one ran', async () => {
    const { store } = await openAccountStore({ [syncEngineKeys.ledgerLog]: logText(['s1', 'training', 'u1', true, []]) });
    // The bank starts without rows, and its load memo is already settled; the rows come from the
    // client's reply below.
    const bank = new QuestionBankController({} as never, (await openMemoryStore()).dao);
    bank.loadMemo = Promise.resolve();
    const item = { question_id: 'q1', position: 0, revision: 0, answered: true, chosen: 'a', outcome: 'wrong', aids: { hint: false, fifty: null }, explanation_opens: 0, deferred_at: null };
    const session = { id: 's1', mode: 'training', context: {}, source: '', status: 'active', started_at: 't', finished_at: null, expires_at: null, server_now: 't', bank_version: 'v', total: 1, answered_count: 1, items: [item] };
    const client = rpcClientOver(async () => {
      // Installing here places the change after the first pass has built its question index from
      // the old list, so q1 is unknown to that pass. The guard keeps the second pass from
      // installing the rows again.
      if (!bank.isBankLoaded()) bank.installBankRows([metaRow('q1', 'التناظر اللفظي')], true, null, false);
      return session;
    });
    const engine = { syncNow: async () => {} } as unknown as SyncEngineService;
    const services = { store, engine, bank, client, clock: new FakeTime(5) } as unknown as MistakesServices;
    // The first pass leaves q1 pending. The list is then no longer the one that pass used, so a
    // second pass runs and applies it: 0 + 1 = 1 applied, with nothing pending.
    expect(await refreshLedgerSessions(services)).toEqual({ applied: 1, pending: 0, unfinished: 0 });
    // A wrong count of 1 shows that two passes over the same session count the answer once.
    expect(store.mistakes.currentMistakes().map(({ questionId, wrongCount }) => [questionId, wrongCount])).toEqual([['q1', 1]]);
  });
});
