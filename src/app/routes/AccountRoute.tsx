/** "/account" with the account controller of the app's container. */
import { useAtomValue } from 'jotai';
import { AccountScreen } from '../../account/ui/AccountScreen.tsx';
import { AccountRatingDialog } from '../../support/ui/RatingDialog.tsx';
import { accountControllerProvider, accountScreenStateProvider } from '../providers/accountScreenProviders.ts';

export function AccountRoute() {
  return (
    <AccountScreen
      state={useAtomValue(accountScreenStateProvider)}
      controller={useAtomValue(accountControllerProvider)}
      ratingDialog={(open, close) => <AccountRatingDialog open={open} close={close} />}
    />
  );
}
