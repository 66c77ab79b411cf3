import { configDetail, initBankError } from './bankErrors.ts';
import type { BackendHandle } from '../backend/backendHandle.ts';
import { SupabaseConfigError } from '../backend/failures.ts';

/** The backend client for the bank's table reads: a missing configuration is the bank's own `config` failure. */
export async function initBackendClient(remote: { readonly handle: Pick<BackendHandle, 'ensureBackendClient'> }) {
  try {
    return await remote.handle.ensureBackendClient();
  } catch (error) {
    if (error === SupabaseConfigError) throw initBankError('config', configDetail);
    throw error;
  }
}
