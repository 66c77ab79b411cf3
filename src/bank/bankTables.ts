/** The bank's reads of the backend: its index pages, full rows by id, its meta row and its level counts. */
import type { BackendHandle } from '../backend/backendHandle.ts';
import { withinTimeLimit } from '../backend/rpc.ts';
import type { TimerSource } from '../backend/timing.ts';
import { initBackendClient } from './bankClient.ts';
import { bankErrorDetail, bankErrorFromBackend, initBankError } from './bankErrors.ts';
import { BankLoadError } from '../backend/bankLoadError.ts';
import { metaColumns, questionColumns } from './records/bankRowText.ts';

export const bankPageSize = 1000;
/** Pages 0 to 199 at most. */
export const bankPageLimit = 200;

/** Each read yields the decoded reply; failures are thrown as `BankLoadError`s. */
export interface BankTables {
  fetchBankPage(page: number): Promise<unknown>;
  fetchQuestionRowsChunk(ids: readonly string[]): Promise<unknown>;
  fetchBankMeta(): Promise<unknown>;
  fetchLevelCounts(): Promise<unknown>;
}

/** A `BankLoadError` passes unchanged; any other failure of a request is `network`. */
export function asBankLoadError(failure: unknown): BankLoadError {
  return failure instanceof BankLoadError ? failure : initBankError('network', bankErrorDetail(failure));
}

interface Reply {
  readonly data: unknown;
  readonly error: { readonly message: string; readonly code?: string | null } | null;
  readonly status: number;
}

/** The tables over the bank remote's backend handle; a read without a reply within the call layer's limit is a `network` failure. */
export function bankTablesOver(remote: { readonly handle: BackendHandle }, timers?: TimerSource): BankTables {
  const { handle } = remote;
  async function settle(request: PromiseLike<Reply>): Promise<unknown> {
    const { data, error, status } = await withinTimeLimit(() => request, timers, { timedOut: () => initBankError('network', 'timeout') });
    if (!error) return data;
    // Status 0: no answer came at all.
    if (status === 0) throw initBankError('network', error.message);
    throw bankErrorFromBackend(error, handle.rateWatch);
  }
  const client = () => initBackendClient(remote);
  return {
    async fetchBankPage(page) {
      const from = page * bankPageSize;
      const questions = (await client()).from('questions').select(metaColumns.join(','));
      return settle(questions.order('ord', { ascending: true, nullsFirst: false }).range(from, from + bankPageSize - 1));
    },
    async fetchQuestionRowsChunk(ids) {
      return settle((await client()).from('questions').select(questionColumns.join(',')).in('id', [...ids]));
    },
    async fetchBankMeta() {
      return settle((await client()).from('bank_meta').select('version,items').eq('id', 1).limit(1));
    },
    async fetchLevelCounts() {
      return settle((await client()).rpc('bank_level_counts'));
    },
  };
}
