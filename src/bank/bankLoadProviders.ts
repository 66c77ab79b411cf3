/** The bank's load state and revision for views. */
import { serviceAtom } from '../app/providers/appStore.ts';
import { questionBankControllerProvider } from '../app/providers/bankProviders.ts';
import { holderState } from '../app/providers/holderState.ts';
import { ensureQuestionBankLoaded } from './bankLoader.ts';
import { BankLoader, type BankLoadState } from './bankLoadState.ts';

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
