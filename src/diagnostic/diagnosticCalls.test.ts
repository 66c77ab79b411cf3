/*
 * Covers the account guard around the summary call: nobody signed in, a steady account, and an
 * account that changes while the call is out. The fake scope reader and `switchAccount` share one
 * epoch counter, and a captured scope stays current only while that counter is unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CapturedSyncScope, RpcClient } from '../backend/rpc.ts';
import { ok } from '../core/result.ts';
import { loadDiagnosticSummary } from './diagnosticCalls.ts';

const emptySummary = { server_now: '2026-03-15T08:00:00Z', next_allowed_at: null, run: null, skills: [] };

function scopes(userId: string | null) {
  let epoch = 1;
  return {
    reader: {
      captureSyncScope: (): CapturedSyncScope => ({ epoch, userId }),
      isSyncScopeCurrent: (scope: CapturedSyncScope) => scope.epoch === epoch,
    },
    switchAccount: () => (epoch += 1),
  };
}

describe('loadDiagnosticSummary', () => {
  it('asks nothing without a signed-in user', async () => {
    const call = vi.fn();
    const result = await loadDiagnosticSummary({ client: { call }, scopes: scopes(null).reader });
    expect(result.ok ? 'ok' : result.failure.code).toBe('auth_required');
    expect(call).not.toHaveBeenCalled();
  });

  it('sends the run id null and gives the summary for the same account', async () => {
    const call = vi.fn(async () => ok(emptySummary));
    const result = await loadDiagnosticSummary({ client: { call }, scopes: scopes('u1').reader });
    expect(call).toHaveBeenCalledWith('diagnostic_summary', { p_run_id: null });
    // A failed result would make this expression false, not null, so the one assertion covers both
    // success and the absent run.
    expect(result.ok && result.value.run).toBeNull();
  });

  it('drops a reply that arrives after the account changed', async () => {
    const { reader, switchAccount } = scopes('u1');
    const client: RpcClient = {
      call: async () => {
        // Switching inside the call puts the change after the first scope check and before the
        // second: the captured epoch is 1, the current one 2, and the successful reply is dropped.
        switchAccount();
        return ok(emptySummary);
      },
    };
    const result = await loadDiagnosticSummary({ client, scopes: reader });
    expect(result.ok ? 'ok' : result.failure.code).toBe('account_changed');
  });
});
