/** The bank's load state and revision for views. */
import { atom } from 'jotai';
import { serviceAtom } from '../services/appStore.ts';
import { questionBankControllerProvider } from './bankProviders.ts';
import { holderState } from '../services/holderState.ts';
import { enumeration, type MemberOf } from '../core/enumeration.ts';
import { ensureQuestionBankLoaded } from './bankLoader.ts';
import { BankLoaded, BankLoader, BankLoadFailed, type BankLoadState } from './bankLoadState.ts';

export const bankLoaderProvider = serviceAtom(({ get }) => {
  const bank = get(questionBankControllerProvider);
  return new BankLoader(
    () => bank.isBankLoaded(),
    (progress) => ensureQuestionBankLoaded(bank, progress),
  );
}, 'bankLoaderProvider');

/** Watching it starts or joins the bank's load. */
export const bankLoadStateProvider = holderState(bankLoaderProvider, (loader): BankLoadState => loader.state);

/** The bank's revision: it moves whenever questions are added, so views that show them read it to stay current. */
export const bankRevisionProvider = holderState(questionBankControllerProvider, (bank) => bank.changeCount);

/** The bank's load as the section pages show it. */
export const BankLoadStatus = enumeration('BankLoadStatus', ['loading', 'ready', 'failed']);
export type BankLoadStatus = MemberOf<typeof BankLoadStatus>;

/**
 * Watching it starts or joins the load, as the load state does; the revision is watched too, so a
 * failed status turns ready once the bank was installed by another load.
 */
export const bankLoadStatusNotifierProvider = atom((get): BankLoadStatus => {
  get(bankRevisionProvider);
  const state = get(bankLoadStateProvider);
  if (state instanceof BankLoaded || get(questionBankControllerProvider).isBankLoaded()) return 'ready';
  return state instanceof BankLoadFailed ? 'failed' : 'loading';
});
